import type { CSSProperties } from 'react';

/** Hides the page's focus outline on a text input that draws its own focus state. */
export const noTextInputOutline: CSSProperties = { outlineStyle: 'none' };

/** For popups and overlays that stay put while the page scrolls. */
export const fixedOverlayPosition = 'fixed' as const;

export const stickyPosition = 'sticky' as const;
