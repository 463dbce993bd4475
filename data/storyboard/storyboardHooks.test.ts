/*
 * Runs the storyboard query and the item mutations against a test backend and compares three views
 * of the result: the query cache, the stored rows and the logged requests. Most tests open a
 * project through a helper that fills the cache first, then add and change items through the
 * mutations and read the project again with a separate query client. The signed-in user and the
 * request log are shared by all tests, so the log is cleared before each test and often again just
 * before the step being measured. A second user owns the data that must stay out of reach.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestBackend, type TestBackend } from '../../backend/testing/testBackend';
import { uploadCanvasImage } from '../images/imageUploads';
import { queryKeys } from '../queryKeys';
import { isInvalidated, runMutation, testQueryClient } from '../testing/queryRunner';
import type { LoggedRequest } from '../testing/requestLog';
import { signUpTestUser, type SignedInUser } from '../testing/signedInUser';
import { insertProject } from '../testing/workspaceRows';
import type { CanvasItem, CanvasItemType, StoryboardItems } from './canvasItem';
import {
  addCanvasItemMutation,
  attachCanvasItemToCardMutation,
  detachCanvasItemFromCardMutation,
  removeCanvasItemMutation,
  updateCanvasItemMutation,
  type CanvasItemUpdate,
} from './canvasItemMutations';
import { storyboardItemsQuery } from './storyboardItemsQuery';

let backend: TestBackend;
let user: SignedInUser;
let stranger: SignedInUser;
const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 1, 2, 3]);

// Starting the backend and signing up two users happens once for all tests, with a limit of one
// minute for the whole hook.
beforeAll(async () => {
  backend = await startTestBackend();
  user = await signUpTestUser(backend);
  stranger = await signUpTestUser(backend);
}, 60_000);

afterAll(async () => {
  // The backend is still unset if starting it failed, and this hook runs even then.
  await backend?.close();
});

beforeEach(() => {
  user.log.clear();
});

/**
 * The default client is created on each call, so a read without a client shows what is stored and
 * not what a test's cache holds.
 */
function readItems(projectId: string, queryClient = testQueryClient()) {
  return queryClient.fetchQuery(storyboardItemsQuery(user.client, projectId));
}

/** A project whose items are cached as the storyboard page holds them. */
async function canvas(projectId?: string) {
  const id = projectId ?? (await insertProject(user));
  const queryClient = testQueryClient();
  // Fills the cache before anything is added. The mutations leave an uncached list alone, so
  // without this read cached() would give undefined and add could not count the items.
  await readItems(id, queryClient);
  const cached = () => queryClient.getQueryData<StoryboardItems>(queryKeys.storyboard.items(id))!;
  // The item count comes from the cache at the moment of the call. Adds awaited one after another
  // get 0, 1, 2 and so on as sort order; adds started together could share a number.
  const add = async (type: CanvasItemType) =>
    runMutation(queryClient, addCanvasItemMutation(user.client, queryClient, id), {
      type,
      itemCount: cached().items.length,
    });
  const update = (variables: CanvasItemUpdate) =>
    runMutation(queryClient, updateCanvasItemMutation(user.client, queryClient, id), variables);
  // Looks the item up afresh on each call, so an update starts from the latest cached state. An
  // unknown id gives undefined in spite of the type.
  const current = (itemId: string) => cached().items.find((item) => item.id === itemId)!;
  return { projectId: id, queryClient, cached, add, update, current };
}

/**
 * Reads the columns as they are stored, without the tolerant row reader, so defaults filled in on
 * reading cannot hide a wrong write. A missing row is an error because of single().
 */
async function storedRow(itemId: string) {
  const { data, error } = await user.client
    .from('storyboard_items')
    .select('title, body, position, sort_order')
    .eq('id', itemId)
    .single();
  if (error) throw error;
  return data as {
    title: string;
    body: Record<string, unknown>;
    position: Record<string, number>;
    sort_order: number;
  };
}

/**
 * A plain fetch without the user's client, so it tells whether the address itself still serves the
 * image.
 */
