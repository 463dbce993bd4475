/*
 * Tests the layout hook through small probe components that show its answer as text and count
 * their renders. Resizes are simulated by setting the window's width and sending a `resize` event.
 * Besides the answer itself, the tests hold the hook to few redraws and to one shared listener.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useShouldUseMobileLayout } from './useShouldUseMobileLayout';

/**
 * The width must be set before the event is sent, because the event carries no size. `act` lets
 * React finish any redraw before the test goes on.
 */
function resizeTo(width: number): void {
  act(() => {
    window.innerWidth = width;
    window.dispatchEvent(new Event('resize'));
  });
}

function LayoutProbe({ name, onRender }: { name: string; onRender: () => void }) {
  // Called in the render body, so it counts each run of the component, whether or not the text
  // changes.
  onRender();
  return <p data-testid={name}>{useShouldUseMobileLayout() ? 'narrow' : 'wide'}</p>;
}

describe('useShouldUseMobileLayout', () => {
  afterEach(() => {
    cleanup();
    // Unmounting comes first, so no probe is listening when the width is put back.
    window.innerWidth = 1024;
    vi.restoreAllMocks();
  });

  it('follows the window across the threshold', () => {
    window.innerWidth = 1200;
    render(<LayoutProbe name="probe" onRender={() => {}} />);
    expect(screen.getByTestId('probe').textContent).toBe('wide');
    resizeTo(819);
    expect(screen.getByTestId('probe').textContent).toBe('narrow');
    resizeTo(820);
    expect(screen.getByTestId('probe').textContent).toBe('wide');
  });

  it('redraws only when the layout flips, however often the window is resized', () => {
    window.innerWidth = 1200;
    const onRender = vi.fn();
    render(<LayoutProbe name="probe" onRender={onRender} />);
    // Taken as a baseline, so the test doesn't depend on how many renders mounting takes.
    const rendersAfterMount = onRender.mock.calls.length;
    // Goes from 1199 down to 821 in 127 resizes, all of them wide, so no redraw is expected.
    for (let width = 1199; width >= 821; width -= 3) resizeTo(width);
    expect(onRender).toHaveBeenCalledTimes(rendersAfterMount);
    resizeTo(700);
    // The step to 700 caused the single flip; the 55 further resizes from 699 to 321 stay narrow
    // and add no render.
    for (let width = 699; width >= 320; width -= 7) resizeTo(width);
    expect(onRender).toHaveBeenCalledTimes(rendersAfterMount + 1);
  });

  it('shares one resize listener among all users and removes it with the last', () => {
    // The spies must be in place before rendering, or the subscription made on mount would be
    // missed.
    const add = vi.spyOn(window, 'addEventListener');
    const remove = vi.spyOn(window, 'removeEventListener');
    const view = render(
      <>
        <LayoutProbe name="a" onRender={() => {}} />
        <LayoutProbe name="b" onRender={() => {}} />
        <LayoutProbe name="c" onRender={() => {}} />
      </>,
    );
    // Other event types are filtered out, since only the number of `resize` listeners matters: one
    // for three probes.
    expect(add.mock.calls.filter(([type]) => type === 'resize')).toHaveLength(1);
    view.unmount();
    expect(remove.mock.calls.filter(([type]) => type === 'resize')).toHaveLength(1);
  });
});
