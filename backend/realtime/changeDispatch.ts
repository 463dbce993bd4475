/*
 * Matches captured changes to channel bindings, asks which rows each identity may see, and pushes
 * the permitted ones. Channels with equal identities share one visibility request, and the answers
 * are matched back by position. Nothing is pushed until `visible` has answered for all identities.
 */
import type { RequestClaims } from '../http/requestClaims';
import type { CapturedChange } from './changeFeed';
import type { VisibilityRequest } from './changeVisibility';
import { bindingMatches } from './postgresBindings';
import type { ChannelSubscription } from './realtimeConnection';

/** The `postgres_changes` payload of one change, in the shape the client library parses. */
function changePayload(change: CapturedChange, ids: number[]) {
  // An INSERT carries only `record`, a DELETE only `old_record` and an UPDATE both; a missing old
  // record becomes an empty object.
  return {
    ids,
    data: {
      schema: change.schema,
      table: change.table,
      commit_timestamp: change.commitTimestamp,
      type: change.type,
      columns: change.columns,
      ...(change.type !== 'DELETE' && { record: change.record }),
      ...(change.type !== 'INSERT' && { old_record: change.oldRecord ?? {} }),
      errors: null,
    },
  };
}

/**
 * Built from the role and all claims, so two tokens of one user that differ in any claim are asked
 * about separately.
 */
function identityKey(identity: RequestClaims): string {
  return `${identity.role}:${JSON.stringify(identity.claims)}`;
}

/**
 * Pushes each change, in order, to every channel with a binding that wants it and whose identity
 * may see the row; `visible` is asked once, with one request per distinct identity.
 */
export async function dispatchChanges(
  changes: CapturedChange[],
  subscriptions: ChannelSubscription[],
  visible: (requests: VisibilityRequest[]) => Promise<Set<string>[]>,
): Promise<void> {
  const wanted = subscriptions
    .map((subscription) => ({
      subscription,
      changes: changes.filter((change) =>
        subscription.bindings.some((binding) => bindingMatches(binding, change)),
      ),
    }))
    .filter((entry) => entry.changes.length > 0);
  // Spares the visibility query when no channel wants any of the changes.
  if (wanted.length === 0) return;
  const byIdentity = new Map<string, { identity: RequestClaims; changes: Set<CapturedChange> }>();
  for (const { subscription, changes: some } of wanted) {
    const key = identityKey(subscription.identity);
    const entry = byIdentity.get(key) ?? { identity: subscription.identity, changes: new Set() };
    // The set keeps a change wanted by several channels of one identity from being asked about
    // twice.
    some.forEach((change) => entry.changes.add(change));
    byIdentity.set(key, entry);
  }
  // This order ties each answer to its identity: `answers[0]` belongs to `keys[0]`, so `visible`
  // must keep the order of its requests.
  const keys = [...byIdentity.keys()];
  const answers = await visible(
    keys.map((key) => {
      const { identity, changes: some } = byIdentity.get(key)!;
      return { identity, changes: [...some] };
    }),
  );
  const seen = new Map(keys.map((key, index) => [key, answers[index]!]));
  // Goes channel by channel, so the order of changes holds within each channel, not across
  // channels.
  for (const { subscription, changes: some } of wanted) {
    const visibleIds = seen.get(identityKey(subscription.identity));
    for (const change of some) {
      if (!visibleIds?.has(change.id)) continue;
      // A change is pushed once per channel, naming each binding it matches: if bindings 3 and 7
      // both match, `ids` is [3, 7].
      const ids = subscription.bindings
        .filter((binding) => bindingMatches(binding, change))
        .map((binding) => binding.id);
      subscription.push('postgres_changes', changePayload(change, ids));
    }
  }
}
