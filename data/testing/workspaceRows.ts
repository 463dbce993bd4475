import type { SignedInUser } from './signedInUser';

/** A project of the user's workspace, inserted directly; gives its id. */
export async function insertProject(
  user: SignedInUser,
  fields: Record<string, unknown> = {},
): Promise<string> {
  const { data, error } = await user.client
    .from('projects')
    .insert({ workspace_id: user.workspaceId, title: 'Project', ...fields })
    .select('id')
    .single();
  if (error) throw error;
  return (data as { id: string }).id;
}
