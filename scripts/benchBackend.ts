/**
 * Benchmark of the local backend's REST layer: typical requests of the data layer's hooks sent
 * with supabase-js over loopback HTTP, against the same statements run directly on the database
 * in a transaction with the same user's claims (so row security costs the same on both sides).
 * Prints the REST layer's overhead as a ratio and the requests per second it holds with 50
 * concurrent clients. Bounded in count and time; asserts nothing.
 *
 * On the embedded database by default; on a fresh database of the PostgreSQL server named by
 * LUMORA_TEST_DATABASE_URL when that is set.
 */
import { performance } from 'node:perf_hooks';
import type { SupabaseClient } from '@supabase/supabase-js';
import { runAsClaims } from '../backend/db/asClaims';
import type { Database } from '../backend/db/database';
import { startTestBackend } from '../backend/testing/testBackend';
import { createTestUser, type TestUser } from '../backend/testing/testUsers';

/**
 * Timed runs per workload and side. The warm-up comes on top, so each workload runs 220 times over
 * REST and 220 times directly.
 */
const RUNS_PER_REQUEST = 200;
const WARM_UP_RUNS = 20;
/**
 * Sets both the number of seeded users and the number of parallel loops, so each loop has its own
 * user.
 */
const CONCURRENT_CLIENTS = 50;
const THROUGHPUT_SECONDS = 5;
/**
 * Shared by all loops of one throughput run. Above 4,000 requests a second (20,000 / 5 s) this cap
 * ends the run before the time limit does.
 */
const THROUGHPUT_MAX_REQUESTS = 20_000;
/**
 * With three tasks per project, each user starts with 60 seeded tasks.
 */
const PROJECTS_PER_USER = 20;

/**
 * Used by the REST and the direct form alike, so both sides fetch the same columns.
 */
const PROJECT_COLUMNS =
  'id, folder_id, title, project_type, description, due_date, cover_color, cover_image_url, thumbnail_label, calendar_visible, final_video_url, last_opened_at, completed_at, updated_at, status, is_demo_showcase, deleted_at';
const TASK_COLUMNS = 'id, project_id, title, status, priority, due_date, notes, updated_at';

interface Creator {
  user: TestUser;
  client: SupabaseClient;
  workspaceId: string;
  projectId: string;
  taskId: string;
}

/**
 * One request in two equivalent forms. A change to one form needs the same change in the other, or
 * the overhead ratio compares different work.
 */
interface Workload {
  name: string;
  /**
   * PromiseLike fits the supabase-js query builders, which send their request only once awaited.
   */
  rest(creator: Creator): PromiseLike<{ error: unknown }>;
  direct: { sql: string; params(creator: Creator): unknown[] };
}

/**
 * Order matters in the one-at-a-time phase: the task list is timed before the insert workload adds
 * rows to the same project, so it reads the seeded tasks only.
 */
const WORKLOADS: Workload[] = [
  {
    name: 'projects of the workspace',
    rest: (c) =>
      c.client
        .from('projects')
        .select(PROJECT_COLUMNS)
        .eq('workspace_id', c.workspaceId)
        .is('deleted_at', null)
        .order('created_at', { ascending: false })
        .order('id', { ascending: true }),
    direct: {
      sql: `select ${PROJECT_COLUMNS} from public.projects
            where workspace_id = $1 and deleted_at is null order by created_at desc, id asc`,
      params: (c) => [c.workspaceId],
    },
  },
  {
    name: 'tasks with projects!inner',
    // `!inner` makes the workspace filter drop tasks whose project doesn't match, as the SQL join
    // does. A plain embed would keep those tasks with a null project.
    rest: (c) =>
      c.client
        .from('tasks')
        .select(`${TASK_COLUMNS}, projects!inner(workspace_id)`)
        .eq('projects.workspace_id', c.workspaceId)
        .is('deleted_at', null)
        .order('created_at', { ascending: false })
        .order('id', { ascending: true }),
    direct: {
      sql: `select t.id, t.project_id, t.title, t.status, t.priority, t.due_date, t.notes,
                   t.updated_at, json_build_object('workspace_id', p.workspace_id) as projects
            from public.tasks t join public.projects p on p.id = t.project_id
            where p.workspace_id = $1 and t.deleted_at is null
            order by t.created_at desc, t.id asc`,
      params: (c) => [c.workspaceId],
    },
  },
  {
    name: 'project gear with gear_items(name)',
    // An embed without `!inner` keeps links that have no gear item, hence the left join and the
    // `case` that yields null instead of an object with a null name.
    rest: (c) =>
      c.client
        .from('project_gear_items')
        .select('id, gear_item_id, custom_name, gear_items(name)')
        .eq('project_id', c.projectId),
    direct: {
      sql: `select l.id, l.gear_item_id, l.custom_name,
                   case when g.id is null then null else json_build_object('name', g.name) end
                     as gear_items
            from public.project_gear_items l left join public.gear_items g on g.id = l.gear_item_id
            where l.project_id = $1`,
      params: (c) => [c.projectId],
    },
  },
  {
    name: 'project detail (maybeSingle)',
    rest: (c) =>
      c.client.from('projects').select(PROJECT_COLUMNS).eq('id', c.projectId).maybeSingle(),
    direct: {
      sql: `select ${PROJECT_COLUMNS} from public.projects where id = $1`,
      params: (c) => [c.projectId],
    },
  },
  {
    name: 'terms count (HEAD, exact)',
    // A HEAD request returns no rows; the count arrives in a response header.
    rest: (c) =>
      c.client
        .from('terms_acceptances')
        .select('*', { count: 'exact', head: true })
        .eq('user_id', c.user.id),
    direct: {
      sql: 'select count(*) from public.terms_acceptances where user_id = $1',
      params: (c) => [c.user.id],
    },
  },
  {
    name: 'insert a task (single)',
    rest: (c) =>
      c.client
        .from('tasks')
        .insert({ project_id: c.projectId, title: 'Benchmark task' })
        .select(TASK_COLUMNS)
        .single(),
    direct: {
      sql: `insert into public.tasks (project_id, title) values ($1, 'Benchmark task')
            returning ${TASK_COLUMNS}`,
      params: (c) => [c.projectId],
    },
  },
  {
    name: 'update a task (single)',
    // Repeatable on the same task: after the first run the status is already 'done', but the
    // statement still matches and returns the row.
    rest: (c) =>
      c.client
        .from('tasks')
        .update({ status: 'done' })
        .eq('id', c.taskId)
        .select(TASK_COLUMNS)
        .single(),
    direct: {
      sql: `update public.tasks set status = 'done' where id = $1 returning ${TASK_COLUMNS}`,
      params: (c) => [c.taskId],
    },
  },
];

