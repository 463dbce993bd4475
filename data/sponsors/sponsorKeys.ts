import type { QueryKey } from '@tanstack/react-query';
import { queryKeys } from '../queryKeys';

/** The spelled-out keys of the sponsor hooks, built on the shared prefixes. */
export const sponsorKeys = {
  workspaceDealsPrefix: ['project-sponsors', 'workspace'] as const,
  workspaceDeals: (workspaceId: string) => ['project-sponsors', 'workspace', workspaceId] as const,
  brands: (workspaceId: string) => [...queryKeys.sponsorDatabase.all, workspaceId] as const,
  pastSummary: (workspaceId: string) =>
    [...queryKeys.sponsorDatabase.pastSummary, workspaceId] as const,
  billing: (workspaceId: string) =>
    [...queryKeys.sponsorDatabase.all, 'billing', workspaceId] as const,
};

/** Brand changes refresh the brand list, the billing map and the past-sponsor summary. */
export const BRAND_CHANGE_KEYS: readonly QueryKey[] = [
  queryKeys.sponsorDatabase.all,
  queryKeys.sponsorDatabase.pastSummary,
];
