import type { SupabaseClient } from '@supabase/supabase-js';
import type { HexColor } from '../calendarColors';
import { readProjectTypeColors, writePreferences } from '../preferences/preferencesRequests';

/** Types whose colour never varies. */
export const FIXED_PROJECT_TYPE_COLORS: Readonly<Record<string, HexColor>> = {
  'YouTube Video': '#DC2500',
  'Music Video': '#6D4C41',
};

export const PROJECT_TYPE_PALETTE: readonly HexColor[] = [
  '#DC2500',
  '#1E88E5',
  '#8E24AA',
  '#43A047',
  '#FB8C00',
  '#00897B',
  '#C2185B',
  '#6D4C41',
  '#3949AB',
  '#F9A825',
  '#546E7A',
  '#00ACC1',
];

/** A palette colour no other type uses yet, at random; any of the twelve once all are taken. */
export function pickUnusedPaletteColor(
  colors: Readonly<Record<string, HexColor>>,
  random: () => number,
): HexColor {
  const used = new Set(Object.values(colors));
  const unused = PROJECT_TYPE_PALETTE.filter((color) => !used.has(color));
  const candidates = unused.length > 0 ? unused : PROJECT_TYPE_PALETTE;
  const index = Math.min(Math.floor(random() * candidates.length), candidates.length - 1);
  return candidates[index]!;
}

/**
 * The colour of a project type (names matched exactly): the stored one, else a fixed or a new
 * palette colour, which is stored with the other types' colours.
 */
export async function resolveProjectTypeColor(
  client: SupabaseClient,
  userId: string,
  type: string,
  random: () => number = Math.random,
): Promise<HexColor> {
  const colors = await readProjectTypeColors(client, userId);
  const stored = colors[type];
  const fixed = Object.hasOwn(FIXED_PROJECT_TYPE_COLORS, type)
    ? FIXED_PROJECT_TYPE_COLORS[type]
    : undefined;
  if (stored && (fixed === undefined || stored === fixed)) return stored;
  const color = fixed ?? pickUnusedPaletteColor(colors, random);
  await writePreferences(client, userId, { project_type_colors: { ...colors, [type]: color } });
  return color;
}