async function isReadable(url: string): Promise<boolean> {
  return (await fetch(url)).status === 200;
}

/**
 * Picks the update requests whose query string names the item. A request that is being held back
 * is already in the log, which the tests of write order rely on.
 */
function writesOf(itemId: string): LoggedRequest[] {
  return user.log
    .to('/rest/v1/storyboard_items')
    .filter((request) => request.method === 'PATCH' && request.url.search.includes(itemId));
}

/**
 * The update time comes from the stored row, and an item just added or updated in the cache has
 * none, so it is dropped before the two are compared.
 */
function withoutUpdateTime(item: CanvasItem) {
  const { updatedAt: _updatedAt, ...rest } = item;
  return rest;
}

describe('useStoryboardItems', () => {
  it('runs only with a project id', () => {
    expect(storyboardItemsQuery(user.client, undefined)).toMatchObject({
      enabled: false,
      queryKey: ['storyboard-items', ''],
    });
  });

  it('reads a project without a storyboard as empty and creates nothing', async () => {
    const projectId = await insertProject(user);
    expect(await readItems(projectId)).toEqual({ items: [] });
    // Asks for the count alone, with no rows, to show that reading a project did not create its
    // storyboard.
    const { count } = await user.client
      .from('storyboards')
      .select('id', { count: 'exact', head: true })
      .eq('project_id', projectId);
    expect(count).toBe(0);
  });

  it('reads stored rows tolerantly, drops unknown types and sorts by drawing order', async () => {
    const { projectId, add } = await canvas();
    // The storyboard comes into being with the first item, so this add is what provides a
    // storyboard id for the rows inserted below.
    await add('text');
    const { storyboardId } = await readItems(projectId);
    // Each row breaks a different rule: a body given as JSON text, an array as body with no
    // position, cut-off JSON, an unknown type, and a list holding wrong entries. Where the body
    // gives no content, the title column takes its place, as with 'Broken'. The sort orders are
    // mixed up so that the order read back must come from sorting.
    const rows = [
      {
        item_type: 'text',
        title: 'From text body',
        body: '{"content":"Parsed","color":"#111111"}',
        position: { x: 1, y: 2, width: 3, height: 4 },
        sort_order: 5,
      },
      { item_type: 'card', title: 'Title column', body: [], position: null, sort_order: 3 },
      { item_type: 'swatch', title: 'Broken', body: '{"content":', position: 'x', sort_order: 4 },
      { item_type: 'sticker', title: 'Unknown', body: {}, position: {}, sort_order: 1 },
      {
        item_type: 'task_list',
        title: 'Ticks',
        body: { completedTaskIndexes: [0, 1.5, '2', 3] },
        position: {},
        sort_order: -1,
      },
    ];
    const { error } = await user.client
      .from('storyboard_items')
      .insert(
        rows.map((row) => ({ ...row, id: crypto.randomUUID(), storyboard_id: storyboardId })),
      );
    expect(error).toBeNull();
    const { items } = await readItems(projectId);
    expect(items.map((item) => [item.type, item.content, item.sortOrder])).toEqual([
      ['task_list', 'Ticks', -1],
      ['text', 'New note', 0],
      ['card', 'Title column', 3],
      ['swatch', 'Broken', 4],
      ['text', 'Parsed', 5],
    ]);
    // Of 0, 1.5, '2' and 3 only the whole numbers stay; the text '2' is dropped and not converted.
    expect(items[0]!.completedTaskIndexes).toEqual([0, 3]);
    // The card's null position gives the four default values. The project id is not part of the
    // row, so the query has to add it.
    expect(items[2]).toMatchObject({ x: 32, y: 32, width: 260, height: 96, projectId });
    expect(items[4]).toMatchObject({ color: '#111111', x: 1, y: 2, width: 3, height: 4 });
    expect(items.every((item) => item.projectId === projectId)).toBe(true);
  });

  it('fails without a backend client and hands backend errors on', async () => {
    await expect(testQueryClient().fetchQuery(storyboardItemsQuery(null, 'p'))).rejects.toThrow(
      'Supabase is not configured.',
    );
    // 22P02 is the Postgres code for text that cannot be read as the column's type, here a uuid.
    await expect(readItems('not-a-uuid')).rejects.toMatchObject({ code: '22P02' });
  });
});

