export type { ProjectUpdates } from './projectChanges';
export type { NewProjectGear, ProjectGearItem } from './projectGearRequests';
export { invalidateProjectQueries } from './projectOptions';
export {
  COMPLETION_STATUSES,
  PROJECT_COLUMNS,
  projectFromRow,
  type Project,
  type ProjectRow,
} from './projectRecord';
export type { NewProject } from './projectRequests';
export {
  FIXED_PROJECT_TYPE_COLORS,
  PROJECT_TYPE_PALETTE,
  resolveProjectTypeColor,
} from './projectTypeColors';
export * from './useProjectGear';
export * from './useProjects';
