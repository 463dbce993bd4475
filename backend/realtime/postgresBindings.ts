import type { ChangeType } from './changeFeed';

/** One `postgres_changes` subscription of a channel, with the id the server gave it. */
export interface PostgresBinding {
  id: number;
  event: '*' | ChangeType;
  schema: string;
  /** Undefined: every table of the schema. */
  table: string | undefined;
  /** What the join reply hands back for this binding, as the client sent it plus the id. */
  echo: Record<string, unknown>;
}

const EVENTS = new Set(['*', 'INSERT', 'UPDATE', 'DELETE']);

/** The bindings of a join's `config.postgres_changes`, or the reason they are refused. */
export function parseBindings(
  config: unknown,
  nextId: () => number,
): PostgresBinding[] | { error: string } {
  if (config === undefined || config === null) return [];
  if (!Array.isArray(config)) return { error: 'postgres_changes must be a list' };
  const bindings: PostgresBinding[] = [];
  for (const entry of config as unknown[]) {
    if (typeof entry !== 'object' || entry === null) {
      return { error: 'Each postgres_changes entry must be an object' };
    }
    const { event, schema, table, filter } = entry as Record<string, unknown>;
    if (typeof event !== 'string' || !EVENTS.has(event.toUpperCase())) {
      return { error: `Unknown postgres_changes event: ${String(event)}` };
    }
    if (typeof schema !== 'string' || schema === '') {
      return { error: 'A postgres_changes entry needs a schema' };
    }
    if (table !== undefined && table !== null && typeof table !== 'string') {
      return { error: 'A postgres_changes table must be a text' };
    }
    if (filter !== undefined && filter !== null && filter !== '') {
      return { error: 'Filters on postgres_changes are not supported' };
    }
    const id = nextId();
    bindings.push({
      id,
      event: event.toUpperCase() as PostgresBinding['event'],
      schema,
      table: typeof table === 'string' && table !== '*' ? table : undefined,
      echo: { ...(entry as Record<string, unknown>), id },
    });
  }
  return bindings;
}

export function bindingMatches(
  binding: PostgresBinding,
  change: { schema: string; table: string; type: ChangeType },
): boolean {
  return (
    (binding.event === '*' || binding.event === change.type) &&
    binding.schema === change.schema &&
    (binding.table === undefined || binding.table === change.table)
  );
}
