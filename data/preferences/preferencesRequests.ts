import type { SupabaseClient } from '@supabase/supabase-js';
import type { HexColor } from '../calendarColors';
import {
  PREFERENCES_COLUMNS,
  preferencesFromRow,
  type PreferencesRow,
  type UserPreferences,
} from './userPreferences';

/** A project type name (exact text) to its colour. */
export type ProjectTypeColors = Record<string, HexColor>;

export async function fetchUserPreferences(
  client: SupabaseClient,
  userId: string,
): Promise<UserPreferences> {
  const { data, error } = await client
    .from('user_preferences')
    .select(PREFERENCES_COLUMNS)
    .eq('user_id', userId)
    .maybeSingle();
  if (error) throw error;
  return preferencesFromRow(data as PreferencesRow | null);
}

/** Writes only the given columns of the user's row, creating the row when there is none. */
export async function writePreferences(
  client: SupabaseClient,
  userId: string,
  columns: Record<string, unknown>,
): Promise<void> {
  const { error } = await client
    .from('user_preferences')
    .upsert({ user_id: userId, ...columns }, { onConflict: 'user_id' });
  if (error) throw error;
}

/** The stored project type colours, read afresh; an empty map when there are none. */
export async function readProjectTypeColors(
  client: SupabaseClient,
  userId: string,
): Promise<ProjectTypeColors> {
  const { data, error } = await client
    .from('user_preferences')
    .select('project_type_colors')
    .eq('user_id', userId)
    .maybeSingle();
  if (error) throw error;
  const stored = (data as { project_type_colors: unknown } | null)?.project_type_colors;
  return typeof stored === 'object' && stored !== null && !Array.isArray(stored)
    ? { ...(stored as ProjectTypeColors) }
    : {};
}
