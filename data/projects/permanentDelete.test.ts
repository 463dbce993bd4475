/*
 * Runs `permanentlyDeleteProject` against a started test backend and checks what disappears, what
 * is merely unlinked and what survives. One backend and one second account, the stranger, serve
 * the whole suite, while each test signs up its own `user`. The deletion resolves to an object
 * with a `cleanUp` promise, and the successful cases await that as well before they look at images
 * and brands. The last case makes the deletion of the project row fail and checks that nothing is
 * sent after it.
 */
import { randomUUID } from 'node:crypto';
import type { WebSocketLikeConstructor } from '@supabase/realtime-js';
import { createClient } from '@supabase/supabase-js';
import ws from 'ws';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from '../../backend/testing/testBackend';
import { uploadCanvasImage, uploadProjectCoverImage } from '../images/imageUploads';
import { MANUAL_SPONSOR_MARKER } from '../sponsors/sponsorRecords';
import { signUpTestUser, type SignedInUser } from '../testing/signedInUser';
import { insertProject } from '../testing/workspaceRows';
import { permanentlyDeleteProject } from './permanentDelete';

/**
 * Reused for every upload; the tests ask whether an image can still be fetched, not what it
 * contains.
 */
const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 1, 2, 3]);

/** Tables whose rows hang from a project by `project_id`. */
const PROJECT_CHILD_TABLES = [
  'tasks',
  'project_ideas',
  'project_scripts',
  'storyboards',
  'project_gear_items',
  'project_sponsors',
  'script_ai_suggestions',
  'script_generated_drafts',
  'script_finalize_reviews',
];