/**
 * Inserts one user's data and returns the ids the workloads filter on. It queries the database
 * directly rather than through the user's claims.
 */
async function seedCreator(db: Database, user: TestUser): Promise<Omit<Creator, 'client'>> {
  // One statement creates the workspace, projects and tasks. The parts pass rows along through
  // `returning`, because rows inserted by one part are not visible in the tables to the others.
  // Project and task ids both come from the task with the lowest id, so the chosen task belongs to
  // the chosen project.
  const { rows } = await db.query<{ workspace_id: string; project_id: string; task_id: string }>(
    `with workspace as (
       insert into public.workspaces (owner_id) values ($1) returning id),
     projects as (
       insert into public.projects (workspace_id, title, status, due_date)
       select workspace.id, 'Project ' || i, 'Idea', current_date + i
       from workspace, generate_series(1, $2::int) as i returning id, workspace_id),
     tasks as (
       insert into public.tasks (project_id, title)
       select projects.id, 'Task ' || i from projects, generate_series(1, 3) as i
       returning id, project_id)
     select (select workspace_id from projects limit 1) as workspace_id,
            (select project_id from tasks order by id limit 1) as project_id,
            (select id from tasks order by id limit 1) as task_id`,
    [user.id, PROJECTS_PER_USER],
  );
  // The outer select has no `from`, so it yields exactly one row.
  const seeded = rows[0]!;
  // Five gear items are linked to the chosen project, which gives the gear workload rows to embed.
  await db.query(
    `with gear as (
       insert into public.gear_items (workspace_id, name, category, value)
       select $1, 'Gear ' || i, 'Camera', i * 100 from generate_series(1, 5) as i returning id)
     insert into public.project_gear_items (project_id, gear_item_id)
     select $2, id from gear`,
    [seeded.workspace_id, seeded.project_id],
  );
  // Gives the terms count a row to find.
  await db.query(
    `insert into public.terms_acceptances (user_id, method) values ($1, 'email_signup')`,
    [user.id],
  );
  return {
    user,
    workspaceId: seeded.workspace_id,
    projectId: seeded.project_id,
    taskId: seeded.task_id,
  };
}

/**
 * supabase-js reports a failed request in `error` instead of throwing. Without this check,
 * failures would be timed as if they were valid results.
 */
async function restRequest(workload: Workload, creator: Creator): Promise<void> {
  const { error } = await workload.rest(creator);
  if (error) throw new Error(`${workload.name}: ${JSON.stringify(error)}`);
}

/**
 * Each call goes through runAsClaims, so the cost of applying the user's claims is part of the
 * direct time.
 */
async function directRequest(db: Database, workload: Workload, creator: Creator): Promise<void> {
  await runAsClaims(db, creator.user.identity, (tx) =>
    tx.query(workload.direct.sql, workload.direct.params(creator)),
  );
}

/**
 * Runs requests strictly one after another and leaves the warm-up out of the timing. For example,
 * 200 runs taking 500 ms give 2.5 ms.
 */
