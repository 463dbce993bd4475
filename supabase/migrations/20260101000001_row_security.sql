-- Row-level security: a signed-in user reaches only the rows of their own workspace, profile and
-- preferences, and may write rows only when every id they point at is theirs as well.

-- Ownership tests. They read as the schema owner, so policies do not stack on one another.
create function private.current_workspace_id() returns uuid
  language sql stable security definer
  set search_path = ''
  as $$ select id from public.workspaces where owner_id = auth.uid() $$;

create function private.is_own_project(project_id uuid) returns boolean
  language sql stable security definer
  set search_path = ''
  as $$
    select exists (
      select 1 from public.projects p
      where p.id = project_id and p.workspace_id = private.current_workspace_id())
  $$;

create function private.is_own_folder(folder_id uuid) returns boolean
  language sql stable security definer
  set search_path = ''
  as $$
    select exists (
      select 1 from public.folders f
      where f.id = folder_id and f.workspace_id = private.current_workspace_id())
  $$;

create function private.is_own_storyboard(storyboard_id uuid) returns boolean
  language sql stable security definer
  set search_path = ''
  as $$
    select exists (
      select 1 from public.storyboards s
      join public.projects p on p.id = s.project_id
      where s.id = storyboard_id and p.workspace_id = private.current_workspace_id())
  $$;

create function private.is_own_deal(deal_id uuid) returns boolean
  language sql stable security definer
  set search_path = ''
  as $$
    select exists (
      select 1 from public.project_sponsors d
      join public.projects p on p.id = d.project_id
      where d.id = deal_id and p.workspace_id = private.current_workspace_id())
  $$;

create function private.is_own_brand(brand_id uuid) returns boolean
  language sql stable security definer
  set search_path = ''
  as $$
    select exists (
      select 1 from public.sponsor_database b
      where b.id = brand_id and b.workspace_id = private.current_workspace_id())
  $$;

create function private.is_own_sponsor_history(history_id uuid) returns boolean
  language sql stable security definer
  set search_path = ''
  as $$
    select exists (
      select 1 from public.sponsor_history h
      join public.sponsor_database b on b.id = h.sponsor_database_id
      where h.id = history_id and b.workspace_id = private.current_workspace_id())
  $$;

create function private.is_own_gear_item(gear_item_id uuid) returns boolean
  language sql stable security definer
  set search_path = ''
  as $$
    select exists (
      select 1 from public.gear_items g
      where g.id = gear_item_id and g.workspace_id = private.current_workspace_id())
  $$;

create function private.is_own_gear_kit(gear_kit_id uuid) returns boolean
  language sql stable security definer
  set search_path = ''
  as $$
    select exists (
      select 1 from public.gear_kits k
      where k.id = gear_kit_id and k.workspace_id = private.current_workspace_id())
  $$;

create function private.is_own_brain_dump_folder(folder_id uuid) returns boolean
  language sql stable security definer
  set search_path = ''
  as $$
    select exists (
      select 1 from public.brain_dump_folders f
      where f.id = folder_id and f.workspace_id = private.current_workspace_id())
  $$;

revoke all on schema private from public;
grant usage on schema private to authenticated, service_role;
revoke execute on all functions in schema private from public;
grant execute on all functions in schema private to authenticated, service_role;

-- The user's own rows.
alter table public.users enable row level security;
create policy users_select_own on public.users for select to authenticated
  using (id = (select auth.uid()));
create policy users_insert_own on public.users for insert to authenticated
  with check (id = (select auth.uid()));
create policy users_update_own on public.users for update to authenticated
  using (id = (select auth.uid()))
  with check (id = (select auth.uid()));

alter table public.workspaces enable row level security;
create policy workspaces_select_own on public.workspaces for select to authenticated
  using (owner_id = (select auth.uid()));
create policy workspaces_insert_own on public.workspaces for insert to authenticated
  with check (owner_id = (select auth.uid()));
create policy workspaces_update_own on public.workspaces for update to authenticated
  using (owner_id = (select auth.uid()))
  with check (owner_id = (select auth.uid()));

alter table public.terms_acceptances enable row level security;
create policy terms_acceptances_select_own on public.terms_acceptances for select to authenticated
  using (user_id = (select auth.uid()));

