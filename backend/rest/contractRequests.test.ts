/*
 * Sends requests through the Supabase client to a test backend and checks the rows, statuses and
 * error codes that come back. The whole run shares one backend, one signed-in user and one
 * workspace: the setup hook makes the first two, and the first test creates the workspace that
 * later tests write into, so the order of the tests matters. Rows stay in place from test to test,
 * which is why many reads narrow by id, title or project. One helper unwraps responses that must
 * succeed, another inserts projects into the shared workspace.
 */
import type { SupabaseClient } from '@supabase/supabase-js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from '../testing/testBackend';
import { createTestUser, userClient, type TestUser } from '../testing/testUsers';

// The request shapes the page's data layer sends, with the column lists it uses.
const USER_COLUMNS =
  'id, email, full_name, username, avatar_url, creator_types, creator_topics, creator_bio, profile_completed_at' as const;
/**
 * A project test expects exactly 17 keys in the returned row, so adding or removing a name here
 * changes that number as well.
 */
const PROJECT_COLUMNS =
  'id, folder_id, title, project_type, description, due_date, cover_color, cover_image_url, thumbnail_label, calendar_visible, final_video_url, last_opened_at, completed_at, updated_at, status, is_demo_showcase, deleted_at' as const;
const TASK_COLUMNS =
  'id, project_id, title, status, priority, due_date, notes, updated_at' as const;
const GEAR_COLUMNS = 'id, name, category, serial_number, value, updated_at' as const;
const STORYBOARD_ITEM_COLUMNS =
  'id, item_type, title, body, position, sort_order, updated_at' as const;
const DEAL_COLUMNS =
  'id, brand_name, payment_amount, payment_status, paid_at, deal_stage, delivered_at, deposit_amount, updated_at' as const;
const INVOICE_COLUMNS =
  'id, project_sponsor_id, sponsor_history_id, brand_name, project_title, invoice_number, amount, tax_rate, tax_amount, currency_symbol, currency_abbreviation, issued_on, due_date, sent_at, paid_at, notes, snapshot, updated_at' as const;

let backend: TestBackend;
let user: TestUser;
let db: SupabaseClient;
/**
 * Assigned by the first test and undefined until then, so a later test run by itself has no
 * workspace to write into.
 */
let workspaceId: string;

/** The data of a request that must succeed. */
async function ok<T>(request: PromiseLike<{ data: T; error: unknown }>): Promise<NonNullable<T>> {
  // The client reports a failed request in the error field instead of throwing, so without this
  // check a failure would go on as null data.
  const { data, error } = await request;
  expect(error).toBeNull();
  // The cast changes the type only. A write without a select, or a maybeSingle that finds no row,
  // still yields null at run time.
  return data as NonNullable<T>;
}

/**
 * The extra fields are spread last, so they are added to the title and workspace and would win
 * over them. The inserted row comes back with the full column list.
 */
async function newProject(title: string, extra: Record<string, unknown> = {}) {
  return ok(
    db
      .from('projects')
      .insert({ workspace_id: workspaceId, title, ...extra })
      .select(PROJECT_COLUMNS)
      .single(),
  );
}

beforeAll(async () => {
  backend = await startTestBackend();
  user = await createTestUser(backend);
  db = user.client;
});

// The optional call keeps a backend that failed to start from raising a second error here.
afterAll(async () => {
  await backend?.close();
});

