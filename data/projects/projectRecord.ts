/*
 * Defines a project's two shapes, the database row with nullable columns and the record the app
 * works with, and the conversion between them. Rows read with `PROJECT_COLUMNS` go through
 * `projectFromRow`, which turns null or absent columns into a default or undefined. Some of the
 * defaults are exported because adding a project stores the same values.
 */
import type { HexColor } from '../calendarColors';
import type { DateKey, IsoTimestamp, ProjectSponsor } from '../money';
import type { RecordId, SyncState } from '../recordTypes';

/** The columns of every project read, in this order. */
export const PROJECT_COLUMNS =
  'id, folder_id, title, project_type, description, due_date, cover_color, cover_image_url, thumbnail_label, calendar_visible, final_video_url, last_opened_at, completed_at, updated_at, status, is_demo_showcase, deleted_at';

export const DEFAULT_PROJECT_TYPE = 'Project';
export const DEFAULT_PROJECT_STATUS = 'Idea';
export const DEFAULT_COVER_COLOR: HexColor = '#DC2500';
/**
 * Stored with the project, so on later reads it counts as an ordinary description and fills the
 * idea and notes previews.
 */
export const NEW_PROJECT_DESCRIPTION = 'New creator production workspace.';
/**
 * Filled in on reading, when the description is null or empty.
 */
const EMPTY_IDEA_PREVIEW = 'Open the outline to shape the idea.';
/**
 * The same for every record, as no script column is read.
 */
const SCRIPT_PREVIEW = 'Open the outline to begin scripting.';

/** A project in one of these statuses counts as completed. */
export const COMPLETION_STATUSES: ReadonlySet<string> = new Set(['Published', 'Archived']);

/**
 * Has to stay in step with `PROJECT_COLUMNS`. Query results are cast to this type, so a column
 * left out of that list gives no compile error and simply reads as its default.
 */
export interface ProjectRow {
  id: string;
  folder_id?: string | null;
  title?: string | null;
  project_type?: string | null;
  description?: string | null;
  due_date?: string | null;
  cover_color?: string | null;
  cover_image_url?: string | null;
  thumbnail_label?: string | null;
  calendar_visible?: boolean | null;
  final_video_url?: string | null;
  last_opened_at?: string | null;
  completed_at?: string | null;
  updated_at?: string | null;
  status?: string | null;
  is_demo_showcase?: boolean | null;
  deleted_at?: string | null;
}

export interface Project {
  id: RecordId;
  workspaceId: RecordId;
  folderId?: RecordId;
  title: string;
  type: string;
  description: string;
  status: string;
  dueDate?: DateKey;
  /**
   * Set while the project is in the recently deleted list, undefined for a live one.
   */
  deletedAt?: IsoTimestamp;
  coverColor: HexColor;
  coverImageUrl?: string;
  thumbnailLabel: string;
  calendarVisible: boolean;
  isDemoShowcase: boolean;
  finalVideoUrl?: string;
  lastOpenedAt?: IsoTimestamp;
  completedAt?: IsoTimestamp;
  /** Filled only in the offline mirror's copy. */
  sponsorNames: string[];
  /** Filled only in the offline mirror's copy. */
  sponsors: ProjectSponsor[];
  /** Filled only in the offline mirror's copy. */
  gearNeeded: string[];
  ideaPreview: string;
  scriptPreview: string;
  notesPreview: string;
  updatedAt?: IsoTimestamp;
  syncState: SyncState;
}

/** The record of a row; the workspace id is the one the caller asked with. */
export function projectFromRow(row: ProjectRow, workspaceId: string): Project {
  const description = row.description ?? '';
  // `??` replaces null and undefined but keeps false and the empty string, so a hidden project
  // stays hidden. The idea preview uses `||` instead: a null or empty description gives the
  // placeholder there, while `notesPreview` stays empty.
  return {
    id: row.id,
    workspaceId,
    folderId: row.folder_id ?? undefined,
    title: row.title ?? '',
    type: row.project_type ?? DEFAULT_PROJECT_TYPE,
    description,
    status: row.status ?? DEFAULT_PROJECT_STATUS,
    dueDate: row.due_date ?? undefined,
    deletedAt: row.deleted_at ?? undefined,
    coverColor: row.cover_color ?? DEFAULT_COVER_COLOR,
    coverImageUrl: row.cover_image_url ?? undefined,
    thumbnailLabel: row.thumbnail_label ?? '',
    calendarVisible: row.calendar_visible ?? true,
    isDemoShowcase: row.is_demo_showcase ?? false,
    finalVideoUrl: row.final_video_url ?? undefined,
    lastOpenedAt: row.last_opened_at ?? undefined,
    completedAt: row.completed_at ?? undefined,
    sponsorNames: [],
    sponsors: [],
    gearNeeded: [],
    ideaPreview: description || EMPTY_IDEA_PREVIEW,
    scriptPreview: SCRIPT_PREVIEW,
    notesPreview: description,
    updatedAt: row.updated_at ?? undefined,
    syncState: 'synced',
  };
}