alter table public.user_preferences enable row level security;
create policy user_preferences_own on public.user_preferences for all to authenticated
  using (user_id = (select auth.uid()))
  with check (user_id = (select auth.uid()));

alter table public.external_calendar_connections enable row level security;
create policy external_calendar_connections_select_own on public.external_calendar_connections
  for select to authenticated
  using (user_id = (select auth.uid()));

-- Rows of the user's workspace.
alter table public.folders enable row level security;
create policy folders_own_workspace on public.folders for all to authenticated
  using (workspace_id = (select private.current_workspace_id()))
  with check (workspace_id = (select private.current_workspace_id()));

alter table public.projects enable row level security;
create policy projects_own_workspace on public.projects for all to authenticated
  using (workspace_id = (select private.current_workspace_id()))
  with check (
    workspace_id = (select private.current_workspace_id())
    and (folder_id is null or private.is_own_folder(folder_id)));

alter table public.home_tasks enable row level security;
create policy home_tasks_own_workspace on public.home_tasks for all to authenticated
  using (workspace_id = (select private.current_workspace_id()))
  with check (
    workspace_id = (select private.current_workspace_id())
    and (project_id is null or private.is_own_project(project_id)));

alter table public.gear_items enable row level security;
create policy gear_items_own_workspace on public.gear_items for all to authenticated
  using (workspace_id = (select private.current_workspace_id()))
  with check (workspace_id = (select private.current_workspace_id()));

alter table public.gear_kits enable row level security;
create policy gear_kits_own_workspace on public.gear_kits for all to authenticated
  using (workspace_id = (select private.current_workspace_id()))
  with check (workspace_id = (select private.current_workspace_id()));

alter table public.sponsor_database enable row level security;
create policy sponsor_database_own_workspace on public.sponsor_database for all to authenticated
  using (workspace_id = (select private.current_workspace_id()))
  with check (workspace_id = (select private.current_workspace_id()));

alter table public.project_sponsor_deliverables enable row level security;
create policy project_sponsor_deliverables_own_workspace on public.project_sponsor_deliverables
  for all to authenticated
  using (workspace_id = (select private.current_workspace_id()))
  with check (
    workspace_id = (select private.current_workspace_id())
    and private.is_own_deal(project_sponsor_id));

alter table public.sponsor_invoices enable row level security;
create policy sponsor_invoices_own_workspace on public.sponsor_invoices for all to authenticated
  using (workspace_id = (select private.current_workspace_id()))
  with check (
    workspace_id = (select private.current_workspace_id())
    and (project_sponsor_id is null or private.is_own_deal(project_sponsor_id))
    and (sponsor_history_id is null or private.is_own_sponsor_history(sponsor_history_id)));

alter table public.sponsor_payments enable row level security;
create policy sponsor_payments_own_workspace on public.sponsor_payments for all to authenticated
  using (workspace_id = (select private.current_workspace_id()))
  with check (
    workspace_id = (select private.current_workspace_id())
    and private.is_own_deal(project_sponsor_id));

alter table public.brain_dump_folders enable row level security;
create policy brain_dump_folders_own_workspace on public.brain_dump_folders
  for all to authenticated
  using (workspace_id = (select private.current_workspace_id()))
  with check (workspace_id = (select private.current_workspace_id()));

alter table public.brain_dump_notes enable row level security;
create policy brain_dump_notes_own_workspace on public.brain_dump_notes for all to authenticated
  using (workspace_id = (select private.current_workspace_id()))
  with check (
    workspace_id = (select private.current_workspace_id())
    and (folder_id is null or private.is_own_brain_dump_folder(folder_id)));

alter table public.creative_inbox_ideas enable row level security;
create policy creative_inbox_ideas_own_workspace on public.creative_inbox_ideas
  for all to authenticated
  using (workspace_id = (select private.current_workspace_id()))
  with check (workspace_id = (select private.current_workspace_id()));

alter table public.sync_events enable row level security;
create policy sync_events_own_workspace on public.sync_events for all to authenticated
  using (workspace_id = (select private.current_workspace_id()))
  with check (
    workspace_id = (select private.current_workspace_id())
    and (actor_user_id is null or actor_user_id = (select auth.uid())));

-- Rows of the user's projects.
alter table public.tasks enable row level security;
create policy tasks_own_project on public.tasks for all to authenticated
  using (private.is_own_project(project_id))
  with check (private.is_own_project(project_id));

