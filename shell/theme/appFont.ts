/** The app font: its family list and its tracking rule. */
export const appFontTypography = {
  fontFamily: "Inter, -apple-system, BlinkMacSystemFont, 'Segoe UI', sans-serif",
  trackingFactor: -0.05,
} as const;

/** Letter spacing for a font size: the size times the tracking factor. */
export function figmaTracking(fontSize: number): number {
  const spacing = fontSize * appFontTypography.trackingFactor;
  return spacing === 0 ? 0 : spacing;
}

export interface TrackedTextStyle {
  fontFamily: string;
  letterSpacing: number;
}

/** The app font family with the tracking of the given size. */
export function trackedText(fontSize: number): TrackedTextStyle {
  return { fontFamily: appFontTypography.fontFamily, letterSpacing: figmaTracking(fontSize) };
}

/** The base style of every text and text-input element: the app font, tracked as 16 px text. */
export const defaultTextStyle: TrackedTextStyle = trackedText(16);