describe('bootstrap of a signed-in user', () => {
  it('upserts the profile, finds no workspace, creates it, and reads it again after 23505', async () => {
    // No select follows the upsert, so the response carries no row: success shows as status 201
    // with null data.
    const upsert = await db
      .from('users')
      .upsert({ id: user.id, email: user.email }, { onConflict: 'id' });
    expect(upsert).toMatchObject({ error: null, status: 201, data: null });

    // With no matching row maybeSingle gives null data and no error, whereas single would report
    // an error.
    const none = await db
      .from('workspaces')
      .select('id, owner_id, name')
      .eq('owner_id', user.id)
      .maybeSingle();
    expect(none).toMatchObject({ data: null, error: null });

    const created = await ok(
      db
        .from('workspaces')
        .insert({ owner_id: user.id, name: 'Lumora Workspace' })
        .select('id, owner_id, name')
        .single(),
    );
    expect(created).toMatchObject({ owner_id: user.id, name: 'Lumora Workspace' });
    // Kept for the rest of the file; the tests below insert their rows under this id.
    workspaceId = created.id;

    // Repeats the same insert, as a second tab that also found no workspace would. PostgreSQL
    // reports the broken unique rule as 23505, and the backend must answer it with status 409.
    const race = await db
      .from('workspaces')
      .insert({ owner_id: user.id, name: 'Lumora Workspace' })
      .select('id, owner_id, name')
      .single();
    expect(race.status).toBe(409);
    expect(race.error).toMatchObject({ code: '23505' });

    // A limit without single returns an array, hence the comparison with a list of one. It also
    // shows that the refused insert left the first workspace as it was.
    const again = await ok(
      db.from('workspaces').select('id, owner_id, name').eq('owner_id', user.id).limit(1),
    );
    expect(again).toEqual([created]);
  });

  it('reads, inserts and updates the profile with the nine columns', async () => {
    // The row exists because the previous test upserted it with just an id and an email, so the
    // full name is still null.
    const profile = await ok(db.from('users').select(USER_COLUMNS).eq('id', user.id).maybeSingle());
    expect(profile).toMatchObject({ id: user.id, email: user.email, full_name: null });

    // The first user already has a profile row, so a plain insert needs a second user, who writes
    // the row through their own client.
    const other = await createTestUser(backend);
    const inserted = await ok(
      other.client
        .from('users')
        .insert({ id: other.id, email: other.email, full_name: 'Other', avatar_url: null })
        .select(USER_COLUMNS)
        .single(),
    );
    // One key for each name in the column list, with columns that were not sent, such as username,
    // included.
    expect(Object.keys(inserted)).toHaveLength(9);

    // The two creator lists are sent as arrays and must come back as arrays, in the same order.
    const completed = await ok(
      db
        .from('users')
        .update({
          full_name: 'Ada Creator',
          username: 'ada',
          creator_types: ['Filmmaker'],
          creator_topics: ['Travel', 'Food'],
          creator_bio: 'Short films',
          profile_completed_at: '2026-05-01T09:30:00.000Z',
        })
        .eq('id', user.id)
        .select(USER_COLUMNS)
        .single(),
    );
    expect(completed).toMatchObject({
      full_name: 'Ada Creator',
      creator_types: ['Filmmaker'],
      creator_topics: ['Travel', 'Food'],
    });
    // The database may write the same instant in another notation, so both sides are brought to
    // one form before they are compared.
    expect(new Date(completed.profile_completed_at).toISOString()).toBe('2026-05-01T09:30:00.000Z');

    // Just two columns are sent here; the email is sent with the value it already has.
    const avatar = await ok(
      db
        .from('users')
        .update({ avatar_url: 'https://example.test/a.png', email: user.email })
        .eq('id', user.id)
        .select(USER_COLUMNS)
        .single(),
    );
    expect(avatar.avatar_url).toBe('https://example.test/a.png');
  });

  it('counts terms acceptances with HEAD and records one through the remote procedure', async () => {
    // A HEAD request has no body, so the number comes from the response headers. It is wrapped in
    // a function because each check needs a new request: 0 before the call and 1 after it.
    const count = () =>
      db
        .from('terms_acceptances')
        .select('*', { count: 'exact', head: true })
        .eq('user_id', user.id);
    expect((await count()).count).toBe(0);

    const recorded = await db.rpc('record_terms_acceptance', {
      p_accepted_at: null,
      p_method: 'profile_setup',
      p_platform: 'web',
      p_user_agent: null,
      p_privacy_version: '2026-11-12',
      p_terms_version: '2026-11-12',
    });
    expect(recorded.error).toBeNull();
    expect((await count()).count).toBe(1);

    // The same arguments without a signed-in user must fail with 401, so the refusal comes from
    // the missing user and not from the input.
    const anonymous = await userClient(backend, null).rpc('record_terms_acceptance', {
      p_accepted_at: null,
      p_method: 'profile_setup',
      p_platform: 'web',
      p_user_agent: null,
      p_privacy_version: '2026-11-12',
      p_terms_version: '2026-11-12',
    });
    expect(anonymous.error).not.toBeNull();
    expect(anonymous.status).toBe(401);
  });

  it('answers email_has_account to the anonymous caller with a JSON boolean', async () => {
    const anonymous = userClient(backend, null);
    // The address is sent in upper case, so the lookup must ignore letter case to answer true.
    const known = await anonymous.rpc('email_has_account', {
      lookup_email: user.email.toUpperCase(),
    });
    expect(known).toMatchObject({ data: true, error: null });
    // An unknown address must give a plain false, not null or an error, because the caller reads
    // the data as a boolean.
    const unknown = await anonymous.rpc('email_has_account', {
      lookup_email: 'nobody@example.test',
    });
    expect(unknown).toMatchObject({ data: false, error: null });
  });
});

