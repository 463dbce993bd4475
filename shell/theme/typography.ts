/*
 * Defines the page's text styles, some of them in a wide and a narrow version. The window width is
 * read once, when the module is first evaluated, and the version of each such style is picked
 * then, so later resizing does not change the table. Where there is no window, the narrow versions
 * are used.
 */
import { colors } from './tokens';

/** Whether the window was at least 768 px wide when the theme was first loaded; never recomputed. */
export const isWideWeb: boolean = typeof window !== 'undefined' && window.innerWidth >= 768;

/** The wide value when the theme was loaded in a wide window, else the narrow one. */
export function webType<T>(wide: T, narrow: T): T {
  return isWideWeb ? wide : narrow;
}

export interface TextStyleToken {
  fontSize: number;
  fontWeight: string;
  /**
   * In pixels. When missing, the published property uses the app default of -0.8px, not zero.
   */
  letterSpacing?: number;
  textTransform?: 'uppercase';
  color?: string;
}

/**
 * Gives the result the full token type, so an optional field that only one version sets, such as
 * the narrow cardTitle's letterSpacing, can still be read.
 */
function variant(wide: TextStyleToken, narrow: TextStyleToken): TextStyleToken {
  return webType(wide, narrow);
}

/**
 * `isWideWeb` must be initialised above this table, because `variant` reads it while the table is
 * being built.
 */
export const typography = {
  display: { fontSize: 30, fontWeight: '800', letterSpacing: -0.5 },
  cardTitle: variant(
    { fontSize: 16, fontWeight: '700' },
    { fontSize: 20, fontWeight: '800', letterSpacing: -0.3 },
  ),
  pageTitle: { fontSize: 24, fontWeight: '700' },
  sectionTitle: variant({ fontSize: 18, fontWeight: '600' }, { fontSize: 20, fontWeight: '700' }),
  eyebrow: { fontSize: 13, fontWeight: '900', textTransform: 'uppercase', letterSpacing: 0.5 },
  fieldLabel: variant({ fontSize: 14, fontWeight: '600' }, { fontSize: 16, fontWeight: '700' }),
  body: variant({ fontSize: 14, fontWeight: '400' }, { fontSize: 16, fontWeight: '500' }),
  bodyBold: variant({ fontSize: 14, fontWeight: '600' }, { fontSize: 16, fontWeight: '700' }),
  buttonLabel: variant({ fontSize: 14, fontWeight: '600' }, { fontSize: 16, fontWeight: '600' }),
  tableHeader: variant({ fontSize: 12, fontWeight: '600' }, { fontSize: 13, fontWeight: '700' }),
  caption: { fontSize: 13, fontWeight: '600', color: colors.subtle },
  mobileSmall: { fontSize: 12, fontWeight: '500' },
  mobileSmallBold: { fontSize: 12, fontWeight: '700' },
  mobileBody: { fontSize: 15, fontWeight: '500' },
  mobileBodyBold: { fontSize: 15, fontWeight: '700' },
  mobileSectionHeader: { fontSize: 18, fontWeight: '800' },
  mobileHeader: { fontSize: 22, fontWeight: '800' },
  mobileButton: { fontSize: 12, fontWeight: '700' },
} as const satisfies Record<string, TextStyleToken>;

export type TypographyName = keyof typeof typography;