alter table public.project_gear_items enable row level security;
create policy project_gear_items_own_project on public.project_gear_items for all to authenticated
  using (private.is_own_project(project_id))
  with check (
    private.is_own_project(project_id)
    and (gear_item_id is null or private.is_own_gear_item(gear_item_id)));

alter table public.project_sponsors enable row level security;
create policy project_sponsors_own_project on public.project_sponsors for all to authenticated
  using (private.is_own_project(project_id))
  with check (private.is_own_project(project_id));

alter table public.storyboards enable row level security;
create policy storyboards_own_project on public.storyboards for all to authenticated
  using (private.is_own_project(project_id))
  with check (private.is_own_project(project_id));

alter table public.project_ideas enable row level security;
create policy project_ideas_own_project on public.project_ideas for all to authenticated
  using (private.is_own_project(project_id))
  with check (private.is_own_project(project_id));

alter table public.project_scripts enable row level security;
create policy project_scripts_own_project on public.project_scripts for all to authenticated
  using (private.is_own_project(project_id))
  with check (private.is_own_project(project_id));

alter table public.script_ai_suggestions enable row level security;
create policy script_ai_suggestions_own_project on public.script_ai_suggestions
  for all to authenticated
  using (private.is_own_project(project_id))
  with check (private.is_own_project(project_id));

alter table public.script_generated_drafts enable row level security;
create policy script_generated_drafts_own_project on public.script_generated_drafts
  for all to authenticated
  using (private.is_own_project(project_id))
  with check (private.is_own_project(project_id));

alter table public.script_finalize_reviews enable row level security;
create policy script_finalize_reviews_own_project on public.script_finalize_reviews
  for all to authenticated
  using (private.is_own_project(project_id))
  with check (private.is_own_project(project_id));

-- Rows that hang from a storyboard, a brand or a kit.
alter table public.storyboard_items enable row level security;
create policy storyboard_items_own_storyboard on public.storyboard_items for all to authenticated
  using (private.is_own_storyboard(storyboard_id))
  with check (private.is_own_storyboard(storyboard_id));

alter table public.sponsor_history enable row level security;
create policy sponsor_history_own_brand on public.sponsor_history for all to authenticated
  using (private.is_own_brand(sponsor_database_id))
  with check (
    private.is_own_brand(sponsor_database_id)
    and (source_project_id is null or private.is_own_project(source_project_id)));

alter table public.gear_kit_items enable row level security;
create policy gear_kit_items_own_kit on public.gear_kit_items for all to authenticated
  using (private.is_own_gear_kit(gear_kit_id))
  with check (private.is_own_gear_kit(gear_kit_id) and private.is_own_gear_item(gear_item_id));

-- Table privileges: nothing for anon; signed-in users read and write through the policies above,
-- except where the backend alone writes (terms, calendar connections) or removes (profile,
-- workspace: account deletion).
do $$
declare
  target text;
begin
  foreach target in array array[
    'users', 'workspaces', 'terms_acceptances', 'user_preferences',
    'external_calendar_connections', 'folders', 'projects', 'project_ideas', 'project_scripts',
    'storyboards', 'storyboard_items', 'tasks', 'home_tasks', 'gear_items', 'gear_kits',
    'gear_kit_items', 'project_gear_items', 'sponsor_database', 'sponsor_history',
    'project_sponsors', 'project_sponsor_deliverables', 'sponsor_invoices', 'sponsor_payments',
    'script_ai_suggestions', 'script_generated_drafts', 'script_finalize_reviews',
    'brain_dump_folders', 'brain_dump_notes', 'creative_inbox_ideas', 'sync_events']
  loop
    execute format('revoke all on public.%I from public, anon, authenticated', target);
    execute format('grant all on public.%I to service_role', target);
    execute format('grant select, insert, update, delete on public.%I to authenticated', target);
  end loop;
end
$$;

revoke insert, update, delete on public.terms_acceptances from authenticated;
revoke delete on public.users, public.workspaces from authenticated;
-- Only the listed columns: anything the calendar function keeps beside them stays out of reach.
revoke all on public.external_calendar_connections from authenticated;
grant select (id, user_id, provider, account_label, status, created_at, updated_at)
  on public.external_calendar_connections to authenticated;