describe('projects and folders', () => {
  it('inserts and reads projects with the column list, order and live filter', async () => {
    // The date must come back as the same plain text, without a time part. The visibility and
    // showcase flags are not sent, so their values come from the backend.
    const first = await newProject('First', { due_date: '2026-07-01', status: 'Idea' });
    expect(first).toMatchObject({
      title: 'First',
      due_date: '2026-07-01',
      calendar_visible: true,
      is_demo_showcase: false,
      deleted_at: null,
    });
    expect(Object.keys(first)).toHaveLength(17);
    const second = await newProject('Second');
    // Setting deleted_at marks the project as deleted while its row stays in the table; the next
    // two reads must put it on opposite sides.
    await ok(
      db.from('projects').update({ deleted_at: new Date().toISOString() }).eq('id', second.id),
    );

    // The second sort by id settles the order of projects that share a creation time.
    const live = await ok(
      db
        .from('projects')
        .select(PROJECT_COLUMNS)
        .eq('workspace_id', workspaceId)
        .is('deleted_at', null)
        .order('created_at', { ascending: false })
        .order('id', { ascending: true }),
    );
    expect(live.map((project) => project.title)).toContain('First');
    expect(live.map((project) => project.title)).not.toContain('Second');

    // The negated null test is the complement of the live filter. The exact list holds because
    // this is the one project marked as deleted in the workspace so far.
    const deleted = await ok(
      db
        .from('projects')
        .select(PROJECT_COLUMNS)
        .eq('workspace_id', workspaceId)
        .not('deleted_at', 'is', null)
        .order('deleted_at', { ascending: false }),
    );
    expect(deleted.map((project) => project.title)).toEqual(['Second']);

    const detail = await ok(
      db.from('projects').select(PROJECT_COLUMNS).eq('id', first.id).maybeSingle(),
    );
    expect(detail!.title).toBe('First');

    // No project is a showcase, and a limited read without single reports that as an empty array
    // and not as an error.
    const demo = await ok(
      db
        .from('projects')
        .select('id')
        .eq('workspace_id', workspaceId)
        .eq('is_demo_showcase', true)
        .limit(1),
    );
    expect(demo).toEqual([]);
  });

  it('renames a status across the workspace and takes projects out of a folder', async () => {
    // The folder is sent without a sort order, so the number checked below has to come from the
    // backend.
    const folder = await ok(
      db
        .from('folders')
        .insert({ workspace_id: workspaceId, name: 'Shorts', color: '#DC2500' })
        .select('*')
        .single(),
    );
    expect(folder.sort_order).toEqual(expect.any(Number));
    // Two projects share the status but only one is in the folder, so the status update has to
    // reach both, whatever their folder.
    await newProject('In folder', { folder_id: folder.id, status: 'Filming' });
    await newProject('Also filming', { status: 'Filming' });

    await ok(
      db
        .from('projects')
        .update({ status: 'Shooting' })
        .eq('workspace_id', workspaceId)
        .eq('status', 'Filming'),
    );
    // The filter is on the very column being changed: the rows are picked by their old folder and
    // then no longer belong to it.
    await ok(db.from('projects').update({ folder_id: null }).eq('folder_id', folder.id));

    // The order by title fixes the positions, so the result can be compared as an exact list.
    const rows = await ok(
      db
        .from('projects')
        .select('title, status, folder_id')
        .in('title', ['In folder', 'Also filming'])
        .order('title'),
    );
    expect(rows).toEqual([
      { title: 'Also filming', status: 'Shooting', folder_id: null },
      { title: 'In folder', status: 'Shooting', folder_id: null },
    ]);
  });

  it('reorders folders with one bulk upsert of {id, sort_order}', async () => {
    const names = ['A', 'B', 'C'];
    const folders = [];
    // The folders are inserted one at a time, so the ids collected here line up with the names A,
    // B and C.
    for (const name of names) {
      folders.push(
        await ok(
          db.from('folders').insert({ workspace_id: workspaceId, name }).select('id').single(),
        ),
      );
    }
    // The rows hold just id and sort_order, without the workspace and name the folders were
    // inserted with, and the backend must still accept them as updates of existing rows. The
    // values are 10 for A, 9 for B and 8 for C, so ascending order reads C, B, A.
    const reorder = await db.from('folders').upsert(
      folders.map((folder, index) => ({ id: folder.id, sort_order: 10 - index })),
      { onConflict: 'id' },
    );
    expect(reorder.error).toBeNull();
    const ordered = await ok(
      db
        .from('folders')
        .select('name, sort_order')
        .in('name', names)
        .is('deleted_at', null)
        .order('sort_order', { ascending: true }),
    );
    expect(ordered.map((folder) => folder.name)).toEqual(['C', 'B', 'A']);
  });
});

describe('tasks and home tasks', () => {
  it('joins tasks to their project with projects!inner and a filter on the workspace', async () => {
    const project = await newProject('With tasks');
    // Status, priority and due date are not sent; the row must come back with the backend's own
    // values for them.
    const task = await ok(
      db
        .from('tasks')
        .insert({ project_id: project.id, title: 'Storyboard' })
        .select(TASK_COLUMNS)
        .single(),
    );
    expect(task).toMatchObject({ status: 'todo', priority: 'medium', due_date: null });

    // The filter applies to the joined project. The inner join makes it drop the task itself; with
    // a plain embed the task would stay and its project would be null.
    const joined = await ok(
      db
        .from('tasks')
        .select(`${TASK_COLUMNS}, projects!inner(workspace_id)` as const)
        .eq('projects.workspace_id', workspaceId)
        .is('deleted_at', null)
        .order('created_at', { ascending: false })
        .order('id', { ascending: true }),
    );
    // A task has one project, so the embedded value is an object and not an array. Other tasks may
    // be in the list without failing this check.
    expect(joined).toContainEqual({ ...task, projects: { workspace_id: workspaceId } });

    // Another user who asks for this workspace by its id gets an empty list without an error, so
    // foreign rows look the same as rows that don't exist.
    const other = await createTestUser(backend);
    const foreign = await ok(
      other.client
        .from('tasks')
        .select(`${TASK_COLUMNS}, projects!inner(workspace_id)` as const)
        .eq('projects.workspace_id', workspaceId),
    );
    expect(foreign).toEqual([]);

    const done = await ok(
      db.from('tasks').update({ status: 'done' }).eq('id', task.id).select(TASK_COLUMNS).single(),
    );
    expect(done.status).toBe('done');
    // The timestamps are compared as text, which follows time order for values in the same
    // notation. Equality is allowed because both writes may fall on the same instant.
    expect(done.updated_at >= task.updated_at).toBe(true);

    const removed = await db.from('tasks').delete().in('id', [task.id]);
    expect(removed.error).toBeNull();
  });

  it('creates home tasks with the backend defaults and reads them newest first', async () => {
    // Just a workspace and a title are sent, so the status and priority in the result are
    // defaults, and the task belongs to no project.
    const created = await ok(
      db
        .from('home_tasks')
        .insert({ workspace_id: workspaceId, title: 'Call the studio' })
        .select('*')
        .single(),
    );
    expect(created).toMatchObject({ status: 'todo', priority: 'medium', project_id: null });
    const list = await ok(
      db
        .from('home_tasks')
        .select('*')
        .eq('workspace_id', workspaceId)
        .is('deleted_at', null)
        .order('created_at', { ascending: false })
        .order('id', { ascending: true }),
    );
    expect(list[0]!.id).toBe(created.id);
  });
});

