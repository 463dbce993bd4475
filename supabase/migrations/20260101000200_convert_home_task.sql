-- Turns a home task into a task of a project in one transaction. The new task's id is derived
-- from the home task's, so a call repeated after a success (an answer lost on the way) finds the
-- task it made instead of making a second one. Runs as the caller: row security decides which
-- home task and which project may be used.
create function public.convert_home_task_to_project_task(
  p_home_task_id uuid,
  p_project_id uuid
) returns jsonb
  language plpgsql volatile security invoker
  set search_path = ''
  as $$
  declare
    home public.home_tasks%rowtype;
    made public.tasks%rowtype;
    made_id uuid := md5('lumora.converted-home-task:' || p_home_task_id::text)::uuid;
  begin
    if auth.uid() is null then
      raise exception 'Sign in to move a task.' using errcode = '42501';
    end if;
    select * into home from public.home_tasks where id = p_home_task_id for update;
    if not found then
      select * into made from public.tasks where id = made_id;
      if not found then
        raise exception 'This task no longer exists.' using errcode = 'P0002';
      end if;
    else
      insert into public.tasks (id, project_id, title, due_date, priority, status)
      values (
        made_id, p_project_id, home.title, home.due_date, home.priority,
        case when home.status = 'done' then 'done' else 'todo' end)
      returning * into made;
      delete from public.home_tasks where id = home.id;
    end if;
    return jsonb_build_object(
      'id', made.id,
      'project_id', made.project_id,
      'title', made.title,
      'status', made.status,
      'priority', made.priority,
      'due_date', made.due_date,
      'notes', made.notes,
      'updated_at', made.updated_at);
  end
  $$;

revoke execute on function public.convert_home_task_to_project_task(uuid, uuid) from public, anon;
grant execute on function public.convert_home_task_to_project_task(uuid, uuid)
  to authenticated, service_role;
