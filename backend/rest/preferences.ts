/** What a request asks for in its `Prefer` headers. Unknown preferences are ignored. */
export interface Preferences {
  return: 'minimal' | 'representation' | 'headers-only' | undefined;
  /** Exact counts are given for every count preference. */
  count: boolean;
  resolution: 'merge-duplicates' | 'ignore-duplicates' | undefined;
  /** `missing=default`: a key that a row of a bulk body leaves out takes the column default. */
  missingDefault: boolean;
}

export function parsePreferences(header: string | null): Preferences {
  const preferences: Preferences = {
    return: undefined,
    count: false,
    resolution: undefined,
    missingDefault: false,
  };
  for (const token of (header ?? '').split(',')) {
    const [name, value] = token
      .trim()
      .split('=')
      .map((part) => part.trim());
    if (name === 'return' && ['minimal', 'representation', 'headers-only'].includes(value ?? '')) {
      preferences.return = value as Preferences['return'];
    } else if (name === 'count' && ['exact', 'planned', 'estimated'].includes(value ?? '')) {
      preferences.count = true;
    } else if (
      name === 'resolution' &&
      (value === 'merge-duplicates' || value === 'ignore-duplicates')
    ) {
      preferences.resolution = value;
    } else if (name === 'missing') preferences.missingDefault = value === 'default';
  }
  return preferences;
}
