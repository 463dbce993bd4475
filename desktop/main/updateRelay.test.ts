/*
 * Checks that the relay translates each client event into one status and delivers it three ways:
 * to the log, to the page and to a later lastStatus call. The fake client is backed by an
 * EventEmitter, so a test drives the relay by emitting events once createUpdateRelay has
 * registered its listeners. Commands travel the other way, from relay to client, and are checked
 * through mocks.
 */
import { EventEmitter } from 'node:events';
import { describe, expect, it, vi } from 'vitest';
import type { DesktopUpdateStatus } from '../shared/bridgeContract';
import { createUpdateRelay, type UpdateClient } from './updateRelay';

function fakeClient() {
  const events = new EventEmitter();
  const client = {
    // Drops the emitter that `events.on` returns, so the method matches the void result declared
    // in UpdateClient.
    on: (event: string, listener: (...args: unknown[]) => void) => void events.on(event, listener),
    checkForUpdates: vi.fn(async () => undefined),
    downloadUpdate: vi.fn(async () => undefined),
    quitAndInstall: vi.fn(),
  };
  // The intersection type keeps the mock methods reachable on the same object that is passed as an
  // UpdateClient.
  return { client: client as unknown as UpdateClient & typeof client, events };
}

describe('the update relay', () => {
  it.each<[string, unknown[], DesktopUpdateStatus]>([
    ['checking-for-update', [], { state: 'checking' }],
    [
      'update-available',
      [{ version: '1.2.0', files: [] }],
      { state: 'available', version: '1.2.0' },
    ],
    ['update-not-available', [{ version: '1.1.0' }], { state: 'not-available' }],
    [
      'download-progress',
      [{ percent: 41.6, bytesPerSecond: 9, total: 100, transferred: 41 }],
      { state: 'downloading', percent: 41.6 },
    ],
    ['update-downloaded', [{ version: '1.2.0' }], { state: 'downloaded', version: '1.2.0' }],
    ['error', [new Error('feed unreachable')], { state: 'error', message: 'feed unreachable' }],
  ])('turns %s into one status for the log, the page and later requests', (event, args, status) => {
    const { client, events } = fakeClient();
    const log = vi.fn();
    const sendToPage = vi.fn();
    const relay = createUpdateRelay(client, log, sendToPage);

    // `emit` runs listeners synchronously, so the results can be checked at once. The relay must
    // exist first: an EventEmitter throws on an 'error' event that has no listener.
    events.emit(event, ...args);

    // Comparing the whole list of calls also proves that exactly one status went out, without the
    // extra fields of the event.
    expect(sendToPage.mock.calls).toEqual([[status]]);
    expect(log.mock.calls).toEqual([['Update status', status]]);
    expect(relay.lastStatus()).toEqual(status);
  });

  it('has no status before the first event and keeps the last one', () => {
    const { client, events } = fakeClient();
    const relay = createUpdateRelay(client, vi.fn(), vi.fn());
    expect(relay.lastStatus()).toBeNull();
    events.emit('checking-for-update');
    events.emit('update-not-available');
    expect(relay.lastStatus()).toEqual({ state: 'not-available' });
  });

  it('passes the commands to the client, failures included', async () => {
    const { client } = fakeClient();
    // Rejects one call only; the relay awaits the client without catching, so this same message
    // must reach its caller.
    client.downloadUpdate.mockRejectedValueOnce(new Error('Please check update first'));
    const relay = createUpdateRelay(client, vi.fn(), vi.fn());
    await relay.checkForUpdates();
    await expect(relay.downloadUpdate()).rejects.toThrow('Please check update first');
    relay.quitAndInstall();
    expect(client.checkForUpdates).toHaveBeenCalledTimes(1);
    expect(client.quitAndInstall).toHaveBeenCalledTimes(1);
  });

  it('reports an error status for every check of a build without a feed', async () => {
    const sendToPage = vi.fn();
    const relay = createUpdateRelay(null, vi.fn(), sendToPage);
    expect(relay.hasFeed).toBe(false);
    // With a null client this resolves instead of rejecting; the failure arrives as a status.
    await relay.checkForUpdates();
    expect(sendToPage).toHaveBeenCalledWith({
      state: 'error',
      message: 'This build has no update feed.',
    });
  });
});