describe('adding items', () => {
  it('creates the storyboard with the first item and puts each new item into the cache', async () => {
    const { projectId, add, cached } = await canvas();
    const first = await add('text');
    const second = await add('photo_placeholder');
    expect(first).toMatchObject({ type: 'text', x: 36, y: 48, sortOrder: 0, projectId });
    expect(second).toMatchObject({ type: 'photo_placeholder', x: 54, y: 66, sortOrder: 1 });
    expect(cached().items).toEqual([first, second]);
    const stored = await readItems(projectId);
    expect(stored.storyboardId).toEqual(expect.any(String));
    // Writing an item always stores a children list, empty if the item has none, so items read
    // back carry one that the cached items lack.
    expect(stored.items.map(withoutUpdateTime)).toEqual([
      { ...first, children: [] },
      { ...second, children: [] },
    ]);
    const { data } = await user.client
      .from('storyboards')
      .select('title')
      .eq('project_id', projectId);
    // Exactly one storyboard row is expected, so the second add must have used the one the first
    // add created.
    expect(data).toEqual([{ title: 'Storyboard / Moodboard' }]);
  });

  it('leaves an uncached list alone', async () => {
    const projectId = await insertProject(user);
    const queryClient = testQueryClient();
    await runMutation(queryClient, addCanvasItemMutation(user.client, queryClient, projectId), {
      type: 'card',
      itemCount: 0,
    });
    // A list made of the new item alone would pass for the whole canvas, so an absent list has to
    // stay absent until it is read.
    expect(queryClient.getQueryData(queryKeys.storyboard.items(projectId))).toBeUndefined();
  });

  it('ends with one storyboard when two pages add the first item at once', async () => {
    const projectId = await insertProject(user);
    // Two query clients stand for two open pages; neither sees the other's cache, so both find no
    // storyboard and try to create one.
    const pages = [testQueryClient(), testQueryClient()];
    const added = await Promise.all(
      pages.map((queryClient) =>
        runMutation(queryClient, addCanvasItemMutation(user.client, queryClient, projectId), {
          type: 'text',
          itemCount: 0,
        }),
      ),
    );
    const { data } = await user.client.from('storyboards').select('id').eq('project_id', projectId);
    expect(data).toHaveLength(1);
    const { items } = await readItems(projectId);
    // Both items were added with count 0 and so share a sort order, which leaves their sequence
    // open. The ids are sorted before comparing for that reason.
    expect(items.map((item) => item.id).sort()).toEqual(added.map((item) => item.id).sort());
  });

  it("cannot add to another user's project, and leaves the cache as it was", async () => {
    const foreign = await insertProject(stranger);
    const queryClient = testQueryClient();
    // Puts an empty list in by hand, since an uncached list would be left alone anyway and would
    // prove nothing about the failed add.
    queryClient.setQueryData(queryKeys.storyboard.items(foreign), { items: [] });
    const run = runMutation(queryClient, addCanvasItemMutation(user.client, queryClient, foreign), {
      type: 'text',
      itemCount: 0,
    });
    // 42501 is the Postgres code for insufficient privilege, which a row-level security refusal
    // also reports.
    await expect(run).rejects.toMatchObject({ code: '42501' });
    expect(queryClient.getQueryData(queryKeys.storyboard.items(foreign))).toEqual({ items: [] });
  });
});

