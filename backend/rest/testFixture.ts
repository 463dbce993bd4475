import { randomUUID } from 'node:crypto';
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import type { WebSocketLikeConstructor } from '@supabase/realtime-js';
import ws from 'ws';
import { signJwt } from '../auth/jwt';
import type { RunningBackend } from '../startBackend';

/** Names of the fixture objects of one test file; the prefix keeps files apart on a shared server. */
export function fixtureNames(prefix: string) {
  return {
    owners: `${prefix}_owners`,
    projects: `${prefix}_projects`,
    tasks: `${prefix}_tasks`,
    notes: `${prefix}_notes`,
    prefs: `${prefix}_prefs`,
    add: `${prefix}_add`,
    whoami: `${prefix}_whoami`,
    addOwner: `${prefix}_add_owner`,
    projectsDue: `${prefix}_projects_due`,
  };
}

export type FixtureNames = ReturnType<typeof fixtureNames>;

/**
 * A small schema with row-level security: owners per user, projects of an owner, tasks and a
 * one-to-one note per project, preferences unique per user, and four functions.
 */
function fixtureSql(n: FixtureNames): string {
  return `
    drop table if exists ${n.prefs}, ${n.notes}, ${n.tasks}, ${n.projects}, ${n.owners} cascade;
    create table ${n.owners} (
      id uuid primary key default gen_random_uuid(),
      user_id uuid not null default auth.uid(),
      name text not null);
    create table ${n.projects} (
      id uuid primary key default gen_random_uuid(),
      owner_id uuid not null references ${n.owners} (id) on delete cascade,
      title text not null,
      status text default 'todo',
      due_date date,
      amount numeric,
      tags text[] not null default '{}',
      meta jsonb,
      created_at timestamptz not null default now(),
      deleted_at timestamptz);
    create table ${n.tasks} (
      id uuid primary key default gen_random_uuid(),
      project_id uuid not null references ${n.projects} (id) on delete cascade,
      title text not null,
      priority integer not null default 2,
      done boolean not null default false);
    create table ${n.notes} (
      project_id uuid primary key references ${n.projects} (id) on delete cascade,
      body text);
    create table ${n.prefs} (
      user_id uuid not null unique default auth.uid(),
      theme text,
      size integer);
    alter table ${n.owners} enable row level security;
    alter table ${n.projects} enable row level security;
    alter table ${n.tasks} enable row level security;
    alter table ${n.notes} enable row level security;
    alter table ${n.prefs} enable row level security;
    create policy own on ${n.owners} for all to authenticated
      using (user_id = auth.uid()) with check (user_id = auth.uid());
    create policy own on ${n.projects} for all to authenticated
      using (owner_id in (select id from ${n.owners} where user_id = auth.uid()))
      with check (owner_id in (select id from ${n.owners} where user_id = auth.uid()));
    create policy own on ${n.tasks} for all to authenticated
      using (project_id in (select id from ${n.projects}))
      with check (project_id in (select id from ${n.projects}));
    create policy own on ${n.notes} for all to authenticated
      using (project_id in (select id from ${n.projects}))
      with check (project_id in (select id from ${n.projects}));
    create policy own on ${n.prefs} for all to authenticated
      using (user_id = auth.uid()) with check (user_id = auth.uid());
    create or replace function ${n.add}(a integer, b integer default 1) returns integer
      language sql immutable as 'select a + b';
    create or replace function ${n.whoami}() returns uuid
      language sql stable as 'select auth.uid()';
    create or replace function ${n.addOwner}(p_name text) returns void
      language plpgsql as $$ begin insert into ${n.owners} (name) values (p_name); end $$;
    create or replace function ${n.projectsDue}(before date) returns setof ${n.projects}
      language sql stable as $$ select * from ${n.projects} where due_date < before order by due_date $$;
  `;
}

export async function createFixture(
  backend: RunningBackend,
  prefix: string,
): Promise<FixtureNames> {
  const names = fixtureNames(prefix);
  await backend.context.db.exec(fixtureSql(names));
  return names;
}

export async function dropFixture(backend: RunningBackend, names: FixtureNames): Promise<void> {
  await backend.context.db.exec(`
    drop table if exists ${names.prefs}, ${names.notes}, ${names.tasks}, ${names.projects},
      ${names.owners} cascade;
    drop function if exists ${names.add}, ${names.whoami}, ${names.addOwner}, ${names.projectsDue};
  `);
}

export interface TestUser {
  id: string;
  token: string;
  client: SupabaseClient;
}

/** A user row in auth.users and a client that sends its signed access token. */
export async function createTestUser(backend: RunningBackend, email: string): Promise<TestUser> {
  const id = randomUUID();
  await backend.context.db.query('insert into auth.users (id, email) values ($1, $2)', [id, email]);
  const token = signJwt(
    {
      sub: id,
      role: 'authenticated',
      email,
      exp: Math.floor(Date.now() / 1000) + 3600,
      app_metadata: { provider: 'email' },
      user_metadata: {},
    },
    backend.context.secrets.jwtSecret,
  );
  const client = createClient(backend.url, backend.publishableKey, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    global: { headers: { Authorization: `Bearer ${token}` } },
    // Node 20 has no WebSocket of its own.
    realtime: { transport: ws as unknown as WebSocketLikeConstructor },
  });
  return { id, token, client };
}