describe('deleting a project for good', () => {
  let backend: TestBackend;
  let user: SignedInUser;
  let stranger: SignedInUser;
  beforeAll(async () => {
    backend = await startTestBackend();
    stranger = await signUpTestUser(backend);
  });
  afterAll(async () => {
    // If the start fails, `backend` is still undefined; the optional call avoids a second error on
    // top of the first.
    await backend?.close();
  });
  // A new user for each test keeps brands left by one case out of the workspace listing of the
  // next.
  beforeEach(async () => {
    user = await signUpTestUser(backend);
  });

  // Writes through the user's own client and throws on failure, because the Supabase client
  // returns errors rather than throwing them; a failed setup step would otherwise go unnoticed. A
  // row without an `id` gives an empty string.
  const insert = async (table: string, row: Record<string, unknown>): Promise<string> => {
    const { data, error } = await user.client.from(table).insert(row).select('*').single();
    if (error) throw error;
    return (data as { id?: string }).id ?? '';
  };
  // Queries the database directly and not through the user's client, so zero means that the rows
  // are gone and not just hidden from the user. The count arrives as text, hence the conversion.
  const adminCount = async (sql: string, params: unknown[]) =>
    Number((await backend.context.db.query<{ n: string }>(sql, params)).rows[0]?.n);
  // Any status other than 200 counts as removed.
  const isStored = async (url: string) => (await fetch(url)).status === 200;
  // Sorted because the query asks for no order and the expectations compare whole arrays.
  const brandNames = async () =>
    (
      await user.client
        .from('sponsor_database')
        .select('brand_name')
        .eq('workspace_id', user.workspaceId)
    ).data
      ?.map((row) => row.brand_name as string)
      .sort();

  // The id is generated here, so items can refer to the storyboard and be counted by it after the
  // deletion.
  async function storyboardOf(projectId: string): Promise<string> {
    const id = randomUUID();
    await insert('storyboards', { id, project_id: projectId, title: 'Storyboard / Moodboard' });
    return id;
  }
  // `extra` is spread last, so a case can set or override any column, such as `deleted_at`. The
  // body may be an object or JSON text; the first test uses both.
  const item = (
    storyboardId: string,
    type: string,
    body: unknown,
    extra: Record<string, unknown> = {},
  ) =>
    insert('storyboard_items', {
      id: randomUUID(),
      storyboard_id: storyboardId,
      item_type: type,
      title: type,
      body,
      position: { x: 0, y: 0, width: 10, height: 10 },
      sort_order: 0,
      ...extra,
    });

  it('leaves no row of the project behind and removes its own images only', async () => {
    const projectId = await insertProject(user, { title: 'Launch' });
    const keeper = await insertProject(user, { title: 'Keeper' });
    const cover = await uploadProjectCoverImage(user.client, projectId, jpeg, 'cover.jpg');
    await user.client.from('projects').update({ cover_image_url: cover }).eq('id', projectId);
    const photo = await uploadCanvasImage(user.client, projectId, 'photo-1', jpeg);
    const deletedPhoto = await uploadCanvasImage(user.client, projectId, 'photo-2', jpeg);
    // Uploaded under the other project and only linked from this one's storyboard, so it has to
    // survive.
    const linkedImage = await uploadCanvasImage(user.client, keeper, 'photo-3', jpeg);
    // Uploaded by the stranger under this project's id: the id in the upload doesn't make the
    // image the user's own.
    const strangerImage = await uploadCanvasImage(stranger.client, projectId, 'theirs', jpeg);

    const storyboardId = await storyboardOf(projectId);
    await item(storyboardId, 'photo_placeholder', { url: photo, caption: '' });
    // A soft-deleted item with its body as JSON text; its image is still expected to be removed.
    await item(storyboardId, 'photo_placeholder', JSON.stringify({ url: deletedPhoto }), {
      deleted_at: new Date().toISOString(),
    });
    await item(storyboardId, 'link', { url: linkedImage, title: 'Ref' });
    await item(storyboardId, 'photo_placeholder', { url: strangerImage });
    // A body that can't be parsed must not stop the deletion.
    await item(storyboardId, 'photo_placeholder', '{broken');
    await item(storyboardId, 'text', { content: 'Note' });

    await insert('tasks', { project_id: projectId, title: 'Shot list' });
    await insert('project_ideas', { project_id: projectId, freeform_text: 'Idea' });
    await insert('project_scripts', { project_id: projectId, content: 'Script' });
    const gear = await insert('gear_items', {
      workspace_id: user.workspaceId,
      name: 'Camera',
      category: 'Camera',
    });
    await insert('project_gear_items', { project_id: projectId, gear_item_id: gear });
    // Deliverables and invoices hang from this deal and are inserted without a `project_id`, so
    // its id is kept to count them later.
    const deal = await insert('project_sponsors', { project_id: projectId, brand_name: 'Acme' });
    await insert('project_sponsor_deliverables', {
      workspace_id: user.workspaceId,
      project_sponsor_id: deal,
      title: 'Cut',
      kind: 'draft',
    });
    await insert('sponsor_invoices', {
      workspace_id: user.workspaceId,
      project_sponsor_id: deal,
      invoice_number: 'INV-1',
      amount: '100',
      issued_on: '2026-03-01',
    });
    await insert('script_ai_suggestions', { project_id: projectId, suggestion: 'Trim' });
    await insert('script_generated_drafts', { project_id: projectId, content: 'Draft' });
    await insert('script_finalize_reviews', {
      project_id: projectId,
      summary: 'Good',
      strengths: [],
      suggestions: [],
    });
    // A home task belongs to the workspace and only points to the project, so it should remain
    // with that link set to null.
    const homeTask = await insert('home_tasks', {
      workspace_id: user.workspaceId,
      project_id: projectId,
      title: 'Call',
    });
    // Same brand as the deal above. Once the project is gone nothing else refers to it, so the
    // entry should go too.
    await insert('sponsor_database', { workspace_id: user.workspaceId, brand_name: 'Acme' });

    const { cleanUp } = await permanentlyDeleteProject(user.client, user.workspaceId, projectId);
    await cleanUp;

    // A table name can't be a bound parameter, so it is put into the SQL text from the fixed list
    // above; the project id is bound.
    for (const table of PROJECT_CHILD_TABLES) {
      expect(
        await adminCount(`select count(*) as n from public.${table} where project_id = $1`, [
          projectId,
        ]),
      ).toBe(0);
    }
    expect(
      await adminCount(
        'select count(*) as n from public.storyboard_items where storyboard_id = $1',
        [storyboardId],
      ),
    ).toBe(0);
    expect(
      await adminCount(
        'select count(*) as n from public.project_sponsor_deliverables where project_sponsor_id = $1',
        [deal],
      ),
    ).toBe(0);
    expect(
      await adminCount(
        'select count(*) as n from public.sponsor_invoices where project_sponsor_id = $1',
        [deal],
      ),
    ).toBe(0);
    expect(
      await adminCount('select count(*) as n from public.projects where id = $1', [projectId]),
    ).toBe(0);
    const { data: task } = await user.client
      .from('home_tasks')
      .select('project_id')
      .eq('id', homeTask)
      .single();
    expect(task?.project_id).toBeNull();

    // The cover and both storyboard photos go, including the one from the soft-deleted item. The
    // linked image and the stranger's upload stay.
    expect(await isStored(cover)).toBe(false);
    expect(await isStored(photo)).toBe(false);
    expect(await isStored(deletedPhoto)).toBe(false);
    expect(await isStored(linkedImage)).toBe(true);
    expect(await isStored(strangerImage)).toBe(true);
    expect(await brandNames()).toEqual([]);
    // Only the project's link to the camera is deleted; the gear item itself belongs to the
    // workspace.
    expect(
      await adminCount('select count(*) as n from public.gear_items where id = $1', [gear]),
    ).toBe(1);
  });

  it('cleans each brand once and keeps brands that something else refers to', async () => {
    const projectId = await insertProject(user);
    const other = await insertProject(user);
    // 'Acme' and ' ACME ' count as one brand, since case and outer spaces are ignored. Together
    // with 'Gone' below, six deals make five brands.
    for (const brand of ['Acme', ' ACME ', 'Northline', 'Handmade', 'Storied']) {
      await insert('project_sponsors', { project_id: projectId, brand_name: brand });
    }
    // A soft-deleted deal counts as well: its brand is expected to be cleaned like that of a live
    // one.
    await insert('project_sponsors', {
      project_id: projectId,
      brand_name: 'Gone',
      deleted_at: new Date().toISOString(),
    });
    // The other project spells the brand in lower case, and that must still protect the stored
    // 'Northline'.
    await insert('project_sponsors', { project_id: other, brand_name: 'northline' });
    for (const brand of ['Acme', 'Northline', 'Gone', 'Storied']) {
      await insert('sponsor_database', { workspace_id: user.workspaceId, brand_name: brand });
    }
    // No other project uses this brand; the marker in its notes is what keeps the entry.
    await insert('sponsor_database', {
      workspace_id: user.workspaceId,
      brand_name: 'Handmade',
      notes: MANUAL_SPONSOR_MARKER,
    });
    const storied = (
      await user.client.from('sponsor_database').select('id').eq('brand_name', 'Storied').single()
    ).data!.id as string;
    // A history row is enough to keep 'Storied', even though it names the very project being
    // deleted as its source.
    await insert('sponsor_history', {
      sponsor_database_id: storied,
      project_title: 'Old',
      source_project_id: projectId,
    });

    // The setup has already sent requests to `sponsor_database`, so the log is emptied to leave
    // those out of the count.
    user.log.clear();
    const { cleanUp } = await permanentlyDeleteProject(user.client, user.workspaceId, projectId);
    await cleanUp;

    expect(await brandNames()).toEqual(['Handmade', 'Northline', 'Storied']);
    // Counts only reads filtered by `brand_name`. The listing by `brandNames` just above filters
    // by workspace instead and is left out. Five matches mean one lookup for each distinct brand,
    // not one for each of the six deals.
    const lookups = user.log
      .to('/rest/v1/sponsor_database')
      .filter((request) => request.method === 'GET' && request.url.searchParams.has('brand_name'));
    expect(lookups).toHaveLength(5);
    const { data: history } = await user.client
      .from('sponsor_history')
      .select('source_project_id')
      .eq('sponsor_database_id', storied);
    // The history row outlives the project and loses only its link to it.
    expect(history).toEqual([{ source_project_id: null }]);
  });

  it('reads no items of a project without a storyboard and cleans no brand without a workspace id', async () => {
    const projectId = await insertProject(user);
    await insert('project_sponsors', { project_id: projectId, brand_name: 'Acme' });
    await insert('sponsor_database', { workspace_id: user.workspaceId, brand_name: 'Acme' });
    user.log.clear();
    // In the first test a brand in this position was removed, so 'Acme' surviving here comes from
    // the missing workspace id.
    const { cleanUp } = await permanentlyDeleteProject(user.client, undefined, projectId);
    await cleanUp;
    expect(user.log.to('/rest/v1/storyboard_items')).toEqual([]);
    expect(user.log.to('/storage/v1')).toEqual([]);
    expect(await brandNames()).toEqual(['Acme']);
  });

  it('fails with the backend’s error and starts no clean-up when the row cannot be deleted', async () => {
    const projectId = await insertProject(user);
    await user.client
      .from('projects')
      .update({ cover_image_url: 'https://x.test/c.jpg' })
      .eq('id', projectId);
    await insert('project_sponsors', { project_id: projectId, brand_name: 'Acme' });
    // The second client borrows this token to act as the same user while its requests pass through
    // the wrapper below.
    const token = (await user.client.auth.getSession()).data.session!.access_token;
    const sent: string[] = [];
    // Records every request in order and answers only the deletion of the project row itself, with
    // a 500. The rest reaches the backend, so the steps before that deletion run as usual.
    const failingDeletes: typeof fetch = async (input, init) => {
      const url = new URL(input instanceof Request ? input.url : String(input));
      const method = (init?.method ?? 'GET').toUpperCase();
      sent.push(`${method} ${url.pathname}`);
      if (method === 'DELETE' && url.pathname === '/rest/v1/projects') {
        return new Response(JSON.stringify({ code: 'XX000', message: 'disk full' }), {
          status: 500,
          headers: { 'content-type': 'application/json' },
        });
      }
      return fetch(input, init);
    };
    // With `accessToken` set, the client sends this token and manages no session of its own, so
    // its `auth` methods can't be used.
    const client = createClient(backend.url, backend.publishableKey, {
      accessToken: async () => token,
      global: { fetch: failingDeletes },
      realtime: { transport: ws as unknown as WebSocketLikeConstructor },
    });
    await expect(
      permanentlyDeleteProject(client, user.workspaceId, projectId),
    ).rejects.toMatchObject({
      message: 'disk full',
    });
    // The failed deletion is the last request, so no image or brand request came after it.
    expect(sent.at(-1)).toBe('DELETE /rest/v1/projects');
    expect(
      await adminCount('select count(*) as n from public.projects where id = $1', [projectId]),
    ).toBe(1);
  });
});