describe('updating items', () => {
  it('writes the whole merged item and puts it into the cache', async () => {
    const { projectId, add, update, cached } = await canvas();
    const note = await add('text');
    const written = await update({
      item: note,
      updates: { description: 'Body', textStyle: { bold: true, fontSize: 'large' }, x: 300 },
    });
    expect(written).toEqual({
      ...note,
      description: 'Body',
      textStyle: { bold: true, fontSize: 'large' },
      x: 300,
    });
    expect(cached().items).toEqual([written]);
    // The update named three fields, yet the row holds the full item: content goes into both the
    // title column and the body, x goes into the position, and keys without a value are left out
    // of the body.
    expect(await storedRow(note.id)).toEqual({
      title: 'New note',
      body: {
        content: 'New note',
        title: 'New note',
        description: 'Body',
        textStyle: { bold: true, fontSize: 'large' },
        children: [],
      },
      position: { x: 300, y: 48, width: 260, height: 116 },
      sort_order: 0,
    });
    expect((await readItems(projectId)).items.map(withoutUpdateTime)).toEqual([
      { ...written, children: [] },
    ]);
  });

  it("applies an item's writes in order even when an earlier request is held up", async () => {
    const { add, update, cached } = await canvas();
    const note = await add('text');
    user.log.clear();
    // Holds back the first update request, so the next two changes arrive while a write of the
    // same item is still under way.
    const release = user.log.holdNext((request) => request.method === 'PATCH');
    const first = update({ item: note, updates: { content: 'First' } });
    await vi.waitFor(() => expect(writesOf(note.id)).toHaveLength(1));
    const second = update({ item: note, updates: { caption: 'Second' } });
    const third = update({ item: note, updates: { x: 99 } });
    // Gives a wrongly started second request time to show up in the log before the count is
    // checked again.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(writesOf(note.id)).toHaveLength(1);
    release();
    const results = await Promise.all([first, second, third]);
    expect(results[0]).toMatchObject({ content: 'First' });
    expect(results[2]).toMatchObject({ content: 'First', caption: 'Second', x: 99 });
    const writes = writesOf(note.id);
    // Three updates need only two requests. The second request is sent after the third change was
    // made and so already contains x = 99, which leaves nothing for the third to send.
    expect(writes).toHaveLength(2);
    expect(JSON.parse(writes[1]!.body!).body).toMatchObject({
      content: 'First',
      caption: 'Second',
    });
    const stored = await storedRow(note.id);
    expect(stored).toMatchObject({
      title: 'First',
      body: { caption: 'Second' },
      position: { x: 99 },
    });
    expect(cached().items[0]).toMatchObject({ content: 'First', caption: 'Second', x: 99 });
  });

  it('keeps what an earlier write set when a later one passes a stale item', async () => {
    const { add, update } = await canvas();
    const note = await add('text');
    const release = user.log.holdNext((request) => request.method === 'PATCH');
    const first = update({ item: note, updates: { color: '#00FF00' } });
    await vi.waitFor(() => expect(writesOf(note.id)).toHaveLength(1));
    // The note passed here was taken before the colour was set. An update replaces the whole body
    // column, so building it from this note alone would erase the colour; the change has to be
    // laid over the newest state instead.
    const second = update({ item: note, updates: { description: 'Later' } });
    release();
    await Promise.all([first, second]);
    expect((await storedRow(note.id)).body).toMatchObject({
      color: '#00FF00',
      description: 'Later',
    });
  });

  it("removes a photo's replaced image once the new address is stored, but no link address", async () => {
    const { projectId, add, update, current } = await canvas();
    const photo = await add('photo_placeholder');
    const link = await add('link');
    const old = await uploadCanvasImage(user.client, projectId, photo.id, jpeg);
    const next = await uploadCanvasImage(user.client, projectId, `${photo.id}-2`, jpeg);
    const page = await uploadCanvasImage(user.client, projectId, link.id, jpeg);
    // The link first points at an uploaded image and then elsewhere. A link's address is only a
    // reference, so the image behind it must outlive the change.
    await update({ item: current(link.id), updates: { url: page } });
    await update({ item: current(link.id), updates: { url: 'https://example.com/ref' } });
    await update({ item: current(photo.id), updates: { url: old } });
    user.log.clear();
    await update({ item: current(photo.id), updates: { url: next } });
    // Polls because the old image may be removed after the update has already resolved.
    await vi.waitFor(async () => expect(await isReadable(old)).toBe(false));
    expect(await isReadable(next)).toBe(true);
    expect(await isReadable(page)).toBe(true);
  });

  it('keeps an image that another photo still shows', async () => {
    const { projectId, add, update, current } = await canvas();
    const photo = await add('photo_placeholder');
    const copy = await add('photo_placeholder');
    const shared = await uploadCanvasImage(user.client, projectId, photo.id, jpeg);
    await update({ item: current(photo.id), updates: { url: shared } });
    await update({ item: current(copy.id), updates: { url: shared } });
    user.log.clear();
    await update({ item: current(photo.id), updates: { url: '' } });
    // That no request is made cannot be polled for, so the test waits a short while for a stray
    // removal before it looks at the log.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(user.log.to('/storage/v1')).toHaveLength(0);
    expect(await isReadable(shared)).toBe(true);
  });

  it('leaves the cache untouched when the write fails', async () => {
    const { queryClient, projectId, add, cached } = await canvas();
    const note = await add('text');
    const before = cached();
    const run = runMutation(
      queryClient,
      updateCanvasItemMutation(user.client, queryClient, projectId),
      {
        item: { ...note, id: 'not-a-uuid' },
        updates: { content: 'Never' },
      },
    );
    await expect(run).rejects.toMatchObject({ code: '22P02' });
    // Compares by identity: the cached list must be the very same object, not a rewritten copy
    // with equal contents.
    expect(cached()).toBe(before);
  });
});

