-- The application's tables: columns, keys, relations, indexes and change-time triggers.
--
-- Every record hangs from a workspace (one per user), from the user, or from a project,
-- storyboard, deal, brand or kit of that workspace. Removing a project removes what hangs from it.

create schema private;
comment on schema private is 'Helpers of the application schema; not exposed through the REST interface.';

-- Keeps updated_at at the time of the last write.
create function private.touch_updated_at() returns trigger
  language plpgsql
  set search_path = ''
  as $$
  begin
    new.updated_at := now();
    return new;
  end
  $$;

-- Completes a folder row before it is checked. The folder reorder upserts rows of only
-- {id, sort_order}; NOT NULL and the row policy are checked on that proposed row before the
-- conflict with the stored folder is found, so the stored folder's values are filled in (only
-- a folder the caller can see is found). A new folder that names no position goes after the
-- workspace's last one.
create function private.complete_folder_row() returns trigger
  language plpgsql
  set search_path = ''
  as $$
  declare
    stored_workspace_id uuid;
    stored_name text;
    stored_sort_order integer;
  begin
    if new.workspace_id is null or new.name is null or new.sort_order is null then
      execute format(
        'select workspace_id, name, sort_order from %I.%I where id = $1',
        tg_table_schema, tg_table_name)
        into stored_workspace_id, stored_name, stored_sort_order
        using new.id;
      new.workspace_id := coalesce(new.workspace_id, stored_workspace_id);
      new.name := coalesce(new.name, stored_name);
      new.sort_order := coalesce(new.sort_order, stored_sort_order);
    end if;
    if new.sort_order is null then
      execute format(
        'select coalesce(max(sort_order) + 1, 0) from %I.%I where workspace_id = $1',
        tg_table_schema, tg_table_name)
        into new.sort_order
        using new.workspace_id;
    end if;
    return new;
  end
  $$;

-- Profile of an auth user.
create table public.users (
  id uuid primary key references auth.users (id) on delete cascade,
  email text,
  full_name text,
  username text,
  avatar_url text,
  creator_types text[],
  creator_topics text[],
  creator_bio text,
  profile_completed_at timestamptz,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);

-- One workspace per user.
create table public.workspaces (
  id uuid primary key default gen_random_uuid(),
  owner_id uuid not null unique references auth.users (id) on delete cascade,
  name text not null default 'Lumora Workspace',
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);

-- Acceptances of the terms and the privacy policy; written through record_terms_acceptance.
create table public.terms_acceptances (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null references auth.users (id) on delete cascade,
  accepted_at timestamptz not null default now(),
  method text not null,
  platform text,
  user_agent text,
  privacy_version text,
  terms_version text,
  created_at timestamptz not null default now()
);
create index terms_acceptances_user_id_idx on public.terms_acceptances (user_id);

-- Personal settings; every write is a partial upsert on user_id, so every other column is
-- nullable or defaulted, and empty means "the program's default".
create table public.user_preferences (
  user_id uuid primary key references auth.users (id) on delete cascade,
  currency_symbol text,
  currency_name text,
  currency_abbreviation text,
  default_script_style text,
  script_visual_mode text,
  preferred_tone text,
  notification_preferences jsonb,
  gear_category_order text[],
  project_type_order text[],
  project_status_order text[],
  creative_inbox_generated_date_keys text[],
  content_styles text[],
  invoice_profile jsonb,
  calendar_colors jsonb,
  project_type_colors jsonb,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);

-- Connected outside calendars; kept by the external-calendars function, read by the client.
create table public.external_calendar_connections (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null references auth.users (id) on delete cascade,
  provider text not null,
  account_label text,
  status text not null default 'active',
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);
create index external_calendar_connections_user_id_idx
  on public.external_calendar_connections (user_id);

-- Project folders.
create table public.folders (
  id uuid primary key default gen_random_uuid(),
  workspace_id uuid not null references public.workspaces (id) on delete cascade,
  name text not null,
  color text,
  sort_order integer not null,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now(),
  deleted_at timestamptz
);
create index folders_workspace_id_idx on public.folders (workspace_id);

