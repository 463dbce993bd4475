/*
 * Sets up a small schema that exercises ownership rules and several function shapes. The policies
 * build on each other: a task or note is visible through its project, a project through its owner,
 * and an owner when its `user_id` equals `auth.uid()`. The subqueries inside the policies are
 * themselves filtered for the caller, so loosening the owners policy also widens access to the
 * tables below it. The functions run with the caller's rights, which keeps the rows of the
 * set-returning one under the same policies. Deleting an owner cascades to its projects and on to
 * their tasks and notes.
 */
import type { RunningBackend } from '../startBackend';

/** Names of the fixture objects; apart from the application's own tables. */
export const FIXTURE = {
  owners: 'fx_owners',
  projects: 'fx_projects',
  tasks: 'fx_tasks',
  notes: 'fx_notes',
  prefs: 'fx_prefs',
  add: 'fx_add',
  whoami: 'fx_whoami',
  addOwner: 'fx_add_owner',
  projectsDue: 'fx_projects_due',
};

/**
 * The names are put into the SQL unquoted, so they must stay plain lower-case identifiers.
 * Postgres would fold `fxOwners` to `fxowners`, and a lookup by the original spelling would then
 * miss it.
 */
const n = FIXTURE;

/**
 * A small schema with row-level security: owners per user, projects of an owner, tasks and a
 * one-to-one note per project, preferences unique per user, and four functions.
 */
const FIXTURE_SQL = `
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

/** Creates the fixture in the backend's (fresh, per test file) database. */
export async function createFixture(backend: RunningBackend): Promise<void> {
  // The script runs once per database: its tables are created without `if not exists`, so a second
  // call fails at the first of them. `auth.uid()` and the role `authenticated` must exist
  // beforehand, since defaults and policies name them. Within the script, referenced tables
  // precede the tables and functions that use them.
  await backend.context.db.exec(FIXTURE_SQL);
}