async function meanMilliseconds(runs: number, request: () => Promise<void>): Promise<number> {
  for (let run = 0; run < WARM_UP_RUNS; run += 1) await request();
  const started = performance.now();
  for (let run = 0; run < runs; run += 1) await request();
  return (performance.now() - started) / runs;
}

/** Requests per second that `clients` concurrent loops hold, within the time and count bounds. */
async function throughput(
  clients: number,
  request: (client: number, sequence: number) => Promise<void>,
): Promise<{ perSecond: number; requests: number; seconds: number }> {
  const deadline = performance.now() + THROUGHPUT_SECONDS * 1000;
  let started = 0;
  const begun = performance.now();
  await Promise.all(
    Array.from({ length: clients }, async (_, client) => {
      // No `await` stands between this check and the increment, so the loops cannot overshoot the
      // cap together. The sequence number is taken before the request for the same reason: each
      // one is handed out once.
      while (performance.now() < deadline && started < THROUGHPUT_MAX_REQUESTS) {
        const sequence = started;
        started += 1;
        await request(client, sequence);
      }
    }),
  );
  // Requests in flight at the deadline still finish, so the elapsed time can exceed the limit.
  // Dividing by the measured time keeps the rate right: 10,000 requests in 5.2 s count as 1,923 a
  // second, not 2,000.
  const seconds = (performance.now() - begun) / 1000;
  return { perSecond: started / seconds, requests: started, seconds };
}

/**
 * Pads but never cuts, so text longer than the width shifts the columns after it.
 */
function column(text: string, width: number, right = false): string {
  return right ? text.padStart(width) : text.padEnd(width);
}

const backend = await startTestBackend();
try {
  const db = backend.context.db;
  const creators: Creator[] = [];
  // Seeding finishes before any timing starts, so it does not affect the figures.
  for (let index = 0; index < CONCURRENT_CLIENTS; index += 1) {
    const user = await createTestUser(backend);
    creators.push({ ...(await seedCreator(db, user)), client: user.client });
  }
  // The one-at-a-time phase uses this user alone; the others take part in the throughput runs.
  const first = creators[0]!;
  const where = process.env.LUMORA_TEST_DATABASE_URL ? 'PostgreSQL server' : 'embedded PGlite';
  console.log(`REST benchmark on ${where}; ${RUNS_PER_REQUEST} runs per request after warm-up.`);
  console.log(
    `${column('request', 36)}${column('REST ms', 10, true)}${column('direct ms', 11, true)}` +
      column('overhead', 10, true),
  );
  let restTotal = 0;
  let directTotal = 0;
  for (const workload of WORKLOADS) {
    const rest = await meanMilliseconds(RUNS_PER_REQUEST, () => restRequest(workload, first));
    const direct = await meanMilliseconds(RUNS_PER_REQUEST, () =>
      directRequest(db, workload, first),
    );
    restTotal += rest;
    directTotal += direct;
    console.log(
      `${column(workload.name, 36)}${column(rest.toFixed(2), 10, true)}` +
        `${column(direct.toFixed(2), 11, true)}${column(`${(rest / direct).toFixed(1)}x`, 10, true)}`,
    );
  }
  // A ratio of sums, so slow requests weigh more. REST times of 2 and 8 ms against 1 and 2 ms give
  // 10 / 3 = 3.3x, while the mean of the two ratios would be 3x.
  console.log(
    `${column('all requests', 36)}${column(restTotal.toFixed(2), 10, true)}` +
      `${column(directTotal.toFixed(2), 11, true)}` +
      column(`${(restTotal / directTotal).toFixed(1)}x`, 10, true),
  );

  // Cycles through the seven workloads: sequence 0 and 7 both pick the first. The sequence is
  // shared by the loops, so the mix stays even whichever client is faster.
  const pick = (sequence: number) => WORKLOADS[sequence % WORKLOADS.length]!;
  // The REST load completes before the direct load begins, so the two don't compete for the
  // database.
  const restLoad = await throughput(CONCURRENT_CLIENTS, (client, sequence) =>
    restRequest(pick(sequence), creators[client]!),
  );
  const directLoad = await throughput(CONCURRENT_CLIENTS, (client, sequence) =>
    directRequest(db, pick(sequence), creators[client]!),
  );
  const limits = `at most ${THROUGHPUT_SECONDS} s or ${THROUGHPUT_MAX_REQUESTS} requests`;
  console.log(
    `\n${CONCURRENT_CLIENTS} concurrent clients on loopback, the requests above in turn (${limits}):`,
  );
  console.log(
    `  REST:   ${restLoad.perSecond.toFixed(0)} requests/s ` +
      `(${restLoad.requests} in ${restLoad.seconds.toFixed(2)} s)`,
  );
  console.log(
    `  direct: ${directLoad.perSecond.toFixed(0)} statements/s ` +
      `(${directLoad.requests} in ${directLoad.seconds.toFixed(2)} s)`,
  );
} finally {
  // Runs after a failed request too, so the backend is shut down before the error ends the script.
  await backend.close();
}
