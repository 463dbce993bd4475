/*
 * Exercises the update pill against a fake desktop bridge placed on `window.lumoraDesktop`.
 * Statuses reach the component in two ways: as the stored status that its first render reads, or
 * as events sent through the subscription that its effect makes. The assertions then look at the
 * drawn text, the accessible names and the bridge commands that a click calls. The bridge is
 * global state, so it has to be in place before rendering and is removed after each test.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import type { DesktopUpdateStatus } from '../shared/bridgeContract';
import { DesktopUpdateIndicator } from './DesktopUpdateIndicator';
import { createFakeBridge } from './testing/fakeBridge';

/**
 * The bridge goes on `window` before `render`, because the component reads the stored status
 * during its first render and subscribes on mount. `send` wraps `emit` in `act`, so that React has
 * applied the new status when the next assertion runs.
 */
function mountWith(lastStatus: DesktopUpdateStatus | null = null) {
  const fake = createFakeBridge(lastStatus);
  window.lumoraDesktop = fake.bridge;
  const view = render(<DesktopUpdateIndicator />);
  return { ...fake, ...view, send: (status: DesktopUpdateStatus) => act(() => fake.emit(status)) };
}

// Without the delete, a bridge left by one test would still be there for the plain browser case,
// which installs none itself.
afterEach(() => {
  cleanup();
  delete window.lumoraDesktop;
});

describe('DesktopUpdateIndicator', () => {
  it('renders nothing in a plain browser', () => {
    const { container } = render(<DesktopUpdateIndicator />);
    expect(container.innerHTML).toBe('');
  });

  // The stored status would draw the restart pill if it were read. A bridge that cannot report
  // later changes is not asked for its present status either, so no pill appears that could not be
  // updated afterwards.
  it('stays empty for a bridge without onUpdateStatus, whatever the host status', () => {
    const fake = createFakeBridge({ state: 'downloaded', version: '2.0.0' });
    window.lumoraDesktop = { ...fake.bridge, onUpdateStatus: undefined };
    const { container } = render(<DesktopUpdateIndicator />);
    expect(container.innerHTML).toBe('');
    expect(fake.bridge.getUpdateStatus).not.toHaveBeenCalled();
  });

  it.each<DesktopUpdateStatus>([
    { state: 'checking' },
    { state: 'not-available' },
    { state: 'error', message: 'offline' },
  ])('shows nothing for $state', (status) => {
    const { container, send } = mountWith();
    send(status);
    expect(container.innerHTML).toBe('');
  });

  it('offers the download of an available update', async () => {
    const { send, bridge } = mountWith();
    send({ state: 'available', version: '1.4.0' });
    const pill = screen.getByRole('button', { name: 'Download update to version 1.4.0' });
    expect(pill.textContent).toBe('Update available');
    await userEvent.click(pill);
    expect(bridge.downloadUpdate).toHaveBeenCalledTimes(1);
  });

  // The percentage is rounded to the nearest whole number, not cut off: 41.6 becomes 42 and 41.4
  // becomes 41. Zero is still printed as a number.
  it.each([
    [41.6, 'Downloading update… 42%'],
    [41.4, 'Downloading update… 41%'],
    [0, 'Downloading update… 0%'],
  ])('shows a download at %d percent as "%s", not pressable', (percent, text) => {
    const { send } = mountWith();
    send({ state: 'downloading', percent });
    expect(screen.getByRole('status').textContent).toBe(text);
    expect(screen.queryByRole('button')).toBeNull();
  });

  // Nothing is sent here: the pill comes from `getUpdateStatus` alone, as after a page reload when
  // the host has already finished the download.
  it('starts from the host status after a reload and offers the restart', async () => {
    const { bridge } = mountWith({ state: 'downloaded', version: '1.4.0' });
    const pill = screen.getByRole('button', { name: 'Restart Lumora to finish updating' });
    expect(pill.textContent).toBe('Restart to update');
    await userEvent.click(pill);
    expect(bridge.quitAndInstall).toHaveBeenCalledTimes(1);
    // Pressing the pill does not change the component's status, and the mocked command sends no
    // new one, so the pill is still there.
    expect(screen.getByRole('button', { name: 'Restart Lumora to finish updating' })).toBeTruthy();
  });

  it('hides the pill when an error follows a download', () => {
    const { send, container } = mountWith();
    send({ state: 'downloading', percent: 50 });
    send({ state: 'error', message: 'disk full' });
    expect(container.innerHTML).toBe('');
  });

  it('keeps showing "Update available" until the first progress arrives', () => {
    const { send } = mountWith();
    send({ state: 'available', version: '1.4.0' });
    expect(screen.getByRole('button').textContent).toBe('Update available');
    send({ state: 'downloading', percent: 1 });
    expect(screen.getByRole('status').textContent).toBe('Downloading update… 1%');
  });

  // The size of the fake's listener set shows the subscription directly: 1 after mounting, 0 once
  // the effect's cleanup has run.
  it('removes its subscription when unmounted', () => {
    const { unmount, listeners } = mountWith();
    expect(listeners.size).toBe(1);
    unmount();
    expect(listeners.size).toBe(0);
  });
});
