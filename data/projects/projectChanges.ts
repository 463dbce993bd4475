import type { DateKey } from '../money';
import { COMPLETION_STATUSES, type Project } from './projectRecord';

/** The fields of a project that a change may give; a field not given stays as it is. */
export interface ProjectUpdates {
  title?: string;
  type?: string;
  description?: string;
  dueDate?: DateKey | '';
  /** Given without a folder: "No folder". */
  folderId?: string | null;
  calendarVisible?: boolean;
  finalVideoUrl?: string;
  status?: string;
}

export type ProjectPatch = Record<string, string | boolean | null>;

/**
 * The columns a change writes. Entering a completion status stamps `completed_at`, leaving one
 * clears it; moving between two of them keeps the first completion time.
 */
export function projectPatch(project: Project, updates: ProjectUpdates, now: Date): ProjectPatch {
  const patch: ProjectPatch = {};
  if (updates.title !== undefined) patch.title = updates.title;
  if (updates.type !== undefined) patch.project_type = updates.type;
  if (updates.description !== undefined) patch.description = updates.description;
  if (updates.dueDate !== undefined) patch.due_date = updates.dueDate || null;
  if ('folderId' in updates) patch.folder_id = updates.folderId || null;
  if (updates.calendarVisible !== undefined) patch.calendar_visible = updates.calendarVisible;
  if (updates.finalVideoUrl !== undefined) patch.final_video_url = updates.finalVideoUrl || null;
  if (updates.status !== undefined) {
    patch.status = updates.status;
    const wasCompleted = COMPLETION_STATUSES.has(project.status);
    const isCompleted = COMPLETION_STATUSES.has(updates.status);
    if (!wasCompleted && isCompleted) patch.completed_at = now.toISOString();
    if (wasCompleted && !isCompleted) patch.completed_at = null;
  }
  return patch;
}

/** A type change of a project without a cover image gives it the new type's colour. */
export function takesTypeColor(
  project: Project,
  updates: ProjectUpdates,
): updates is ProjectUpdates & { type: string } {
  return updates.type !== undefined && updates.type !== project.type && !project.coverImageUrl;
}