describe('removing items', () => {
  it('removes a card with its stacked items in one request, then their own images only', async () => {
    const { projectId, add, update, current, queryClient, cached } = await canvas();
    const card = await add('card');
    const photo = await add('photo_placeholder');
    const hostile = await add('photo_placeholder');
    const link = await add('link');
    const outside = await add('photo_placeholder');
    const mine = await uploadCanvasImage(user.client, projectId, photo.id, jpeg);
    const theirs = await uploadCanvasImage(stranger.client, 'x', 'y', jpeg);
    const kept = await uploadCanvasImage(user.client, projectId, outside.id, jpeg);
    // This address starts in the user's own folder but climbs out of it through '..' into the
    // other user's folder. Comparing only the start of the path would take the image for the
    // user's own.
    const climb = theirs.replace(`/${stranger.id}/`, `/${user.id}/../${stranger.id}/`);
    await update({ item: current(photo.id), updates: { url: mine, parentCardId: card.id } });
    await update({ item: current(hostile.id), updates: { url: climb, parentCardId: card.id } });
    // The link stacked in the card shows the same image as the photo outside it, so removing the
    // card must not take that image along.
    await update({ item: current(link.id), updates: { url: kept, parentCardId: card.id } });
    await update({ item: current(outside.id), updates: { url: kept } });
    // Setting the data again clears any invalidated mark left by the updates, so the check at the
    // end can only see the one made by the removal.
    queryClient.setQueryData(queryKeys.storyboard.items(projectId), cached());
    user.log.clear();
    await runMutation(queryClient, removeCanvasItemMutation(user.client, queryClient, projectId), {
      itemId: card.id,
      items: cached().items,
    });
    const deletes = user.log.requests.filter((request) => request.method === 'DELETE');
    // One request deletes the card's row together with the stacked rows, and the storage request
    // follows it. In the other order, a failed row delete would leave items pointing at images
    // that are gone.
    expect(deletes.map((request) => request.url.pathname)).toEqual([
      '/rest/v1/storyboard_items',
      '/storage/v1/object/canvas-images',
    ]);
    expect((await readItems(projectId)).items.map((item) => item.id)).toEqual([outside.id]);
    expect(await isReadable(mine)).toBe(false);
    expect(await isReadable(theirs)).toBe(true);
    expect(await isReadable(kept)).toBe(true);
    expect(isInvalidated(queryClient, queryKeys.storyboard.items(projectId))).toBe(true);
  });

  it('keeps the images when the rows cannot be deleted', async () => {
    const { projectId, add, update, current, queryClient } = await canvas();
    const photo = await add('photo_placeholder');
    const image = await uploadCanvasImage(user.client, projectId, photo.id, jpeg);
    await update({ item: current(photo.id), updates: { url: image } });
    const run = runMutation(
      queryClient,
      removeCanvasItemMutation(user.client, queryClient, projectId),
      {
        itemId: 'not-a-uuid',
        items: [{ ...current(photo.id), parentCardId: 'not-a-uuid' }],
      },
    );
    await expect(run).rejects.toMatchObject({ code: '22P02' });
    expect(await isReadable(image)).toBe(true);
    expect(isInvalidated(queryClient, queryKeys.storyboard.items(projectId))).toBe(false);
  });
});