-- Projects.
create table public.projects (
  id uuid primary key default gen_random_uuid(),
  workspace_id uuid not null references public.workspaces (id) on delete cascade,
  folder_id uuid references public.folders (id) on delete set null,
  title text not null,
  project_type text,
  description text,
  due_date date,
  cover_color text,
  cover_image_url text,
  thumbnail_label text,
  calendar_visible boolean default true,
  final_video_url text,
  last_opened_at timestamptz,
  completed_at timestamptz,
  status text,
  is_demo_showcase boolean not null default false,
  deleted_sponsor_ids uuid[] not null default '{}',
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now(),
  deleted_at timestamptz
);
create index projects_workspace_id_idx on public.projects (workspace_id);
create index projects_folder_id_idx on public.projects (folder_id);

-- The idea of a project (one per project).
create table public.project_ideas (
  id uuid primary key default gen_random_uuid(),
  project_id uuid not null unique references public.projects (id) on delete cascade,
  freeform_text text default '',
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now(),
  deleted_at timestamptz
);

-- The script of a project (one per project); a tone-only upsert can create the row.
create table public.project_scripts (
  id uuid primary key default gen_random_uuid(),
  project_id uuid not null unique references public.projects (id) on delete cascade,
  content text default '',
  selected_tone text,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now(),
  deleted_at timestamptz
);

-- The storyboard of a project (one per project); its id comes from the client.
create table public.storyboards (
  id uuid primary key default gen_random_uuid(),
  project_id uuid not null unique references public.projects (id) on delete cascade,
  title text,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now(),
  deleted_at timestamptz
);

-- Canvas items of a storyboard; ids come from the client.
create table public.storyboard_items (
  id uuid primary key default gen_random_uuid(),
  storyboard_id uuid not null references public.storyboards (id) on delete cascade,
  item_type text not null,
  title text,
  body jsonb,
  position jsonb,
  sort_order double precision,
  external_url text,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now(),
  deleted_at timestamptz
);
create index storyboard_items_storyboard_id_idx on public.storyboard_items (storyboard_id);

-- Tasks of a project.
create table public.tasks (
  id uuid primary key default gen_random_uuid(),
  project_id uuid not null references public.projects (id) on delete cascade,
  title text not null,
  status text default 'todo',
  priority text default 'medium',
  due_date date,
  notes text,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now(),
  deleted_at timestamptz
);
create index tasks_project_id_idx on public.tasks (project_id);

-- Tasks of the home page, optionally linked to a project.
create table public.home_tasks (
  id uuid primary key default gen_random_uuid(),
  workspace_id uuid not null references public.workspaces (id) on delete cascade,
  project_id uuid references public.projects (id) on delete set null,
  title text not null,
  status text default 'todo',
  priority text default 'medium',
  due_date date,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now(),
  deleted_at timestamptz
);
create index home_tasks_workspace_id_idx on public.home_tasks (workspace_id);
create index home_tasks_project_id_idx on public.home_tasks (project_id);

-- Gear of a workspace.
create table public.gear_items (
  id uuid primary key default gen_random_uuid(),
  workspace_id uuid not null references public.workspaces (id) on delete cascade,
  name text not null,
  category text,
  serial_number text,
  value numeric,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now(),
  deleted_at timestamptz
);
create index gear_items_workspace_id_idx on public.gear_items (workspace_id);

-- Named sets of gear.
create table public.gear_kits (
  id uuid primary key default gen_random_uuid(),
  workspace_id uuid not null references public.workspaces (id) on delete cascade,
  name text not null,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now(),
  deleted_at timestamptz
);
create index gear_kits_workspace_id_idx on public.gear_kits (workspace_id);

-- Kit memberships; the pair is the upsert target.
create table public.gear_kit_items (
  gear_kit_id uuid not null references public.gear_kits (id) on delete cascade,
  gear_item_id uuid not null references public.gear_items (id) on delete cascade,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now(),
  deleted_at timestamptz,
  primary key (gear_kit_id, gear_item_id)
);
create index gear_kit_items_gear_item_id_idx on public.gear_kit_items (gear_item_id);

