/** The user's profile row and the rules of saving it. */

export const PROFILE_COLUMNS =
  'id, email, full_name, username, avatar_url, creator_types, creator_topics, creator_bio, profile_completed_at';

/**
 * The row in the program's own form: text columns that are missing or of another type are null,
 * while the two lists are always arrays.
 */
export interface UserProfile {
  id: string;
  email: string | null;
  fullName: string | null;
  username: string | null;
  avatarUrl: string | null;
  creatorTypes: string[];
  creatorTopics: string[];
  creatorBio: string | null;
  profileCompletedAt: string | null;
}

/**
 * What a caller wants to save. A field left out differs from an empty one: undefined takes the
 * current value or leaves the column alone, while an empty list counts as given.
 */
export interface ProfileFields {
  fullName: string;
  username?: string;
  creatorTypes?: string[];
  creatorTopics?: string[];
  creatorBio?: string;
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

function texts(value: unknown): string[] {
  return Array.isArray(value)
    ? value.filter((entry): entry is string => typeof entry === 'string')
    : [];
}

export function mapProfileRow(row: Record<string, unknown> | null | undefined): UserProfile | null {
  if (!row) return null;
  return {
    id: String(row.id),
    email: textOrNull(row.email),
    fullName: textOrNull(row.full_name),
    username: textOrNull(row.username),
    avatarUrl: textOrNull(row.avatar_url),
    creatorTypes: texts(row.creator_types),
    creatorTopics: texts(row.creator_topics),
    creatorBio: textOrNull(row.creator_bio),
    profileCompletedAt: textOrNull(row.profile_completed_at),
  };
}

/**
 * A completion time alone is not enough: a profile without a name still counts as incomplete.
 * Types, topics and bio are not looked at.
 */
export function isProfileIncomplete(profile: UserProfile | null): boolean {
  return !profile || !profile.profileCompletedAt || !profile.fullName;
}

/** Letters and marks of any script, spaces, hyphens and apostrophes. */
const NAME_PATTERN = /^[\p{L}\p{M}\s'’-]+$/u;
/**
 * Unlike names, usernames are limited to ASCII letters and digits: 'ada1' passes, 'ada_l' does
 * not.
 */
const USERNAME_PATTERN = /^[A-Za-z0-9]+$/;

export class ProfileValidationError extends Error {
  readonly code = 'invalid_profile';
  constructor(message: string) {
    super(message);
    this.name = 'ProfileValidationError';
  }
}

export interface PreparedProfile {
  fullName: string;
  username: string;
  creatorTypes: string[];
  creatorTopics: string[];
  creatorBio: string;
}

/** Trims and fills the fields from the current profile, then checks them in a fixed order. */
export function prepareProfile(
  fields: ProfileFields,
  current: UserProfile | null,
  complete: boolean,
): PreparedProfile {
  // The fill uses ??, so only undefined or null falls back to the current profile. A bio of ' '
  // trims to an empty text and stays empty, which a complete save then refuses. The username is
  // not filled in; blank means no change.
  const prepared: PreparedProfile = {
    fullName: fields.fullName.trim(),
    username: fields.username?.trim() ?? '',
    creatorTypes: fields.creatorTypes ?? current?.creatorTypes ?? [],
    creatorTopics: fields.creatorTopics ?? current?.creatorTopics ?? [],
    creatorBio: fields.creatorBio?.trim() ?? current?.creatorBio ?? '',
  };
  // The first row that applies decides the message, so the order matters. A blank name also fails
  // NAME_PATTERN, but the required check comes earlier and gives the clearer text. Rows with
  // complete in front are skipped on a partial save.
  const failure = [
    [!prepared.fullName, 'Name is required.'],
    [
      complete && prepared.creatorTypes.length === 0,
      'Select at least one type of work you create.',
    ],
    [
      complete && prepared.creatorTopics.length === 0,
      'Select at least one topic you create about.',
    ],
    [complete && !prepared.creatorBio, 'Tell Lumora a little about your creative work.'],
    [!NAME_PATTERN.test(prepared.fullName), 'Full name can only contain letters and spaces.'],
    [
      prepared.username !== '' && !USERNAME_PATTERN.test(prepared.username),
      'Username can only contain letters and numbers.',
    ],
  ].find(([applies]) => applies);
  if (failure) throw new ProfileValidationError(failure[1] as string);
  return prepared;
}

/** The columns a save writes. */
export function profileUpdate(
  fields: ProfileFields,
  prepared: PreparedProfile,
  current: UserProfile | null,
  complete: boolean,
  now: string,
): Record<string, unknown> {
  // A complete save stamps the current time even over an earlier one. A partial save keeps the
  // existing time, or sets now when there is none.
  const update: Record<string, unknown> = {
    full_name: prepared.fullName,
    profile_completed_at: complete ? now : (current?.profileCompletedAt ?? now),
  };
  // On a partial save a list is written only if the caller gave it, so columns the caller left out
  // are not overwritten with values from a possibly older profile.
  if (complete || fields.creatorTypes !== undefined) update.creator_types = prepared.creatorTypes;
  if (complete || fields.creatorTopics !== undefined)
    update.creator_topics = prepared.creatorTopics;
  if (complete || typeof fields.creatorBio === 'string') update.creator_bio = prepared.creatorBio;
  // A blank username leaves the column out, so a save can change the stored username but not clear
  // it.
  if (prepared.username) update.username = prepared.username;
  return update;
}

/**
 * For saving the name alone: returns the trimmed text, which is what the caller should store, or
 * throws.
 */
export function checkProfileName(name: string): string {
  const trimmed = name.trim();
  if (!trimmed) throw new ProfileValidationError('Name is required.');
  if (!NAME_PATTERN.test(trimmed)) {
    throw new ProfileValidationError('Name can only contain letters and spaces.');
  }
  return trimmed;
}