describe('gear', () => {
  it('links gear to projects and reads the name through the embedded gear item', async () => {
    // The value is sent as text, as a form field would hold it, but must come back as the number
    // 1299.99.
    const gear = await ok(
      db
        .from('gear_items')
        .insert({ workspace_id: workspaceId, name: 'Camera', category: 'Camera', value: '1299.99' })
        .select(GEAR_COLUMNS)
        .single(),
    );
    expect(gear).toMatchObject({ name: 'Camera', value: 1299.99, serial_number: null });
    const project = await newProject('With gear');
    // The two rows have different keys: each leaves out a column the other one sets, and the
    // left-out column must be stored as null.
    await ok(
      db.from('project_gear_items').insert([
        { project_id: project.id, gear_item_id: gear.id },
        { project_id: project.id, custom_name: 'Borrowed light' },
      ]),
    );
    // This embed is not an inner join, so the link without a gear item stays in the result, with
    // null in place of the item.
    const links = await ok(
      db
        .from('project_gear_items')
        .select('id, gear_item_id, custom_name, gear_items(name)')
        .eq('project_id', project.id),
    );
    // The generated ids are stripped because they can't be predicted. No order was requested, so
    // the check accepts the two links in either one.
    expect(links.map(({ id: _id, ...rest }) => rest)).toEqual(
      expect.arrayContaining([
        { gear_item_id: gear.id, custom_name: null, gear_items: { name: 'Camera' } },
        { gear_item_id: null, custom_name: 'Borrowed light', gear_items: null },
      ]),
    );
    // Without a wildcard, ilike is an equality test that ignores case, so camera finds Camera. A
    // second match would make maybeSingle report an error.
    const byName = await ok(
      db
        .from('gear_items')
        .select(GEAR_COLUMNS)
        .eq('workspace_id', workspaceId)
        .ilike('name', 'camera')
        .maybeSingle(),
    );
    expect(byName!.id).toBe(gear.id);

    // The deletion mark is not in the gear column list, so it takes a read of all columns to see
    // it.
    const rows = await ok(
      db.from('gear_items').select('*').eq('workspace_id', workspaceId).eq('id', gear.id),
    );
    expect(rows[0]).toHaveProperty('deleted_at', null);

    // The borrowed light has no gear id and so doesn't match the filter; of the two links one is
    // left.
    await ok(db.from('project_gear_items').delete().eq('gear_item_id', gear.id));
    const left = await ok(db.from('project_gear_items').select('id').eq('project_id', project.id));
    expect(left).toHaveLength(1);
  });

  it('adds kit memberships with an ignoring upsert on the pair and removes one by both ids', async () => {
    const kit = await ok(
      db
        .from('gear_kits')
        .insert({ workspace_id: workspaceId, name: 'Run and gun' })
        .select('id')
        .single(),
    );
    // No order is needed here: the test later removes the first returned item and expects the
    // second to remain, whichever of the two each is.
    const items = await ok(
      db
        .from('gear_items')
        .insert([
          { workspace_id: workspaceId, name: 'Mic', category: 'Audio' },
          { workspace_id: workspaceId, name: 'Tripod', category: 'Support' },
        ])
        .select('id'),
    );
    const pairs = items.map((item) => ({ gear_kit_id: kit.id, gear_item_id: item.id }));
    // The second round sends the same pairs again. They must be passed over without an error,
    // which leaves two memberships and not four.
    for (let round = 0; round < 2; round += 1) {
      const upsert = await db
        .from('gear_kit_items')
        .upsert(pairs, { onConflict: 'gear_kit_id,gear_item_id', ignoreDuplicates: true });
      expect(upsert.error).toBeNull();
    }
    const members = await ok(db.from('gear_kit_items').select('*').in('gear_kit_id', [kit.id]));
    expect(members).toHaveLength(2);
    // Both conditions are needed: the kit alone would empty the whole kit, and the item alone
    // would take it out of other kits as well.
    await ok(
      db.from('gear_kit_items').delete().eq('gear_kit_id', kit.id).eq('gear_item_id', items[0]!.id),
    );
    const left = await ok(
      db.from('gear_kit_items').select('gear_item_id').eq('gear_kit_id', kit.id),
    );
    expect(left).toEqual([{ gear_item_id: items[1]!.id }]);
  });
});

