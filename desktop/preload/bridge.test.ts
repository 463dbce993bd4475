/*
 * Tests the bridge object over a fake IPC whose synchronous answers come from a table and whose
 * events come from a Node `EventEmitter`. Commands are checked by the channel they are sent on.
 * Statuses are emitted with an event argument in front, as IPC delivers them, to show that
 * subscribers get the status alone.
 */
import { EventEmitter } from 'node:events';
import { describe, expect, it, vi } from 'vitest';
import { createLumoraDesktopBridge, type RendererIpc } from './bridge';

/**
 * `answers` maps a channel to its reply. An `Error` value is thrown instead of returned, which
 * plays a failing request; a channel not in the table answers undefined.
 */
function fakeIpc(answers: Record<string, unknown | Error>) {
  const events = new EventEmitter();
  const ipc = {
    sendSync: vi.fn((channel: string) => {
      const answer = answers[channel];
      if (answer instanceof Error) throw answer;
      return answer;
    }),
    send: vi.fn(),
    on: (channel: string, listener: (...args: unknown[]) => void) =>
      void events.on(channel, listener),
    removeListener: (channel: string, listener: (...args: unknown[]) => void) =>
      void events.removeListener(channel, listener),
  } satisfies RendererIpc;
  return { ipc, events };
}

describe('the lumoraDesktop bridge', () => {
  it('asks the version once and offers only its named members', () => {
    const { ipc } = fakeIpc({ 'lumora:get-app-version': '0.1.0' });
    const bridge = createLumoraDesktopBridge(ipc);
    expect(bridge.appVersion).toBe('0.1.0');
    expect(bridge.isDesktop).toBe(true);
    // The exact key list fails when a member is added as well as when one is lost, so widening
    // what the page can reach needs a deliberate change here.
    expect(Object.keys(bridge).sort()).toEqual([
      'appVersion',
      'checkForUpdates',
      'downloadUpdate',
      'getUpdateStatus',
      'isDesktop',
      'onUpdateStatus',
      'quitAndInstall',
    ]);
    expect(Object.isFrozen(bridge)).toBe(true);
    // Creating the bridge asks for the version and nothing else; the update status is requested
    // only when `getUpdateStatus` is called.
    expect(ipc.sendSync).toHaveBeenCalledTimes(1);
  });

  // Both a thrown error and a null answer must leave the key out altogether, which `in` can tell
  // apart from a key holding undefined.
  it.each([
    ['a failing request', new Error('no handler')],
    ['a refused request', null],
  ])('leaves the version absent after %s', (_case, answer) => {
    const { ipc } = fakeIpc({ 'lumora:get-app-version': answer });
    const bridge = createLumoraDesktopBridge(ipc);
    expect('appVersion' in bridge).toBe(false);
  });

  it('sends each command on its own channel', () => {
    const { ipc } = fakeIpc({});
    const bridge = createLumoraDesktopBridge(ipc);
    bridge.checkForUpdates();
    bridge.downloadUpdate();
    bridge.quitAndInstall();
    expect(ipc.send.mock.calls).toEqual([
      ['lumora:check-for-updates'],
      ['lumora:download-update'],
      ['lumora:quit-and-install'],
    ]);
  });

  // A failed request and a host without a status look the same to the page: both give null.
  it.each([
    [
      'the host status',
      { state: 'available', version: '2.0.0' },
      { state: 'available', version: '2.0.0' },
    ],
    ['null before any status', null, null],
    ['null when the request fails', new Error('gone'), null],
  ])('getUpdateStatus gives %s', (_case, answer, expected) => {
    const { ipc } = fakeIpc({ 'lumora:get-update-status': answer });
    expect(createLumoraDesktopBridge(ipc).getUpdateStatus()).toEqual(expected);
  });

  it('hands each status alone to every subscriber until its remover is called', () => {
    const { ipc, events } = fakeIpc({});
    const bridge = createLumoraDesktopBridge(ipc);
    const first = vi.fn();
    const second = vi.fn();
    const removeFirst = bridge.onUpdateStatus(first);
    bridge.onUpdateStatus(second);

    // The first status reaches both subscribers. After `removeFirst` the second status reaches
    // only the other one, so a remover takes away its own listener and no more.
    events.emit('lumora:update-status', { sender: 'event' }, { state: 'checking' });
    removeFirst();
    events.emit('lumora:update-status', { sender: 'event' }, { state: 'not-available' });

    expect(first.mock.calls).toEqual([[{ state: 'checking' }]]);
    expect(second.mock.calls).toEqual([[{ state: 'checking' }], [{ state: 'not-available' }]]);
  });
});
