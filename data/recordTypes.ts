/** The id of a record: a UUID text made by the backend or by the program. */
export type RecordId = string;

/**
 * "synced" while a record agrees with the last remote snapshot; "pending" while a local change
 * awaits an acknowledged push. Records read through the data hooks are always "synced".
 */
export type SyncState = 'pending' | 'synced';
