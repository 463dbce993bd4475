/*
 * Defines the shapes of gear in the database and in the program, and converts between them.
 * Reading drops null columns and turns values into text; writing turns blank texts into null.
 * Queries select the column lists given here and cast the result to the row types, so the two have
 * to change together. The functions are pure and leave their inputs unchanged.
 */
import type { IsoTimestamp, MoneyText } from '../money/types';
import type { RecordId, SyncState } from '../recordTypes';

/**
 * Must name the same columns as GearItemRow, because the query results are cast to that type and
 * not checked.
 */
export const GEAR_ITEM_COLUMNS = 'id, name, category, serial_number, value, updated_at';
export const GEAR_KIT_COLUMNS = 'id, name, updated_at';

export interface GearItemRow {
  id: RecordId;
  name: string;
  category: string;
  serial_number: string | null;
  /**
   * Accepts a number or a text; gearItemFromRow turns either into text.
   */
  value: number | string | null;
  updated_at: IsoTimestamp | null;
}

export interface GearKitRow {
  id: RecordId;
  name: string;
  updated_at: IsoTimestamp | null;
}

export interface GearKitMembershipRow {
  gear_kit_id: RecordId;
  gear_item_id: RecordId;
}

/** A piece of gear of the workspace. */
export interface GearItem {
  id: RecordId;
  category: string;
  name: string;
  serialNumber?: string;
  /** The item's worth in the user's currency. */
  value?: MoneyText;
  updatedAt?: IsoTimestamp;
  syncState: SyncState;
}

/** A named set of gear items. */
export interface GearKit {
  id: RecordId;
  name: string;
  gearItemIds: RecordId[];
  updatedAt?: IsoTimestamp;
  syncState: SyncState;
}

/**
 * Optional fields are set only when the column holds something, so a missing property stands for
 * null.
 */
export function gearItemFromRow(row: GearItemRow): GearItem {
  const item: GearItem = {
    id: row.id,
    category: row.category,
    name: row.name,
    syncState: 'synced',
  };
  if (row.serial_number != null) item.serialNumber = row.serial_number;
  // A value of 0 is kept as '0', since the test is for null and not for a falsy value.
  if (row.value != null) item.value = String(row.value);
  if (row.updated_at != null) item.updatedAt = row.updated_at;
  return item;
}

/** The kits with the ids of their members, in the order the memberships were received. */
export function gearKitsFromRows(
  kits: readonly GearKitRow[],
  memberships: readonly GearKitMembershipRow[],
): GearKit[] {
  return kits.map((row) => {
    const kit: GearKit = {
      id: row.id,
      name: row.name,
      gearItemIds: memberships
        .filter((membership) => membership.gear_kit_id === row.id)
        .map((membership) => membership.gear_item_id),
      syncState: 'synced',
    };
    if (row.updated_at != null) kit.updatedAt = row.updated_at;
    return kit;
  });
}

/**
 * Undefined, '' and '   ' all give null, while ' SN-1 ' gives 'SN-1'.
 */
function trimmedOrNull(text: string | undefined): string | null {
  const trimmed = text?.trim() ?? '';
  return trimmed === '' ? null : trimmed;
}

export interface NewGearItem {
  name: string;
  category: string;
  serialNumber?: string;
  value?: MoneyText;
}

/** The columns of a new gear item; null when the trimmed name is blank. */
export function newGearItemRow(workspaceId: RecordId, fields: NewGearItem) {
  const name = fields.name.trim();
  // Callers must check for null and then skip the insert.
  if (!name) return null;
  return {
    workspace_id: workspaceId,
    name,
    category: fields.category,
    serial_number: trimmedOrNull(fields.serialNumber),
    value: trimmedOrNull(fields.value),
  };
}

/**
 * An absent field means leave the column alone; an empty serial number or value means clear it.
 */
export interface GearItemUpdates {
  category?: string;
  name?: string;
  serialNumber?: string;
  value?: MoneyText;
}

/** The columns a gear item update writes: only the given fields. */
export function gearItemPatch(updates: GearItemUpdates): Record<string, string | null> {
  const patch: Record<string, string | null> = {};
  if (updates.category !== undefined) patch.category = updates.category;
  if (updates.name !== undefined) patch.name = updates.name;
  // Only the empty text clears the column. The serial number is not trimmed here, so ' x ' is
  // written with its spaces, unlike in newGearItemRow.
  if (updates.serialNumber !== undefined) patch.serial_number = updates.serialNumber || null;
  // ' 5 ' is written as '5' and '  ' as null. Whether the text is a number is left to the backend.
  if (updates.value !== undefined) patch.value = trimmedOrNull(updates.value);
  return patch;
}
