/*
 * Checks the rules for saving a profile and for mapping its database row. Preparation and column
 * selection are tested as a pair: prepareProfile trims, fills and validates, then profileUpdate
 * picks the columns to write. The time is passed in as the text 'NOW', so the completion stamps
 * can be compared exactly.
 */
import { describe, expect, it } from 'vitest';
import {
  checkProfileName,
  mapProfileRow,
  prepareProfile,
  profileUpdate,
  type UserProfile,
} from './profile';

/**
 * Passes every check of a complete save, so each refusal row below changes or adds just one field
 * and its message can only come from that.
 */
const complete = {
  fullName: 'Ada Lovelace',
  creatorTypes: ['YouTube'],
  creatorTopics: ['Tech'],
  creatorBio: 'I film things.',
};

describe('saving a profile', () => {
  it.each([
    { name: 'blank name', fields: { ...complete, fullName: '  ' }, message: 'Name is required.' },
    {
      name: 'no types',
      fields: { ...complete, creatorTypes: [] },
      message: 'Select at least one type of work you create.',
    },
    {
      name: 'no topics',
      fields: { ...complete, creatorTopics: [] },
      message: 'Select at least one topic you create about.',
    },
    {
      name: 'empty bio',
      fields: { ...complete, creatorBio: ' ' },
      message: 'Tell Lumora a little about your creative work.',
    },
    {
      name: 'digits in name',
      fields: { ...complete, fullName: 'R2 D2' },
      message: 'Full name can only contain letters and spaces.',
    },
    {
      name: 'markup in name',
      fields: { ...complete, fullName: '<b>Ada</b>' },
      message: 'Full name can only contain letters and spaces.',
    },
    {
      name: 'symbol in username',
      fields: { ...complete, username: 'ada_l' },
      message: 'Username can only contain letters and numbers.',
    },
  ])('refuses a complete save with $name', ({ fields, message }) => {
    expect(() => prepareProfile(fields, null, true)).toThrow(message);
  });

  it.each(['José Ñúñez', "Siobhán O'Brien", 'Anne-Marie Dupont', '李 小龍', 'Zoë Saldaña'])(
    'accepts the name %s',
    (fullName) => {
      // The names cover accented letters, an apostrophe, a hyphen, a space and a non-Latin script,
      // and each must come back unchanged.
      expect(prepareProfile({ ...complete, fullName }, null, true).fullName).toBe(fullName);
    },
  );

  it('fills a partial save from the current profile and keeps its completion time', () => {
    // The cast drops the null that mapProfileRow returns only for a missing row.
    const current = mapProfileRow({
      id: 'u1',
      full_name: 'Ada',
      creator_types: ['Podcast'],
      creator_topics: ['Art'],
      creator_bio: 'Bio',
      profile_completed_at: '2026-01-01T00:00:00.000Z',
    }) as UserProfile;
    const fields = { fullName: ' Ada L ' };
    const prepared = prepareProfile(fields, current, false);
    // Only the name was given, so types, topics and bio are filled in for checking but not
    // written. The stored completion time is kept instead of 'NOW'.
    expect(profileUpdate(fields, prepared, current, false, 'NOW')).toEqual({
      full_name: 'Ada L',
      profile_completed_at: '2026-01-01T00:00:00.000Z',
    });
  });

  it('sets the completion time of a never completed profile to now', () => {
    // A partial save without a current profile needs no types or topics. They are empty in the
    // prepared profile and, not having been given, stay out of the update.
    const fields = { fullName: 'Ada', creatorBio: ' hi ' };
    const prepared = prepareProfile(fields, null, false);
    expect(profileUpdate(fields, prepared, null, false, 'NOW')).toEqual({
      full_name: 'Ada',
      profile_completed_at: 'NOW',
      creator_bio: 'hi',
    });
  });

  it('writes every field on completion', () => {
    // Username is the one optional column of a complete save; it appears here because 'ada1' is
    // not blank.
    const prepared = prepareProfile({ ...complete, username: 'ada1' }, null, true);
    expect(profileUpdate({ ...complete, username: 'ada1' }, prepared, null, true, 'NOW')).toEqual({
      full_name: 'Ada Lovelace',
      profile_completed_at: 'NOW',
      creator_types: ['YouTube'],
      creator_topics: ['Tech'],
      creator_bio: 'I film things.',
      username: 'ada1',
    });
  });

  // This check words its pattern message with "Name" where prepareProfile says "Full name", so the
  // two texts are tested separately.
  it.each([
    ['', 'Name is required.'],
    ['Ada 2', 'Name can only contain letters and spaces.'],
  ])('refuses the name %j with %s', (name, message) => {
    expect(() => checkProfileName(name)).toThrow(message);
  });
});

describe('mapping a profile row', () => {
  it('keeps only texts and treats a missing row as no profile', () => {
    expect(mapProfileRow(null)).toBeNull();
    // The number 7 becomes the text '7', the 3 is dropped from the types, and a topics value that
    // is no array becomes an empty list.
    expect(
      mapProfileRow({ id: 7, email: null, creator_types: ['a', 3, 'b'], creator_topics: 'x' }),
    ).toMatchObject({
      id: '7',
      email: null,
      creatorTypes: ['a', 'b'],
      creatorTopics: [],
      fullName: null,
    });
  });
});