describe('stacking into cards', () => {
  it('stacks a note and a task list into a card and grows the card, stored in order', async () => {
    const { projectId, add, update, current, queryClient, cached } = await canvas();
    const card = await add('card');
    const note = await add('text');
    const list = await add('task_list');
    // Moves the card to round numbers, so the places expected below can be read as distances from
    // its corner.
    await update({ item: current(card.id), updates: { x: 100, y: 100 } });
    const attach = (itemId: string) =>
      runMutation(
        queryClient,
        attachCanvasItemToCardMutation(user.client, queryClient, projectId),
        {
          itemId,
          cardId: card.id,
          items: cached().items,
        },
      );
    await attach(note.id);
    // The note takes y 154 to 270, and with 18 below it the stack ends at 288. The card already
    // reaches down to 320, so its height stays 220.
    expect((await storedRow(card.id)).position).toEqual({
      x: 100,
      y: 100,
      width: 300,
      height: 220,
    });
    // Loads the stored state with the note in its stacked place, and also clears the invalidated
    // mark before the second attach.
    queryClient.setQueryData(queryKeys.storyboard.items(projectId), await readItems(projectId));
    user.log.clear();
    await attach(list.id);
    // Reduces each request to the item its query string names, which shows the card written first
    // and then the stacked items from top to bottom.
    const order = user.log.to('/rest/v1/storyboard_items').map((request) => request.url.search);
    expect(
      order.map((search) => [card.id, note.id, list.id].find((id) => search.includes(id))),
    ).toEqual([card.id, note.id, list.id]);
    const stored = await readItems(projectId);
    const placed = (id: string) => stored.items.find((item) => item.id === id)!;
    // The note ends at 154 + 116 = 270 and the list starts 12 lower at 282. It ends at 462, and 18
    // more gives 480, which is 380 below the card's top at 100.
    expect(placed(card.id).height).toBe(380);
    // The width is the card's 300 less 14 on each side. The sort order now counts the place in the
    // stack: the note was added with 1 and holds 0 here.
    expect(placed(note.id)).toMatchObject({
      x: 114,
      y: 154,
      width: 272,
      parentCardId: card.id,
      sortOrder: 0,
    });
    expect(placed(list.id)).toMatchObject({
      x: 114,
      y: 282,
      width: 272,
      parentCardId: card.id,
      sortOrder: 1,
    });
    expect(isInvalidated(queryClient, queryKeys.storyboard.items(projectId))).toBe(true);
  });

  it.each(['line', 'drawing', 'card'] as const)(
    'does nothing with a %s and reports success',
    async (type) => {
      const { projectId, add, queryClient, cached } = await canvas();
      const card = await add('card');
      const item = await add(type);
      user.log.clear();
      await runMutation(
        queryClient,
        attachCanvasItemToCardMutation(user.client, queryClient, projectId),
        {
          itemId: item.id,
          cardId: card.id,
          items: cached().items,
        },
      );
      // Not even a read is sent, and the awaited mutation above did not reject. In the 'card' case
      // one card is offered to another, so cards do not nest.
      expect(user.log.requests).toHaveLength(0);
    },
  );

  it('takes an item out of its card and leaves the card and the others in place', async () => {
    const { projectId, add, queryClient } = await canvas();
    const card = await add('card');
    const first = await add('text');
    const second = await add('text');
    // Each round reads the items again, so the second attach knows that the first note is already
    // in the card and places its note below it.
    for (const item of [first, second]) {
      await runMutation(
        queryClient,
        attachCanvasItemToCardMutation(user.client, queryClient, projectId),
        {
          itemId: item.id,
          cardId: card.id,
          items: (await readItems(projectId)).items,
        },
      );
    }
    const before = await readItems(projectId);
    const stackedFirst = before.items.find((item) => item.id === first.id)!;
    await runMutation(
      queryClient,
      detachCanvasItemFromCardMutation(user.client, queryClient, projectId),
      stackedFirst,
    );
    const after = await readItems(projectId);
    const find = (items: CanvasItem[], id: string) =>
      withoutUpdateTime(items.find((item) => item.id === id)!);
    // Apart from the parent id the item is unchanged, so it keeps the place and width it had in
    // the stack.
    expect(find(after.items, first.id)).toEqual(
      withoutUpdateTime({ ...stackedFirst, parentCardId: undefined } as CanvasItem),
    );
    // toEqual treats a key set to undefined like a missing one, so this check is needed to show
    // that the key itself is gone.
    expect(find(after.items, first.id)).not.toHaveProperty('parentCardId');
    // The card does not shrink and the remaining note does not move up, so the gap stays where the
    // item was.
    expect(find(after.items, card.id)).toEqual(find(before.items, card.id));
    expect(find(after.items, second.id)).toEqual(find(before.items, second.id));
  });
});

