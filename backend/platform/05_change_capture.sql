-- Change capture for the realtime service. Every table of the supabase_realtime publication gets a
-- row trigger that queues each change in realtime.change_queue and notifies "realtime_changes"
-- with the queued id (rows of any size travel through the queue, not the notification). Each change
-- also records the user the row belongs to, found through the row's foreign keys: a change whose
-- row is gone by the time it is delivered (always so for a delete) goes to that user alone.
create schema if not exists realtime;
grant usage on schema realtime to anon, authenticated, service_role;

create table if not exists realtime.change_queue (
  id bigserial primary key,
  relid oid not null,
  schema_name text not null,
  table_name text not null,
  type text not null check (type in ('INSERT', 'UPDATE', 'DELETE')),
  record jsonb,
  old_record jsonb,
  -- The primary key of the changed row, for the per-subscriber visibility check.
  row_key jsonb not null,
  -- The user the row belongs to (the old row's for a delete).
  owner_id uuid,
  commit_timestamp timestamptz not null default now(),
  captured_at timestamptz not null default clock_timestamp()
);
create index if not exists change_queue_captured_at on realtime.change_queue (captured_at);

-- Owners of rows deleted by running transactions: rows deleted by a cascade find their parent's
-- owner here after the parent row is gone.
create table if not exists realtime.deleted_row_owners (
  xact_id xid8 not null default pg_current_xact_id(),
  relid oid not null,
  row_data jsonb not null,
  owner_id uuid
);
create index if not exists deleted_row_owners_xact on realtime.deleted_row_owners (xact_id, relid);

revoke all on realtime.change_queue, realtime.deleted_row_owners from public, anon, authenticated;

create or replace function realtime.primary_key_columns(rel oid) returns text[]
  language sql stable
  set search_path = ''
  as $$
    select coalesce(array_agg(a.attname::text order by k.ord), '{}'::text[])
    from pg_catalog.pg_index i
    cross join lateral unnest(i.indkey::int2[]) with ordinality as k(attnum, ord)
    join pg_catalog.pg_attribute a on a.attrelid = i.indrelid and a.attnum = k.attnum
    where i.indrelid = rel and i.indisprimary
  $$;

-- The columns of `row_data` named in `columns`.
create or replace function realtime.row_subset(row_data jsonb, columns text[]) returns jsonb
  language sql immutable
  set search_path = ''
  as $$
    select coalesce(pg_catalog.jsonb_object_agg(c, row_data -> c), '{}'::jsonb)
    from unnest(columns) as c
  $$;

-- What a change carries of the old row: the whole row under replica identity full, else the
-- replica identity columns (the primary key by default).
create or replace function realtime.old_record(rel oid, row_data jsonb) returns jsonb
  language plpgsql stable
  set search_path = ''
  as $$
  declare
    identity "char";
    columns text[];
  begin
    select relreplident into identity from pg_catalog.pg_class where oid = rel;
    if identity = 'f' then
      return row_data;
    elsif identity = 'i' then
      select coalesce(array_agg(a.attname::text order by k.ord), '{}'::text[]) into columns
      from pg_catalog.pg_index i
      cross join lateral unnest(i.indkey::int2[]) with ordinality as k(attnum, ord)
      join pg_catalog.pg_attribute a on a.attrelid = i.indrelid and a.attnum = k.attnum
      where i.indrelid = rel and i.indisreplident;
    elsif identity = 'd' then
      columns := realtime.primary_key_columns(rel);
    else
      columns := '{}'::text[];
    end if;
    return realtime.row_subset(row_data, columns);
  end
  $$;

-- The user a row belongs to: a column that references auth.users names it; otherwise it is the
-- owner of the row it hangs from (live, or deleted earlier in this transaction).
create or replace function realtime.row_owner(rel oid, target_row jsonb, depth int default 0)
  returns uuid
  language plpgsql stable
  set search_path = ''
  as $$
  declare
    reference record;
    parent jsonb;
    owner uuid;
  begin
    if depth > 8 or target_row is null then
      return null;
    end if;
    for reference in
      select a.attname::text as column_name
      from pg_catalog.pg_constraint c
      join pg_catalog.pg_attribute a on a.attrelid = c.conrelid and a.attnum = c.conkey[1]
      where c.conrelid = rel and c.contype = 'f' and cardinality(c.conkey) = 1
        and c.confrelid = 'auth.users'::regclass
      order by a.attnotnull desc, c.conname
    loop
      if target_row ->> reference.column_name is not null then
        return (target_row ->> reference.column_name)::uuid;
      end if;
    end loop;
    for reference in
      select a.attname::text as column_name, c.confrelid as parent_rel,
             pa.attname::text as parent_column,
             pg_catalog.format_type(pa.atttypid, pa.atttypmod) as parent_type
      from pg_catalog.pg_constraint c
      join pg_catalog.pg_attribute a on a.attrelid = c.conrelid and a.attnum = c.conkey[1]
      join pg_catalog.pg_attribute pa on pa.attrelid = c.confrelid and pa.attnum = c.confkey[1]
      where c.conrelid = rel and c.contype = 'f' and cardinality(c.conkey) = 1
        and c.confrelid <> 'auth.users'::regclass
      order by a.attnotnull desc, c.conname
    loop
      continue when target_row ->> reference.column_name is null;
      execute format('select pg_catalog.to_jsonb(p) from %s p where p.%I = $1::%s',
                     reference.parent_rel::regclass, reference.parent_column, reference.parent_type)
        into parent
        using target_row ->> reference.column_name;
      if parent is null then
        select d.owner_id into owner
        from realtime.deleted_row_owners d
        where d.xact_id = pg_catalog.pg_current_xact_id() and d.relid = reference.parent_rel
          and d.row_data ->> reference.parent_column = target_row ->> reference.column_name
        limit 1;
      else
        owner := realtime.row_owner(reference.parent_rel, parent, depth + 1);
      end if;
      if owner is not null then
        return owner;
      end if;
    end loop;
    return null;
  end
  $$;

-- Before a row that published rows hang from is deleted, note whose it was.
create or replace function realtime.note_deleted_row_owner() returns trigger
  language plpgsql security definer
  set search_path = ''
  as $$
  begin
    insert into realtime.deleted_row_owners (relid, row_data, owner_id)
    values (TG_RELID, pg_catalog.to_jsonb(OLD), realtime.row_owner(TG_RELID, pg_catalog.to_jsonb(OLD)));
    return OLD;
  end
  $$;

-- Queues a change of a published row and notifies its id.
create or replace function realtime.capture_change() returns trigger
  language plpgsql security definer
  set search_path = ''
  as $$
  declare
    new_row jsonb := case when TG_OP <> 'DELETE' then pg_catalog.to_jsonb(NEW) end;
    old_row jsonb := case when TG_OP <> 'INSERT' then pg_catalog.to_jsonb(OLD) end;
    queued bigint;
  begin
    insert into realtime.change_queue
      (relid, schema_name, table_name, type, record, old_record, row_key, owner_id)
    values (
      TG_RELID, TG_TABLE_SCHEMA, TG_TABLE_NAME, TG_OP, new_row,
      case when old_row is not null then realtime.old_record(TG_RELID, old_row) end,
      realtime.row_subset(coalesce(new_row, old_row), realtime.primary_key_columns(TG_RELID)),
      realtime.row_owner(TG_RELID, coalesce(new_row, old_row)))
    returning id into queued;
    perform pg_catalog.pg_notify('realtime_changes', queued::text);
    return null;
  end
  $$;

create or replace function realtime.published_tables() returns setof oid
  language sql stable
  set search_path = ''
  as $$
    select distinct format('%I.%I', p.schemaname, p.tablename)::regclass::oid
    from pg_catalog.pg_publication_tables p
    where p.pubname = 'supabase_realtime'
  $$;

-- The tables that published rows hang from, directly or through others (auth.users aside: a
-- reference to it names the owner itself).
create or replace function realtime.parent_tables() returns setof oid
  language sql stable
  set search_path = ''
  as $$
    with recursive parents(rel) as (
      select c.confrelid from pg_catalog.pg_constraint c
      where c.contype = 'f' and c.conrelid in (select realtime.published_tables())
      union
      select c.confrelid from pg_catalog.pg_constraint c
      join parents on c.conrelid = parents.rel
      where c.contype = 'f'
    )
    select rel from parents where rel <> 'auth.users'::regclass
  $$;

-- Puts `trigger_name` on each of `tables` and takes it off every other table.
create or replace function realtime.place_trigger(trigger_name text, tables oid[], definition text)
  returns void
  language plpgsql
  set search_path = ''
  as $$
  declare
    target record;
  begin
    for target in
      select rel::regclass as rel from unnest(tables) as rel
      where not exists (select 1 from pg_catalog.pg_trigger t
                        where t.tgrelid = rel and t.tgname = trigger_name)
    loop
      execute format('create trigger %I ' || definition, trigger_name, target.rel);
    end loop;
    for target in
      select t.tgrelid::regclass as rel from pg_catalog.pg_trigger t
      where t.tgname = trigger_name and t.tgrelid <> all (tables)
    loop
      execute format('drop trigger %I on %s', trigger_name, target.rel);
    end loop;
  end
  $$;

-- The capture trigger on every published table, and the owner note on every table that published
-- rows hang from.
create or replace function realtime.capture_published_tables() returns void
  language plpgsql security definer
  set search_path = ''
  as $$
  begin
    perform realtime.place_trigger(
      'realtime_change_capture',
      array(select realtime.published_tables()),
      'after insert or update or delete on %s for each row execute function realtime.capture_change()');
    perform realtime.place_trigger(
      'realtime_deleted_row_owner',
      array(select realtime.parent_tables()),
      'before delete on %s for each row execute function realtime.note_deleted_row_owner()');
  end
  $$;

-- The condition that finds a row of `rel` by the primary key given as jsonb in $1.
create or replace function realtime.row_key_condition(rel oid) returns text
  language sql stable
  set search_path = ''
  as $$
    select string_agg(format('t.%I = ($1 ->> %L)::%s', a.attname, a.attname,
                             pg_catalog.format_type(a.atttypid, a.atttypmod)), ' and ')
    from unnest(realtime.primary_key_columns(rel)) as k(column_name)
    join pg_catalog.pg_attribute a on a.attrelid = rel and a.attname = k.column_name
  $$;

-- Whether the caller (under its own role and claims) may select the row with this primary key.
create or replace function realtime.row_visible(rel oid, row_key jsonb) returns boolean
  language plpgsql stable
  set search_path = ''
  as $$
  declare
    condition text := realtime.row_key_condition(rel);
    visible boolean;
  begin
    if condition is null or row_key is null or row_key = '{}'::jsonb
       or not pg_catalog.has_table_privilege(rel, 'select') then
      return false;
    end if;
    execute format('select exists (select 1 from %s t where %s)', rel::regclass, condition)
      into visible
      using row_key;
    return visible;
  end
  $$;

-- Whether the row with this primary key still exists, whoever may see it.
create or replace function realtime.row_exists(rel oid, row_key jsonb) returns boolean
  language plpgsql stable security definer
  set search_path = ''
  as $$
  declare
    condition text := realtime.row_key_condition(rel);
    found boolean;
  begin
    if condition is null or row_key is null or row_key = '{}'::jsonb then
      return false;
    end if;
    execute format('select exists (select 1 from %s t where %s)', rel::regclass, condition)
      into found
      using row_key;
    return found;
  end
  $$;

-- Queued changes the service has had time to read, and owner notes of finished transactions.
create or replace function realtime.prune_captured_changes(keep interval) returns void
  language sql security definer
  set search_path = ''
  as $$
    delete from realtime.change_queue where captured_at < pg_catalog.now() - keep;
    delete from realtime.deleted_row_owners
      where xact_id < pg_catalog.pg_snapshot_xmin(pg_catalog.pg_current_snapshot());
  $$;

revoke all on function realtime.primary_key_columns(oid), realtime.row_subset(jsonb, text[]),
  realtime.old_record(oid, jsonb), realtime.row_owner(oid, jsonb, int),
  realtime.note_deleted_row_owner(), realtime.capture_change(), realtime.published_tables(),
  realtime.parent_tables(), realtime.place_trigger(text, oid[], text),
  realtime.capture_published_tables(), realtime.prune_captured_changes(interval),
  realtime.row_exists(oid, jsonb)
  from public;
grant execute on function realtime.primary_key_columns(oid), realtime.row_key_condition(oid)
  to anon, authenticated, service_role;
grant execute on function realtime.row_visible(oid, jsonb) to anon, authenticated, service_role;

create or replace function realtime.capture_on_schema_change() returns event_trigger
  language plpgsql security definer
  set search_path = ''
  as $$
  begin
    perform realtime.capture_published_tables();
  end
  $$;

-- Event triggers need a superuser; without one the service installs the triggers when it starts.
do $$
begin
  if (select rolsuper from pg_catalog.pg_roles where rolname = current_user)
     and not exists (select 1 from pg_catalog.pg_event_trigger
                     where evtname = 'realtime_capture_published_tables') then
    create event trigger realtime_capture_published_tables on ddl_command_end
      when tag in ('CREATE PUBLICATION', 'ALTER PUBLICATION', 'CREATE TABLE', 'ALTER TABLE')
      execute function realtime.capture_on_schema_change();
  end if;
end
$$;

select realtime.capture_published_tables();