describe('storyboards, ideas and scripts', () => {
  it('creates the storyboard once with an ignoring upsert and keeps its items', async () => {
    const project = await newProject('Boarded');
    // Choosing the id on the client lets the test tell which of the two upserts created the row.
    const storyboardId = crypto.randomUUID();
    // The second round offers a new id and title for the same project. The conflict on project_id
    // must discard both, so the first id and title survive.
    for (const title of ['Storyboard / Moodboard', 'Ignored title']) {
      const upsert = await db.from('storyboards').upsert(
        {
          id: title === 'Ignored title' ? crypto.randomUUID() : storyboardId,
          project_id: project.id,
          title,
        },
        { onConflict: 'project_id', ignoreDuplicates: true },
      );
      expect(upsert.error).toBeNull();
    }
    const storyboard = await ok(
      db.from('storyboards').select('id, title').eq('project_id', project.id).maybeSingle(),
    );
    expect(storyboard).toEqual({ id: storyboardId, title: 'Storyboard / Moodboard' });

    const itemIds = [crypto.randomUUID(), crypto.randomUUID()];
    // The sort orders are 0.5 and 1.5, so the column must keep fractions. Body and position are
    // sent as objects and must come back as objects, not as text.
    await ok(
      db.from('storyboard_items').insert(
        itemIds.map((id, index) => ({
          id,
          storyboard_id: storyboardId,
          item_type: 'text',
          title: `Item ${index}`,
          body: { content: `Item ${index}` },
          position: { x: 36, y: 48, width: 260, height: 96 },
          sort_order: index + 0.5,
        })),
      ),
    );
    const items = await ok(
      db.from('storyboard_items').select(STORYBOARD_ITEM_COLUMNS).eq('storyboard_id', storyboardId),
    );
    expect(items).toHaveLength(2);
    // The read asks for no order, so the item is looked up by its id and not by its position.
    expect(items.find((item) => item.id === itemIds[1])).toMatchObject({
      body: { content: 'Item 1' },
      position: { x: 36, y: 48, width: 260, height: 96 },
      sort_order: 1.5,
    });
    await ok(db.from('storyboard_items').delete().in('id', itemIds));
  });

  it('upserts the idea and the script on project_id and reads them with projects!inner', async () => {
    const project = await newProject('Written');
    // Without the ignore option, the same conflict replaces the text: the second round updates the
    // existing row, and the read below finds Second idea.
    for (const text of ['First idea', 'Second idea']) {
      const upsert = await db
        .from('project_ideas')
        .upsert({ project_id: project.id, freeform_text: text }, { onConflict: 'project_id' });
      expect(upsert.error).toBeNull();
    }
    // The tone and the content are written by separate upserts of one row. The second doesn't
    // mention the tone, so Funnier must survive; an upsert changes just the columns it is sent.
    await ok(
      db
        .from('project_scripts')
        .upsert({ project_id: project.id, selected_tone: 'Funnier' }, { onConflict: 'project_id' }),
    );
    await ok(
      db
        .from('project_scripts')
        .upsert({ project_id: project.id, content: '<p>Hello</p>' }, { onConflict: 'project_id' }),
    );
    const idea = await ok(
      db.from('project_ideas').select('*').eq('project_id', project.id).maybeSingle(),
    );
    expect(idea!.freeform_text).toBe('Second idea');
    // The workspace condition goes through the joined project and the other one through the
    // script's own column; both must hold, which leaves one row.
    const scripts = await ok(
      db
        .from('project_scripts')
        .select('project_id, content, selected_tone, projects!inner(workspace_id)')
        .eq('projects.workspace_id', workspaceId)
        .eq('project_id', project.id),
    );
    expect(scripts).toEqual([
      {
        project_id: project.id,
        content: '<p>Hello</p>',
        selected_tone: 'Funnier',
        projects: { workspace_id: workspaceId },
      },
    ]);
  });

  it('replaces AI rows insert-first and reads the newest draft and the open suggestions', async () => {
    const project = await newProject('AI');
    // The second row sends an explicit null reason, which the table must accept.
    await ok(
      db.from('script_ai_suggestions').insert([
        { project_id: project.id, suggestion: 'Open stronger', reason: 'Hook' },
        { project_id: project.id, suggestion: 'Shorter ending', reason: null },
      ]),
    );
    // A suggestion is open while all three timestamps are null. Rows from one insert can share a
    // creation time, so the id serves as the second sort key.
    const open = await ok(
      db
        .from('script_ai_suggestions')
        .select('id, suggestion, reason')
        .eq('project_id', project.id)
        .is('accepted_at', null)
        .is('ignored_at', null)
        .is('deleted_at', null)
        .order('created_at', { ascending: true })
        .order('id', { ascending: true }),
    );
    expect(open).toHaveLength(2);
    await ok(db.from('script_generated_drafts').insert({ project_id: project.id, content: 'v1' }));
    // The limit comes before maybeSingle so that a project with several drafts yields the newest
    // one and not an error about too many rows.
    const newest = await ok(
      db
        .from('script_generated_drafts')
        .select('id, content, created_at')
        .eq('project_id', project.id)
        .order('created_at', { ascending: false })
        .order('id', { ascending: true })
        .limit(1)
        .maybeSingle(),
    );
    expect(newest!.content).toBe('v1');
    await ok(db.from('script_ai_suggestions').delete().eq('project_id', project.id));
    // The nested key suggestedChange must keep its mixed case, because JSON content passes through
    // without the treatment column names get.
    const review = await ok(
      db
        .from('script_finalize_reviews')
        .insert({
          project_id: project.id,
          summary: 'Good',
          strengths: ['Pace'],
          suggestions: [{ issue: 'Intro', suggestedChange: 'Cut it' }],
        })
        .select('summary, strengths, suggestions')
        .single(),
    );
    expect(review).toEqual({
      summary: 'Good',
      strengths: ['Pace'],
      suggestions: [{ issue: 'Intro', suggestedChange: 'Cut it' }],
    });
  });
});

