/*
 * Checks the order and number of sends the item write queue makes, using sends that stay pending
 * until the test ends them. Each test lays changes over an item, lets the queue run for one timer
 * turn, and then compares the recorded sends with what the write promises give back. The tests
 * cover joined writes, separate items, a failed send and a queue that has run empty.
 */
import { describe, expect, it } from 'vitest';
import type { CanvasItem } from './canvasItem';
import { createItemWriteQueue } from './itemWriteQueue';
import { canvasItem } from './testing/canvasItemFixture';

/**
 * Records each send with the two ends of its promise, so a test decides when a request succeeds or
 * fails and can queue more writes while it is still open.
 */
function deferredSends() {
  const sent: { item: CanvasItem; finish: () => void; fail: (error: Error) => void }[] = [];
  const send = (item: CanvasItem) =>
    new Promise<void>((finish, fail) => {
      sent.push({ item, finish, fail });
    });
  return { sent, send };
}

/**
 * A timer fires only after the waiting promise callbacks have run, so the queue has made each send
 * it can make by then.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('item write queue', () => {
  it('sends one write of an item at a time, each with the newest state', async () => {
    const queue = createItemWriteQueue();
    const { sent, send } = deferredSends();
    const base = canvasItem({ id: 'a', content: 'one' });
    const first = queue.write(base, (item) => ({ ...item, content: 'two' }), send);
    await tick();
    const second = queue.write(base, (item) => ({ ...item, caption: 'kept' }), send);
    const third = queue.write(base, (item) => ({ ...item, x: 50 }), send);
    await tick();
    // The caption and x changes are already laid over the newest state here, but the first send
    // took its snapshot before them.
    expect(sent.map((entry) => entry.item)).toEqual([{ ...base, content: 'two' }]);
    sent[0]!.finish();
    await expect(first).resolves.toMatchObject({ content: 'two' });
    await tick();
    expect(sent).toHaveLength(2);
    expect(sent[1]!.item).toMatchObject({ content: 'two', caption: 'kept', x: 50 });
    sent[1]!.finish();
    await expect(second).resolves.toMatchObject({ caption: 'kept', x: 50 });
    await expect(third).resolves.toMatchObject({ caption: 'kept', x: 50 });
    // The second write sent version 3, which includes the third write's change, so the third
    // resolves with that same state and sends nothing.
    expect(sent).toHaveLength(2);
  });

  it('sends changes made before the first send in that one send', async () => {
    const queue = createItemWriteQueue();
    const { sent, send } = deferredSends();
    const base = canvasItem({ id: 'a' });
    const first = queue.write(base, (item) => ({ ...item, content: 'two' }), send);
    const second = queue.write(base, (item) => ({ ...item, caption: 'kept' }), send);
    await tick();
    expect(sent).toHaveLength(1);
    sent[0]!.finish();
    await expect(first).resolves.toMatchObject({ content: 'two', caption: 'kept' });
    await expect(second).resolves.toMatchObject({ content: 'two', caption: 'kept' });
  });

  it('keeps items apart', async () => {
    const queue = createItemWriteQueue();
    const { sent, send } = deferredSends();
    void queue.write(canvasItem({ id: 'a' }), (item) => item, send);
    void queue.write(canvasItem({ id: 'b' }), (item) => item, send);
    await tick();
    expect(sent.map((entry) => entry.item.id)).toEqual(['a', 'b']);
  });

  it('fails the writes a failed send covered and goes on with the next', async () => {
    const queue = createItemWriteQueue();
    const { sent, send } = deferredSends();
    const base = canvasItem({ id: 'a' });
    const first = queue.write(base, (item) => ({ ...item, content: 'lost?' }), send);
    // Lets the first send begin before the second write is made; otherwise one send would cover
    // both and both would fail.
    await tick();
    const second = queue.write(base, (item) => ({ ...item, caption: 'later' }), send);
    sent[0]!.fail(new Error('offline'));
    await expect(first).rejects.toThrow('offline');
    await tick();
    // The second write was open when the first failed, so the item's lane and its newest state
    // survived, and the failed content goes out with this send.
    expect(sent[1]!.item).toMatchObject({ content: 'lost?', caption: 'later' });
    sent[1]!.finish();
    await expect(second).resolves.toMatchObject({ caption: 'later' });
  });

  it('starts from the given item again once its writes are done', async () => {
    const queue = createItemWriteQueue();
    const { sent, send } = deferredSends();
    const first = queue.write(canvasItem({ id: 'a', content: 'old' }), (item) => item, send);
    await tick();
    sent[0]!.finish();
    await first;
    await tick();
    const second = queue.write(canvasItem({ id: 'a', content: 'fresh' }), (item) => item, send);
    await tick();
    sent[1]!.finish();
    await expect(second).resolves.toMatchObject({ content: 'fresh' });
  });
});
