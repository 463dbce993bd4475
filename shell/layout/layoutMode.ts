import { isMobilePreviewMode } from './mobilePreview';
import { getWindowSize } from './windowSize';

/** The narrowest window that gets the wide layout; narrower ones get the narrow layout. */
export const WIDE_LAYOUT_MIN_WIDTH = 820;

/** Whether to draw the narrow layout for the given window size, or for the window's current one. */
export function shouldUseMobileLayout(dimensions?: { width: number }): boolean {
  if (isMobilePreviewMode()) return true;
  return (dimensions ?? getWindowSize()).width < WIDE_LAYOUT_MIN_WIDTH;
}
