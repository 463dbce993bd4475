/*
 * Checks the pure conversions between database rows and gear records, with no backend involved.
 * The first group covers reading rows into items and kits. The second covers writing, where
 * creating and updating treat spaces differently, and the tables of cases pin that difference
 * down.
 */
import { describe, expect, it } from 'vitest';
import { gearItemFromRow, gearItemPatch, gearKitsFromRows, newGearItemRow } from './gearRecords';

describe('gear rows', () => {
  // The numeric value 1299.5 becomes the text '1299.5'. The null serial number and update time do
  // not appear on the item.
  it('reads a value as money text and leaves empty columns out', () => {
    expect(
      gearItemFromRow({
        id: 'g1',
        name: 'Camera',
        category: 'Camera',
        serial_number: null,
        value: 1299.5,
        updated_at: null,
      }),
    ).toEqual({
      id: 'g1',
      name: 'Camera',
      category: 'Camera',
      value: '1299.5',
      syncState: 'synced',
    });
  });

  it('gives each kit its members in the order received, and none to a kit without', () => {
    const kits = gearKitsFromRows(
      [
        { id: 'k1', name: 'Interview', updated_at: '2026-01-01T00:00:00+00:00' },
        { id: 'k2', name: 'Empty', updated_at: null },
      ],
      [
        { gear_kit_id: 'k1', gear_item_id: 'b' },
        { gear_kit_id: 'k1', gear_item_id: 'a' },
      ],
    );
    // The ids b and a stay in the order received and are not sorted. The kit without memberships
    // gets an empty list, not a missing one.
    expect(kits.map((kit) => [kit.id, kit.gearItemIds])).toEqual([
      ['k1', ['b', 'a']],
      ['k2', []],
    ]);
  });
});

describe('gear writes', () => {
  it.each([
    [
      'blanks as null',
      { name: ' Lens ', category: 'Lens', serialNumber: '   ', value: ' ' },
      { name: 'Lens', serial_number: null, value: null },
    ],
    [
      'trimmed texts',
      { name: 'Mic', category: 'Audio', serialNumber: ' SN-1 ', value: ' 20.00 ' },
      { name: 'Mic', serial_number: 'SN-1', value: '20.00' },
    ],
    [
      'absent texts as null',
      { name: 'Tripod', category: 'Support' },
      { name: 'Tripod', serial_number: null, value: null },
    ],
  ])('a new item stores %s', (_case, fields, expected) => {
    // The category is expected exactly as given, while name, serial number and value are trimmed.
    // The value stays text, so '20.00' keeps its zeros at this stage.
    expect(newGearItemRow('w1', fields)).toEqual({
      workspace_id: 'w1',
      category: fields.category,
      ...expected,
    });
  });

  it('sends no new item with a blank name', () => {
    // Null tells the caller to send nothing, which differs from a row with an empty name.
    expect(newGearItemRow('w1', { name: '  ', category: 'Lens' })).toBeNull();
  });

  it.each([
    ['only the given fields', { name: 'B-cam' }, { name: 'B-cam' }],
    [
      'name and category untrimmed',
      { name: ' A ', category: ' B ' },
      { name: ' A ', category: ' B ' },
    ],
    ['a serial number untrimmed, empty as null', { serialNumber: ' x ' }, { serial_number: ' x ' }],
    ['an empty serial number as null', { serialNumber: '' }, { serial_number: null }],
    ['a value trimmed, blank as null', { value: '  ' }, { value: null }],
    ['a trimmed value', { value: ' 5 ' }, { value: '5' }],
  ])('an update writes %s', (_case, updates, expected) => {
    // toEqual also fails on extra columns with a value, so each case proves that fields not given
    // stay out of the patch. Only the value is trimmed here; ' x ' as a serial number keeps its
    // spaces.
    expect(gearItemPatch(updates)).toEqual(expected);
  });
});