describe('demo projects', () => {
  it('refuses every change of a demo project before any request', async () => {
    const projectId = await insertProject(user);
    user.log.clear();
    const queryClient = testQueryClient();
    const note: CanvasItem = {
      id: crypto.randomUUID(),
      projectId,
      type: 'text',
      x: 0,
      y: 0,
      width: 1,
      height: 1,
      content: '',
      sortOrder: 0,
      syncState: 'synced',
    };
    // The last argument, true, marks the project as a demo for each of the five mutations. The
    // project is the user's own, so the refusal cannot come from missing rights.
    const runs = [
      runMutation(queryClient, addCanvasItemMutation(user.client, queryClient, projectId, true), {
        type: 'text',
        itemCount: 0,
      }),
      runMutation(
        queryClient,
        updateCanvasItemMutation(user.client, queryClient, projectId, true),
        { item: note, updates: {} },
      ),
      runMutation(
        queryClient,
        removeCanvasItemMutation(user.client, queryClient, projectId, true),
        { itemId: note.id, items: [] },
      ),
      runMutation(
        queryClient,
        attachCanvasItemToCardMutation(user.client, queryClient, projectId, true),
        { itemId: note.id, cardId: note.id, items: [] },
      ),
      runMutation(
        queryClient,
        detachCanvasItemFromCardMutation(user.client, queryClient, projectId, true),
        note,
      ),
    ];
    for (const run of runs)
      await expect(run).rejects.toThrow("This is a demo project and can't be edited.");
    // Checked after all five have failed, so a request sent by any of them before its refusal
    // would show.
    expect(user.log.requests).toHaveLength(0);
  });

  it('passes the workspace demo guard as well', async () => {
    const demo = { active: true, prompts: 0 };
    const queryClient = testQueryClient(demo);
    // The mutation is not marked as a demo here; the refusal comes from the state given to the
    // query client, which also counts one prompt. The project id 'p' never reaches the backend.
    const run = runMutation(queryClient, addCanvasItemMutation(user.client, queryClient, 'p'), {
      type: 'text',
      itemCount: 0,
    });
    await expect(run).rejects.toThrow('This is a demo workspace. Reset it to start working.');
    expect(demo.prompts).toBe(1);
    expect(user.log.requests).toHaveLength(0);
  });
});
