/** The light theme's constant tokens. Colours are "#RRGGBB" unless noted; sizes are CSS pixels. */

export const colors = {
  background: '#FFFFFF',
  canvas: '#FFFFFF',
  panel: '#FFFFFF',
  panelElevated: '#F7F7F7',
  card: '#F7F7F7',
  cardSoft: '#F7F7F7',
  charcoal: '#1E1E1E',
  border: '#D9D9D9',
  hairline: '#E6E6E6',
  text: '#1E1E1E',
  muted: '#828282',
  subtle: '#828282',
  accent: '#DC2500',
  accentStrong: '#DC2500',
  accentTint: '#FDF0EC',
  accentSoft: '#FBE3DE',
  fill: '#F2F2F2',
  green: '#3E7A4D',
  amber: '#B98524',
  red: '#DC2500',
  violet: '#DC2500',
  projectTask: '#2F80ED',
  externalGoogle: '#1E9E6A',
  externalApple: '#8E5BD9',
} as const;

/**
 * Plain numbers without a unit; the suffix is added on conversion, so `xs` is published as
 * --lumora-spacing-xs: 4px.
 */
export const spacing = { xs: 4, sm: 8, md: 12, lg: 16, xl: 24, xxl: 32 } as const;

/**
 * CSS shrinks radii that do not fit, so 999 gives fully round ends to a box whose shorter side is
 * under 1998 px.
 */
export const radii = { sm: 8, md: 12, lg: 18, card: 20, pill: 999 } as const;

/**
 * Keeps the parts of a shadow apart until `boxShadow` joins them, so a caller can spread a token
 * and override one part, as the table card does with the opacity.
 */
export interface ShadowToken {
  /**
   * Carries no alpha of its own; it is combined with `shadowOpacity` on conversion.
   */
  shadowColor: string;
  shadowOffset: { width: number; height: number };
  /**
   * A fraction such as 0.05; exactly 0 turns the whole shadow into none.
   */
  shadowOpacity: number;
  /**
   * Becomes the third length of the CSS value, the blur radius.
   */
  shadowRadius: number;
}

/**
 * `satisfies` checks the shape of the entries yet keeps `card` as a known key with its literal
 * values.
 */
export const shadows = {
  card: {
    shadowColor: '#000000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.05,
    shadowRadius: 8,
  },
} as const satisfies Record<string, ShadowToken>;

/**
 * The group name in the published properties is a separate string, so renaming this object would
 * not rename --lumora-borderwii-thin.
 */
export const borderwii = { thin: 0.5, mid: 1, thick: 2 } as const;

export const fontsii = {
  body: 14,
  little: 15,
  medium: 16,
  big: 18,
  huge: 20,
  dropdown: 16,
  pill: 14,
} as const;

/**
 * The values are strings that are published unchanged. The keys enter the property names without
 * kebab conversion, so a key with a capital would keep it.
 */
export const fontweight = {
  body: '300',
  bold: '700',
  thick: '900',
  dropdown: '400',
  pill: '300',
  pillbold: '500',
} as const;

/** Palette of the wide-layout chrome: sidebar, header, cards and tables. */
export const redesign = {
  canvas: '#FAFAF9',
  sidebar: '#F3F3F1',
  navPanel: '#232323',
  navPanelActive: '#3D3D3D',
  navPanelText: '#FFFFFF',
  navPanelMuted: '#A5A5A5',
  sideNav: '#232323',
  sideNavText: '#FFFFFF',
  sideNavMuted: '#A5A5A5',
  sideNavActive: '#3D3D3D',
  sideNavActiveText: '#FFFFFF',
  brandPanel: '#C42100',
  surface: '#E5E5E3',
  chip: '#F1F1EF',
  card: 'rgba(255, 255, 255, 0.5)',
  text: '#000000',
  nav: '#272727',
  muted: '#A5A5A5',
  detail: '#767676',
  line: '#E5E5E3',
  red: '#DC2500',
  redTint: '#FFDED8',
  redText: '#FF0000',
  blue: '#60AAFF',
  blueTint: '#E9F1F4',
  field: '#ECECEA',
  priorityDot: { low: '#60AAFF', medium: '#F2B400', high: '#FF7A1A', urgent: '#DC2500' },
  radius: { card: 10, control: 15, chip: 10 },
  cardBorder: { borderColor: 'rgba(185, 185, 185, 0.5)', borderWidth: 1 },
  tableCard: { borderColor: 'rgba(185, 185, 185, 0.5)', borderRadius: 10, shadowOpacity: 0 },
  cardShadow: {
    shadowColor: '#000000',
    shadowOffset: { width: 0, height: 0 },
    shadowOpacity: 0.25,
    shadowRadius: 5,
  },
} as const;