describe('sponsors, deals and invoices', () => {
  it('records brands with both upsert resolutions and finds one by name', async () => {
    // A function, because each use has to be a new request: the first call creates the brand and
    // the second meets the existing one.
    const ignore = () =>
      db
        .from('sponsor_database')
        .upsert(
          { workspace_id: workspaceId, brand_name: 'Acme' },
          { onConflict: 'workspace_id,brand_name', ignoreDuplicates: true },
        );
    expect((await ignore()).error).toBeNull();
    // A row skipped as a duplicate is not returned even though a select was asked for. The empty
    // list means that the brand's id has to be read separately, as is done below by name.
    const readBack = await ok(ignore().select('id'));
    expect(readBack).toEqual([]);

    // The same conflict target without the ignore option updates the brand found there, adding its
    // billing details.
    await ok(
      db.from('sponsor_database').upsert(
        {
          workspace_id: workspaceId,
          brand_name: 'Acme',
          billing_details: { company: 'Acme Ltd' },
        },
        { onConflict: 'workspace_id,brand_name' },
      ),
    );
    // The lower-case name finds Acme, and the billing details show that the merging upsert reached
    // the existing row.
    const brand = await ok(
      db
        .from('sponsor_database')
        .select('id, brand_name, notes, billing_details')
        .eq('workspace_id', workspaceId)
        .ilike('brand_name', 'acme')
        .maybeSingle(),
    );
    expect(brand).toMatchObject({ brand_name: 'Acme', billing_details: { company: 'Acme Ltd' } });

    const history = await ok(
      db
        .from('sponsor_history')
        .insert({ sponsor_database_id: brand!.id, project_title: 'Spot', payment_amount: 500 })
        .select('id')
        .single(),
    );
    const live = await ok(
      db
        .from('sponsor_history')
        .select('*')
        .in('sponsor_database_id', [brand!.id])
        .is('deleted_at', null),
    );
    expect(live).toHaveLength(1);
    // A delete with a select returns the removed row, so the caller still learns which brand the
    // entry belonged to after it is gone.
    const removed = await ok(
      db
        .from('sponsor_history')
        .delete()
        .eq('id', history.id)
        .select('sponsor_database_id')
        .single(),
    );
    expect(removed).toEqual({ sponsor_database_id: brand!.id });
  });

  it('reads deals, deliverables, invoices and payments in the orders the screens use', async () => {
    const project = await newProject('Sponsored');
    // The payment status is not sent, so unpaid is the backend's starting value for a deal.
    const deal = await ok(
      db
        .from('project_sponsors')
        .insert({ project_id: project.id, brand_name: 'Acme', payment_amount: 1000 })
        .select(DEAL_COLUMNS)
        .single(),
    );
    expect(deal).toMatchObject({ payment_status: 'unpaid', payment_amount: 1000 });
    await ok(
      db
        .from('project_sponsors')
        .update({ payment_status: 'paid_full', paid_at: new Date().toISOString() })
        .eq('id', deal.id),
    );
    // The deal matches just because the update above changed its status, so this also confirms
    // that the write took effect.
    const paid = await ok(
      db
        .from('project_sponsors')
        .select(DEAL_COLUMNS)
        .in('project_id', [project.id])
        .eq('payment_status', 'paid_full')
        .is('deleted_at', null)
        .order('created_at', { ascending: true })
        .order('id', { ascending: true }),
    );
    expect(paid.map((row) => row.id)).toEqual([deal.id]);

    // The rows go in as September, no date, August, so the insertion order can't pass for the
    // sorted one.
    await ok(
      db.from('project_sponsor_deliverables').insert([
        {
          workspace_id: workspaceId,
          project_sponsor_id: deal.id,
          title: 'Later',
          kind: 'posting',
          due_date: '2026-09-01',
        },
        { workspace_id: workspaceId, project_sponsor_id: deal.id, title: 'Undated', kind: 'other' },
        {
          workspace_id: workspaceId,
          project_sponsor_id: deal.id,
          title: 'Sooner',
          kind: 'draft',
          due_date: '2026-08-01',
        },
      ]),
    );
    // Deliverables without a date have to come after the dated ones, which gives August, September
    // and then the undated row.
    const deliverables = await ok(
      db
        .from('project_sponsor_deliverables')
        .select('title')
        .eq('workspace_id', workspaceId)
        .is('deleted_at', null)
        .order('due_date', { ascending: true, nullsFirst: false }),
    );
    expect(deliverables.map((row) => row.title)).toEqual(['Sooner', 'Later', 'Undated']);

    // Amount and tax rate are sent as text and must be returned as numbers. The tax amount is not
    // sent and must read 0, not a value worked out from 500 and 7.5.
    const invoice = await ok(
      db
        .from('sponsor_invoices')
        .insert({
          workspace_id: workspaceId,
          project_sponsor_id: deal.id,
          invoice_number: 'INV-2026-001',
          amount: '500',
          tax_rate: '7.5',
          issued_on: '2026-06-01',
          snapshot: { standalone: false },
        })
        .select(INVOICE_COLUMNS)
        .single(),
    );
    expect(invoice).toMatchObject({ amount: 500, tax_rate: 7.5, tax_amount: 0, sent_at: null });

    // Counts the deal's unpaid invoices without fetching them. It is called again after the
    // payment update, when the number must fall from 1 to 0.
    const openCount = () =>
      db
        .from('sponsor_invoices')
        .select('*', { count: 'exact', head: true })
        .eq('project_sponsor_id', deal.id)
        .is('paid_at', null)
        .is('deleted_at', null);
    expect((await openCount()).count).toBe(1);

    const now = new Date().toISOString();
    // The condition on sent_at limits the stamp to invoices not yet sent, so an earlier sending
    // time would not be overwritten.
    await ok(
      db
        .from('sponsor_invoices')
        .update({ sent_at: now })
        .eq('project_sponsor_id', deal.id)
        .is('sent_at', null)
        .is('deleted_at', null),
    );
    // Works the same way for payment: once stamped, an invoice no longer matches the filter, and
    // running the update again would leave its time alone.
    await ok(
      db
        .from('sponsor_invoices')
        .update({ paid_at: now })
        .eq('project_sponsor_id', deal.id)
        .is('paid_at', null)
        .is('deleted_at', null),
    );
    expect((await openCount()).count).toBe(0);
    // Takes the payment back by clearing the time on invoices that have one, the reverse of the
    // update above.
    await ok(
      db
        .from('sponsor_invoices')
        .update({ paid_at: null })
        .eq('project_sponsor_id', deal.id)
        .not('paid_at', 'is', null),
    );
    // The updates touched just the two timestamps, so the amount must still be the 500 it was
    // created with.
    const amount = await ok(
      db.from('sponsor_invoices').select('amount').eq('id', invoice.id).single(),
    );
    expect(amount).toEqual({ amount: 500 });

    const listed = await ok(
      db
        .from('sponsor_invoices')
        .select(INVOICE_COLUMNS)
        .eq('workspace_id', workspaceId)
        .is('deleted_at', null)
        .order('created_at', { ascending: true })
        .order('id', { ascending: true }),
    );
    expect(listed.map((row) => row.id)).toEqual([invoice.id]);

    // Marking the deal and the invoice as paid must not leave payment rows for this user to read;
    // the list stays empty.
    const payments = await ok(
      db
        .from('sponsor_payments')
        .select('id, project_sponsor_id, amount, received_at, date_estimated')
        .eq('workspace_id', workspaceId)
        .is('deleted_at', null)
        .order('received_at', { ascending: true })
        .order('id', { ascending: true }),
    );
    expect(payments).toEqual([]);
  });
});

