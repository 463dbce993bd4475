import unicodeRanges from '@fontsource/inter/unicode.json';

/** The weights of the app font that the page registers, in rising order. */
export const APP_FONT_WEIGHTS = [400, 500, 600, 700, 800, 900] as const;

const fileUrls = import.meta.glob<string>(
  '/node_modules/@fontsource/inter/files/inter-*-{400,500,600,700,800,900}-normal.woff2',
  { query: '?url', import: 'default', eager: true },
);

function fileUrl(subset: string, weight: number): string {
  const path = `/node_modules/@fontsource/inter/files/inter-${subset}-${weight}-normal.woff2`;
  const url = fileUrls[path];
  if (!url) throw new Error(`The Inter font file ${path} is not bundled.`);
  return url;
}

/**
 * One font-face rule per weight and character subset, in rising weight. The browser fetches a
 * subset's file only when the page shows a character of its range.
 */
export function interFontFaceRules(): string[] {
  return APP_FONT_WEIGHTS.flatMap((weight) =>
    Object.entries(unicodeRanges).map(
      ([subset, range]) =>
        `@font-face { font-family: "Inter"; font-style: normal; font-weight: ${weight}; ` +
        `font-display: swap; src: url(${JSON.stringify(fileUrl(subset, weight))}) format("woff2"); ` +
        `unicode-range: ${range}; }`,
    ),
  );
}
