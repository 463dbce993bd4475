export {
  billingLookupName,
  emptyBrandBilling,
  isBrandBillingEmpty,
  type BrandBilling,
  type BrandBillingEntry,
} from './brandBilling';
export { cleanupOrphanedSponsor } from './cleanupOrphanedSponsor';
export { SeveralNamedRowsError } from './nameMatching';
export type { PastSponsor } from './pastSponsorSummary';
export type { DealRename, NewProjectSponsor } from './projectSponsorRequests';
export type { NewSponsorHistoryItem, SponsorHistoryUpdates } from './sponsorDatabaseRequests';
export { dedupeSponsorHistory } from './sponsorHistoryDedupe';
export { sponsorKeys } from './sponsorKeys';
export {
  MANUAL_SPONSOR_MARKER,
  mapProjectSponsorRow,
  type SponsorDatabaseEntry,
  type SponsorHistoryItem,
} from './sponsorRecords';
export {
  useAddProjectSponsor,
  useProjectSponsors,
  useRemoveProjectSponsor,
  useUpdateAnyProjectSponsor,
  useUpdateProjectSponsor,
  useWorkspaceProjectSponsors,
} from './useProjectSponsors';
export {
  useAddSponsorHistoryItem,
  useAddSponsorToDatabase,
  usePastSponsors,
  useRemoveSponsorFromDatabase,
  useRemoveSponsorHistoryItem,
  useSponsorBillingMap,
  useSponsorDatabase,
  useUpdateSponsorBilling,
  useUpdateSponsorHistoryItem,
} from './useSponsorDatabase';