-- Gear used on a project: a gear item, or a name of its own.
create table public.project_gear_items (
  id uuid primary key default gen_random_uuid(),
  project_id uuid not null references public.projects (id) on delete cascade,
  gear_item_id uuid references public.gear_items (id) on delete set null,
  custom_name text,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now(),
  deleted_at timestamptz
);
create index project_gear_items_project_id_idx on public.project_gear_items (project_id);
create index project_gear_items_gear_item_id_idx on public.project_gear_items (gear_item_id);

-- Brands of a workspace. The upsert target is the plain pair, so the key is exact-case.
create table public.sponsor_database (
  id uuid primary key default gen_random_uuid(),
  workspace_id uuid not null references public.workspaces (id) on delete cascade,
  brand_name text not null,
  notes text,
  billing_details jsonb,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now(),
  deleted_at timestamptz,
  unique (workspace_id, brand_name)
);

-- Past collaborations of a brand.
create table public.sponsor_history (
  id uuid primary key default gen_random_uuid(),
  sponsor_database_id uuid not null references public.sponsor_database (id) on delete cascade,
  project_title text,
  date date,
  payment_amount numeric,
  source_project_id uuid references public.projects (id) on delete set null,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now(),
  deleted_at timestamptz
);
create index sponsor_history_sponsor_database_id_idx on public.sponsor_history (sponsor_database_id);
create index sponsor_history_source_project_id_idx on public.sponsor_history (source_project_id);

-- Sponsor deals of a project.
create table public.project_sponsors (
  id uuid primary key default gen_random_uuid(),
  project_id uuid not null references public.projects (id) on delete cascade,
  brand_name text not null default '',
  payment_amount numeric,
  payment_status text not null default 'unpaid',
  paid_at timestamptz,
  deal_stage text,
  delivered_at timestamptz,
  deposit_amount numeric,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now(),
  deleted_at timestamptz
);
create index project_sponsors_project_id_idx on public.project_sponsors (project_id);

-- Work owed on a deal.
create table public.project_sponsor_deliverables (
  id uuid primary key default gen_random_uuid(),
  workspace_id uuid not null references public.workspaces (id) on delete cascade,
  project_sponsor_id uuid not null references public.project_sponsors (id) on delete cascade,
  title text not null default '',
  kind text,
  due_date date,
  completed_at timestamptz,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now(),
  deleted_at timestamptz
);
create index project_sponsor_deliverables_workspace_id_idx
  on public.project_sponsor_deliverables (workspace_id);
create index project_sponsor_deliverables_project_sponsor_id_idx
  on public.project_sponsor_deliverables (project_sponsor_id);