describe('brain dump, inbox, preferences and calendars', () => {
  it('removes demo notes by workspace and an ilike prefix', async () => {
    await ok(
      db.from('brain_dump_notes').insert([
        { workspace_id: workspaceId, body: 'Sample note: coffee' },
        { workspace_id: workspaceId, body: 'My own note' },
      ]),
    );
    // The trailing percent sign makes this a prefix match, so one of the two notes goes. The count
    // option reports how many rows were deleted without returning them.
    const removed = await db
      .from('brain_dump_notes')
      .delete({ count: 'exact' })
      .eq('workspace_id', workspaceId)
      .ilike('body', 'Sample note:%');
    expect(removed).toMatchObject({ error: null, count: 1 });
    const left = await ok(
      db
        .from('brain_dump_notes')
        .select('body')
        .eq('workspace_id', workspaceId)
        .is('deleted_at', null),
    );
    expect(left).toEqual([{ body: 'My own note' }]);

    const idea = await ok(
      db
        .from('creative_inbox_ideas')
        .insert({ workspace_id: workspaceId, title: '[Demo] Idea', prompt: 'Try it' })
        .select('*')
        .single(),
    );
    // Square brackets have no special meaning in an ilike pattern, so this matches titles that
    // begin with the literal text [Demo].
    await ok(
      db
        .from('creative_inbox_ideas')
        .delete()
        .eq('workspace_id', workspaceId)
        .ilike('title', '[Demo]%'),
    );
    const ideas = await ok(db.from('creative_inbox_ideas').select('id').eq('id', idea.id));
    expect(ideas).toEqual([]);
  });

  it('upserts preferences column by column on user_id', async () => {
    // A new user has no preferences row, and the caller must see that as null and not as an error.
    const none = await ok(
      db
        .from('user_preferences')
        .select('project_type_colors')
        .eq('user_id', user.id)
        .maybeSingle(),
    );
    expect(none).toBeNull();
    await ok(
      db
        .from('user_preferences')
        .upsert(
          { user_id: user.id, project_type_colors: { Vlog: '#112233' } },
          { onConflict: 'user_id' },
        ),
    );
    // Sends other columns than the first upsert for the same user. The colours must survive,
    // because each screen saves just its own settings.
    await ok(
      db.from('user_preferences').upsert(
        {
          user_id: user.id,
          currency_symbol: '€',
          creative_inbox_generated_date_keys: ['2026-05-01'],
        },
        { onConflict: 'user_id' },
      ),
    );
    const prefs = await ok(
      db.from('user_preferences').select('*').eq('user_id', user.id).maybeSingle(),
    );
    // The notification preferences were not part of either upsert, so they must still be null.
    expect(prefs).toMatchObject({
      project_type_colors: { Vlog: '#112233' },
      currency_symbol: '€',
      creative_inbox_generated_date_keys: ['2026-05-01'],
      notification_preferences: null,
    });
  });

  it('reads calendar connections in order and never lets the client write them', async () => {
    const list = await ok(
      db
        .from('external_calendar_connections')
        .select('id, provider, account_label, status')
        .order('created_at', { ascending: true })
        .order('id', { ascending: true }),
    );
    expect(list).toEqual([]);
    // The user is signed in, so the refusal is 403, for a write that isn't allowed, and not the
    // 401 that a caller without a user gets.
    const write = await db
      .from('external_calendar_connections')
      .insert({ user_id: user.id, provider: 'google', account_label: 'me' });
    expect(write.status).toBe(403);
  });
});

