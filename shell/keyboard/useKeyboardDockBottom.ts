import { useLayoutEffect, useState, type RefObject } from 'react';

/** A keyboard has finished moving this long after the inset changed. */
export const KEYBOARD_SETTLE_DELAY_MS = 350;

/**
 * How many px of the view lie below the top edge of a keyboard of the given inset. Measured at
 * once and again when the keyboard has settled; 0 without measuring when there is no keyboard.
 */
export function useKeyboardDockBottom(view: RefObject<Element | null>, inset: number): number {
  const [overlap, setOverlap] = useState(0);

  useLayoutEffect(() => {
    if (inset <= 0) return;
    const measure = () => {
      const element = view.current;
      if (!element) return;
      const { top, height } = element.getBoundingClientRect();
      const keyboardTop = window.innerHeight - inset;
      setOverlap(Math.max(0, Math.round(top + height - keyboardTop)));
    };
    measure();
    const settled = window.setTimeout(measure, KEYBOARD_SETTLE_DELAY_MS);
    return () => window.clearTimeout(settled);
  }, [view, inset]);

  return inset > 0 ? overlap : 0;
}
