/** One glyph of an icon set: its drawing area, whether it is stroked or filled, and its shapes. */
export interface IconGlyph {
  viewBox: string;
  paint: 'stroke' | 'fill';
  /** SVG shape elements taken from an icon package at build time; never text from outside. */
  markup: string;
}

/** A glyph from the text of an SVG file shipped by an icon package. */
export function glyphFromSvgFile(svg: string, paint: IconGlyph['paint']): IconGlyph {
  const viewBox = /viewBox="([^"]+)"/.exec(svg)?.[1];
  const markup = /<svg[^>]*>([\s\S]*)<\/svg>/.exec(svg)?.[1];
  if (!viewBox || markup === undefined) throw new Error('Not an SVG icon file.');
  return { viewBox, paint, markup: markup.trim() };
}

/** A filled glyph from the path data of an icon package. */
export function glyphFromPath(
  width: number,
  height: number,
  pathData: string | string[],
): IconGlyph {
  const paths = Array.isArray(pathData) ? pathData : [pathData];
  return {
    viewBox: `0 0 ${width} ${height}`,
    paint: 'fill',
    markup: paths.map((data) => `<path d="${data}"/>`).join(''),
  };
}