describe('sync engine', () => {
  it('writes the audit row, reads it back with cs on the payload, and deletes by id lists', async () => {
    const project = await newProject('To delete');
    await ok(db.from('tasks').insert({ project_id: project.id, title: 'Child' }));
    // The audit entry is written while the project still exists, and the rows are deleted further
    // down.
    await ok(
      db.from('sync_events').insert({
        workspace_id: workspaceId,
        actor_user_id: user.id,
        table_name: 'projects',
        record_id: project.id,
        operation: 'delete',
        payload: { permanent: true },
      }),
    );
    // The contains filter matches when the payload includes at least the given fields, so entries
    // with further fields would be found too.
    const audited = await ok(
      db
        .from('sync_events')
        .select('record_id')
        .eq('workspace_id', workspaceId)
        .in('record_id', [project.id])
        .eq('table_name', 'projects')
        .eq('operation', 'delete')
        .contains('payload', { permanent: true }),
    );
    expect(audited).toEqual([{ record_id: project.id }]);

    // Dependent rows go before the project they point to. Only the task exists here, so the loop
    // also shows that deleting from a table with no match is not an error.
    for (const table of ['project_sponsors', 'project_gear_items', 'tasks', 'storyboards']) {
      expect((await db.from(table).delete().in('project_id', [project.id])).error).toBeNull();
    }
    expect((await db.from('projects').delete().in('id', [project.id])).error).toBeNull();
    const gone = await ok(db.from('projects').select('id').eq('id', project.id));
    expect(gone).toEqual([]);
  });

  it('reads the stage-one tables with select=*', async () => {
    // The position in this list matters: the projects table must stay second, because its result
    // is picked by index below.
    const tables = [
      'folders',
      'projects',
      'sponsor_database',
      'gear_items',
      'gear_kits',
      'home_tasks',
      'brain_dump_notes',
      'creative_inbox_ideas',
    ];
    // Promise.all returns the results in the order of the list, whichever request finishes first.
    const reads = await Promise.all(
      tables.map((table) => db.from(table).select('*').eq('workspace_id', workspaceId)),
    );
    for (const read of reads) expect(read.error).toBeNull();
    const projects = reads[1]!.data!;
    // This column is not in the project column list, so it shows only in a full read; a project
    // that never set it must give an empty array and not null.
    expect(projects[0]).toHaveProperty('deleted_sponsor_ids', []);
  });

  it('answers PGRST205 for a table the schema lacks, which the payments hook reads as none', async () => {
    // The code PGRST205 is what PostgREST reports for a table it can't find in its schema, and the
    // caller tells this case from other failures by that code.
    const missing = await db.from('sponsor_payments_archive').select('*');
    expect(missing.error).toMatchObject({ code: 'PGRST205' });
  });
});
