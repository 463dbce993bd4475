/*
 * Checks how one update request settles, using a fake bridge on a stubbed `window` and fake
 * timers. Each supported case starts the check, emits statuses by hand and then awaits the
 * promise. The listener set and the timer count show whether settling has cleaned up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { checkForAppUpdateAsync } from './checkForAppUpdate';
import { createFakeBridge } from './testing/fakeBridge';

/**
 * Replaces the whole `window` global; `unknown` lets the cases install incomplete bridges.
 */
function install(bridge: unknown) {
  vi.stubGlobal('window', { lumoraDesktop: bridge });
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('checkForAppUpdateAsync', () => {
  // `isDesktop: false` is refused although all the functions are present. A bridge lacking either
  // function that the check needs gives the same answer as having no bridge.
  it.each([
    ['a plain browser', undefined],
    ['a bridge that is not the desktop', { ...createFakeBridge().bridge, isDesktop: false }],
    [
      'a bridge without onUpdateStatus',
      { ...createFakeBridge().bridge, onUpdateStatus: undefined },
    ],
    [
      'a bridge without checkForUpdates',
      { ...createFakeBridge().bridge, checkForUpdates: undefined },
    ],
  ])('is not supported in %s, at once and without a timer', async (_case, bridge) => {
    install(bridge);
    const result = checkForAppUpdateAsync();
    // Counted before awaiting, to show that the early return happens before a timeout is
    // scheduled.
    expect(vi.getTimerCount()).toBe(0);
    await expect(result).resolves.toEqual({ status: 'not-supported' });
  });

  it('gives up-to-date after checking and not-available', async () => {
    const fake = createFakeBridge();
    install(fake.bridge);
    const result = checkForAppUpdateAsync();
    expect(fake.bridge.checkForUpdates).toHaveBeenCalledTimes(1);
    fake.emit({ state: 'checking' });
    fake.emit({ state: 'not-available' });
    await expect(result).resolves.toEqual({ status: 'up-to-date' });
    expect(fake.listeners.size).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('starts the download exactly once for an available update', async () => {
    const fake = createFakeBridge();
    install(fake.bridge);
    const result = checkForAppUpdateAsync();
    fake.emit({ state: 'available', version: '1.4.0' });
    // The first event has already settled the check and removed its listener, so this one reaches
    // nobody and no second download starts.
    fake.emit({ state: 'available', version: '1.4.0' });
    await expect(result).resolves.toEqual({ status: 'desktop-downloading', version: '1.4.0' });
    expect(fake.bridge.downloadUpdate).toHaveBeenCalledTimes(1);
  });

  it('reports the update client error', async () => {
    const fake = createFakeBridge();
    install(fake.bridge);
    const result = checkForAppUpdateAsync();
    // Progress does not settle the check, which goes on waiting. The error does, and the
    // `not-available` after it can no longer change the result.
    fake.emit({ state: 'downloading', percent: 3 });
    fake.emit({ state: 'error', message: 'Cannot find latest.yml' });
    fake.emit({ state: 'not-available' });
    await expect(result).resolves.toEqual({ status: 'error', message: 'Cannot find latest.yml' });
  });

  it('times out after 15 s of checking', async () => {
    const fake = createFakeBridge();
    install(fake.bridge);
    const result = checkForAppUpdateAsync();
    fake.emit({ state: 'checking' });
    // One millisecond short of the 15,000 ms limit. The repeated `checking` below does not restart
    // the timer, so a single further millisecond ends the wait.
    await vi.advanceTimersByTimeAsync(14_999);
    fake.emit({ state: 'checking' });
    await vi.advanceTimersByTimeAsync(1);
    await expect(result).resolves.toEqual({
      status: 'error',
      message: "The update server didn't respond. Try again in a moment.",
    });
    expect(fake.listeners.size).toBe(0);
  });
});
