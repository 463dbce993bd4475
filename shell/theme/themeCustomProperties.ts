/*
 * Turns the theme's constant tokens into CSS custom properties and the `:root` rule that publishes
 * them. Small converters handle one token shape each, one function gathers their name and value
 * pairs and prefixes the names, and the stylesheet text is built from that list. The text style
 * values depend on the window width when the theme was loaded, so the result does too.
 */
import { withAlpha } from '../../data/calendarColors';
import { appFontTypography, defaultTextStyle } from './appFont';
import {
  borderwii,
  colors,
  fontsii,
  fontweight,
  radii,
  redesign,
  shadows,
  spacing,
  type ShadowToken,
} from './tokens';
import { typography, type TextStyleToken } from './typography';

type CustomProperty = readonly [name: string, value: string];

/**
 * A capital becomes a hyphen and its lower-case letter, so panelElevated gives panel-elevated. A
 * name starting with a capital would get a leading hyphen.
 */
function kebab(name: string): string {
  return name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);
}

function px(value: number): string {
  return `${value}px`;
}

/** A shadow token as a CSS box-shadow value. */
export function boxShadow(shadow: ShadowToken): string {
  // Opacity 0 gives none rather than a fully transparent shadow; the table card's shadow ends
  // here.
  if (shadow.shadowOpacity === 0) return 'none';
  const { width, height } = shadow.shadowOffset;
  const color = withAlpha(shadow.shadowColor, shadow.shadowOpacity);
  return `${px(width)} ${px(height)} ${px(shadow.shadowRadius)} ${color}`;
}

function scale(group: string, tokens: Record<string, number>): CustomProperty[] {
  return Object.entries(tokens).map(([key, value]) => [`${group}-${kebab(key)}`, px(value)]);
}

/**
 * Keeps the string entries only. The nested objects of `redesign`, such as `radius` and
 * `cardBorder`, yield an empty list and vanish in flatMap, so they have to be listed separately.
 */
function palette(group: string, tokens: Record<string, unknown>): CustomProperty[] {
  return Object.entries(tokens).flatMap(([key, value]): CustomProperty[] =>
    typeof value === 'string' ? [[`${group}-${kebab(key)}`, value]] : [],
  );
}

function typographyProperties(): CustomProperty[] {
  return Object.entries(typography).flatMap(([name, token]): CustomProperty[] => {
    const style: TextStyleToken = token;
    const prefix = `typography-${kebab(name)}`;
    // A style without its own letterSpacing gets the default of -0.8px, which is worked out for 16
    // px text whatever size the style has.
    const properties: CustomProperty[] = [
      [`${prefix}-font-size`, px(style.fontSize)],
      [`${prefix}-font-weight`, style.fontWeight],
      [`${prefix}-letter-spacing`, px(style.letterSpacing ?? defaultTextStyle.letterSpacing)],
      [`${prefix}-text-transform`, style.textTransform ?? 'none'],
    ];
    // A style without a colour gets no property at all; a `color: var(...)` that names a missing
    // property and has no fallback takes the inherited colour.
    if (style.color) properties.push([`${prefix}-color`, style.color]);
    return properties;
  });
}

/** Every theme token as a CSS custom property, named "--lumora-" followed by its kebab-case path. */
export function themeCustomProperties(): CustomProperty[] {
  // Names are written without the common prefix here. A new nested token object needs its own
  // entry, as `priorityDot` and `radius` have.
  const properties: CustomProperty[] = [
    ['font-family', appFontTypography.fontFamily],
    ['default-letter-spacing', px(defaultTextStyle.letterSpacing)],
    ...palette('colors', colors),
    ...scale('spacing', spacing),
    ...scale('radii', radii),
    ...scale('borderwii', borderwii),
    ...scale('fontsii', fontsii),
    ...Object.entries(fontweight).map(([key, value]): CustomProperty => [
      `fontweight-${key}`,
      value,
    ]),
    ...Object.entries(shadows).map(([key, value]): CustomProperty => [
      `shadows-${kebab(key)}`,
      boxShadow(value),
    ]),
    ...palette('redesign', redesign),
    ...palette('redesign-priority-dot', redesign.priorityDot),
    ...scale('redesign-radius', redesign.radius),
    [
      'redesign-card-border',
      `${px(redesign.cardBorder.borderWidth)} solid ${redesign.cardBorder.borderColor}`,
    ],
    ['redesign-table-card-border-color', redesign.tableCard.borderColor],
    ['redesign-table-card-radius', px(redesign.tableCard.borderRadius)],
    [
      'redesign-table-card-shadow',
      boxShadow({ ...redesign.cardShadow, shadowOpacity: redesign.tableCard.shadowOpacity }),
    ],
    ['redesign-card-shadow', boxShadow(redesign.cardShadow)],
    ...typographyProperties(),
  ];
  return properties.map(([name, value]) => [`--lumora-${name}`, value]);
}

/** The custom properties as one rule on the document's root element. */
export function themeStylesheetText(): string {
  // Values are written as they are, so a token must be valid CSS text without a semicolon or
  // closing brace of its own.
  const declarations = themeCustomProperties().map(([name, value]) => `  ${name}: ${value};`);
  return `:root {\n${declarations.join('\n')}\n}`;
}
