/*
 * Checks the hook's arithmetic and its timing with a fake view and fake timers. The view reports a
 * chosen rectangle, the window is 800 px high, and advancing the clock by the settle delay
 * triggers the second measurement. Counting the calls to the rectangle function shows when the
 * hook measured.
 */
import { act, cleanup, renderHook } from '@testing-library/react';
import type { RefObject } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KEYBOARD_SETTLE_DELAY_MS, useKeyboardDockBottom } from './useKeyboardDockBottom';

/**
 * Replaces the element's own measuring function with a mock, which lets a test set the position,
 * change it later and count the reads.
 */
function viewAt(top: number, height: number) {
  const element = document.createElement('div');
  const measure = vi.fn(() => ({ top, height }) as DOMRect);
  element.getBoundingClientRect = measure;
  return { ref: { current: element } as RefObject<Element | null>, measure };
}

describe('useKeyboardDockBottom', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    window.innerHeight = 800;
  });

  afterEach(() => {
    // Unmounts while the fake timers are still installed, so that the hook clears its timeout on
    // the same clock that created it.
    cleanup();
    vi.useRealTimers();
  });

  it('gives 0 without measuring when there is no keyboard', () => {
    const { ref, measure } = viewAt(400, 300);
    const { result } = renderHook(() => useKeyboardDockBottom(ref, 0));
    // Runs past the settle delay to show that no late measurement was scheduled either.
    act(() => vi.advanceTimersByTime(KEYBOARD_SETTLE_DELAY_MS));
    expect(result.current).toBe(0);
    expect(measure).not.toHaveBeenCalled();
  });

  it('measures the part of the view under the keyboard at once and after it settles', () => {
    // With a 300 px keyboard its top edge is at 800 - 300 = 500. The view ends at 600.4, so 100.4
    // px are covered, rounded to 100.
    const { ref, measure } = viewAt(400, 200.4);
    const { result } = renderHook(() => useKeyboardDockBottom(ref, 300));
    expect(result.current).toBe(100);
    // The view now ends at 650, so the second measurement gives 650 - 500 = 150.
    measure.mockReturnValue({ top: 450, height: 200 } as DOMRect);
    act(() => vi.advanceTimersByTime(KEYBOARD_SETTLE_DELAY_MS));
    expect(result.current).toBe(150);
    expect(measure).toHaveBeenCalledTimes(2);
  });

  it('never gives less than 0 for a view above the keyboard', () => {
    // The view ends at 100, which is 400 px above the keyboard's edge; the result of -400 is
    // raised to 0.
    const { ref } = viewAt(0, 100);
    const { result } = renderHook(() => useKeyboardDockBottom(ref, 300));
    expect(result.current).toBe(0);
  });

  it('drops the pending measurement when the view goes away', () => {
    const { ref, measure } = viewAt(400, 200);
    const { unmount } = renderHook(() => useKeyboardDockBottom(ref, 300));
    unmount();
    act(() => vi.advanceTimersByTime(KEYBOARD_SETTLE_DELAY_MS));
    // The one call is the measurement at mount; the one due after the delay was cancelled.
    expect(measure).toHaveBeenCalledTimes(1);
  });

  it('goes back to 0 when the keyboard leaves', () => {
    const { ref } = viewAt(400, 200);
    const { result, rerender } = renderHook(({ inset }) => useKeyboardDockBottom(ref, inset), {
      initialProps: { inset: 300 },
    });
    expect(result.current).toBe(100);
    // The measured 100 stays in the hook's state, but an inset of 0 makes it return 0 at once.
    rerender({ inset: 0 });
    expect(result.current).toBe(0);
  });
});
