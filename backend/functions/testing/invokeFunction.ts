/*
 * Folds both outcomes of a supabase-js function call into one value, so a test can check a
 * failure's status and body without catching an error.
 */
import type { FunctionsHttpError, SupabaseClient } from '@supabase/supabase-js';

export interface FunctionAnswer {
  status: number;
  body: Record<string, unknown>;
}

/** Invokes a function through supabase-js and gives its status and JSON body, failures included. */
export async function invokeFunction(
  client: SupabaseClient,
  name: string,
  body: Record<string, unknown> | FormData,
): Promise<FunctionAnswer> {
  const { data, error, response } = await client.functions.invoke(name, { body });
  if (!error) return { status: response?.status ?? 200, body: data as Record<string, unknown> };
  // For an answer outside 2xx the client keeps the unread Response as the error's context.
  const failed = (error as FunctionsHttpError).context as Response | undefined;
  if (!failed) throw error;
  return { status: failed.status, body: (await failed.json()) as Record<string, unknown> };
}