-- Invoices: of a deal, of a brand's past collaboration, or standalone. Numbers may repeat
-- (a removed invoice's number can be given again).
create table public.sponsor_invoices (
  id uuid primary key default gen_random_uuid(),
  workspace_id uuid not null references public.workspaces (id) on delete cascade,
  project_sponsor_id uuid references public.project_sponsors (id) on delete cascade,
  sponsor_history_id uuid references public.sponsor_history (id) on delete set null,
  brand_name text,
  project_title text,
  invoice_number text,
  amount numeric not null default 0,
  tax_rate numeric,
  tax_amount numeric default 0,
  currency_symbol text,
  currency_abbreviation text,
  issued_on date,
  due_date date,
  sent_at timestamptz,
  paid_at timestamptz,
  notes text,
  snapshot jsonb,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now(),
  deleted_at timestamptz
);
create index sponsor_invoices_workspace_id_idx on public.sponsor_invoices (workspace_id);
create index sponsor_invoices_project_sponsor_id_idx on public.sponsor_invoices (project_sponsor_id);
create index sponsor_invoices_sponsor_history_id_idx on public.sponsor_invoices (sponsor_history_id);

-- Money received on a deal.
create table public.sponsor_payments (
  id uuid primary key default gen_random_uuid(),
  workspace_id uuid not null references public.workspaces (id) on delete cascade,
  project_sponsor_id uuid not null references public.project_sponsors (id) on delete cascade,
  amount numeric not null default 0,
  received_at timestamptz not null default now(),
  date_estimated boolean not null default false,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now(),
  deleted_at timestamptz
);
create index sponsor_payments_workspace_id_idx on public.sponsor_payments (workspace_id);
create index sponsor_payments_project_sponsor_id_idx on public.sponsor_payments (project_sponsor_id);

-- Open AI suggestions for a project's script.
create table public.script_ai_suggestions (
  id uuid primary key default gen_random_uuid(),
  project_id uuid not null references public.projects (id) on delete cascade,
  suggestion text not null,
  reason text,
  accepted_at timestamptz,
  ignored_at timestamptz,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now(),
  deleted_at timestamptz
);
create index script_ai_suggestions_project_id_idx on public.script_ai_suggestions (project_id);

-- Generated script drafts of a project; the newest one counts.
create table public.script_generated_drafts (
  id uuid primary key default gen_random_uuid(),
  project_id uuid not null references public.projects (id) on delete cascade,
  content text not null,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);
create index script_generated_drafts_project_id_idx on public.script_generated_drafts (project_id);

-- Final script reviews of a project; the newest live one counts.
create table public.script_finalize_reviews (
  id uuid primary key default gen_random_uuid(),
  project_id uuid not null references public.projects (id) on delete cascade,
  summary text not null,
  strengths jsonb not null default '[]',
  suggestions jsonb not null default '[]',
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now(),
  deleted_at timestamptz
);
create index script_finalize_reviews_project_id_idx on public.script_finalize_reviews (project_id);

-- Folders of the brain dump.
create table public.brain_dump_folders (
  id uuid primary key default gen_random_uuid(),
  workspace_id uuid not null references public.workspaces (id) on delete cascade,
  name text not null,
  sort_order integer not null,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now(),
  deleted_at timestamptz
);
create index brain_dump_folders_workspace_id_idx on public.brain_dump_folders (workspace_id);

-- Quick notes of the brain dump.
create table public.brain_dump_notes (
  id uuid primary key default gen_random_uuid(),
  workspace_id uuid not null references public.workspaces (id) on delete cascade,
  folder_id uuid references public.brain_dump_folders (id) on delete set null,
  body text not null,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now(),
  deleted_at timestamptz
);
create index brain_dump_notes_workspace_id_idx on public.brain_dump_notes (workspace_id);
create index brain_dump_notes_folder_id_idx on public.brain_dump_notes (folder_id);

-- Daily content ideas of the Creative Inbox.
create table public.creative_inbox_ideas (
  id uuid primary key default gen_random_uuid(),
  workspace_id uuid not null references public.workspaces (id) on delete cascade,
  title text not null,
  prompt text,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now(),
  deleted_at timestamptz
);
create index creative_inbox_ideas_workspace_id_idx on public.creative_inbox_ideas (workspace_id);

-- Audit rows of the sync engine (one per permanently deleted project).
create table public.sync_events (
  id uuid primary key default gen_random_uuid(),
  workspace_id uuid not null references public.workspaces (id) on delete cascade,
  actor_user_id uuid references auth.users (id) on delete set null,
  table_name text not null,
  record_id text not null,
  operation text not null,
  payload jsonb not null default '{}',
  created_at timestamptz not null default now(),
  unique (workspace_id, table_name, record_id, operation)
);

create trigger folders_complete_row before insert on public.folders
  for each row execute function private.complete_folder_row();
create trigger brain_dump_folders_complete_row before insert on public.brain_dump_folders
  for each row execute function private.complete_folder_row();

-- A touch trigger on every table that has updated_at.
do $$
declare
  target text;
begin
  foreach target in array array[
    'users', 'workspaces', 'user_preferences', 'external_calendar_connections', 'folders',
    'projects', 'project_ideas', 'project_scripts', 'storyboards', 'storyboard_items', 'tasks',
    'home_tasks', 'gear_items', 'gear_kits', 'gear_kit_items', 'project_gear_items',
    'sponsor_database', 'sponsor_history', 'project_sponsors', 'project_sponsor_deliverables',
    'sponsor_invoices', 'sponsor_payments', 'script_ai_suggestions', 'script_generated_drafts',
    'script_finalize_reviews', 'brain_dump_folders', 'brain_dump_notes', 'creative_inbox_ideas']
  loop
    execute format(
      'create trigger %I before insert or update on public.%I '
      'for each row execute function private.touch_updated_at()',
      target || '_touch_updated_at', target);
  end loop;
end
$$;
