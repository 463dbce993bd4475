import { useQuery } from '@tanstack/react-query';
import { useBackendClient } from '../backendClient';
import { useAuth } from './AuthProvider';
import { ensureWorkspaceForUser } from './workspace';

export const workspaceKey = (userId: string) => ['workspace', userId] as const;

/**
 * The signed-in user's workspace id. It waits for the profile load, so that a new user's profile
 * row is created by the profile loader (with the sign-in's name and the terms settled) first.
 */
export function useWorkspaceId(): string | undefined {
  const { user, isProfileLoading } = useAuth();
  const client = useBackendClient();
  const userId = user?.id ?? '';
  const { data } = useQuery({
    queryKey: workspaceKey(userId),
    queryFn: async () => (await ensureWorkspaceForUser(client, userId, user?.email ?? null)).id,
    enabled: userId !== '' && !isProfileLoading,
    staleTime: Infinity,
  });
  return userId ? data : undefined;
}
