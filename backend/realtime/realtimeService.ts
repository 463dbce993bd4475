/*
 * Accepts WebSocket upgrades on one path and ties each accepted socket to a connection object.
 * Path, project key and serializer version are checked in that order before the handshake, so a
 * refused client gets a plain HTTP status. The map of connections is the shared state: upgrades
 * add to it, socket closes remove from it, and the change feed gathers its subscriptions to decide
 * where changes go.
 */
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type WebSocket } from 'ws';
import type { BackendContext } from '../context';
import { isProjectKey } from '../http/requestClaims';
import { startChangeFeed } from './changeFeed';
import { dispatchChanges } from './changeDispatch';
import { visibleChangeIds } from './changeVisibility';
import { isSerializerVersion } from './phoenixSerializer';
import { createRealtimeConnection, type RealtimeConnection } from './realtimeConnection';

const REALTIME_SOCKET_PATH = '/realtime/v1/websocket';
const MAX_FRAME_BYTES = 1024 * 1024;

export interface RealtimeService {
  handleUpgrade(request: IncomingMessage, socket: Duplex, head: Buffer): void;
  close(): Promise<void>;
}

/**
 * An upgrade request comes with a bare socket and no response object, so the status line and
 * headers are written by hand.
 */
function refuse(socket: Duplex, status: number, reason: string) {
  socket.end(`HTTP/1.1 ${status} ${reason}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
}

/** The realtime service: the channel protocol over WebSockets, fed by the captured changes. */
export function createRealtimeService(context: BackendContext): RealtimeService {
  const { db, secrets } = context;
  const sockets = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES });
  const connections = new Map<WebSocket, RealtimeConnection>();
  // Shared by all sockets, so no two connections of this service get the same binding id; the
  // first one is 1.
  let bindingIds = 0;

  // Subscriptions are gathered afresh for each batch, so a socket that has closed is no longer
  // considered.
  const feed = startChangeFeed(db, (changes) =>
    dispatchChanges(
      changes,
      [...connections.values()].flatMap((connection) => connection.subscriptions()),
      (requests) => visibleChangeIds(db, requests),
    ),
  );

  return {
    handleUpgrade(request, socket, head) {
      const url = new URL(request.url ?? '/', 'http://localhost');
      if (url.pathname !== REALTIME_SOCKET_PATH) return refuse(socket, 404, 'Not Found');
      const apikey = url.searchParams.get('apikey') ?? '';
      if (!isProjectKey(apikey, secrets)) {
        return refuse(socket, 403, 'Forbidden');
      }
      const version = url.searchParams.get('vsn') ?? '1.0.0';
      if (!isSerializerVersion(version)) return refuse(socket, 400, 'Bad Request');
      sockets.handleUpgrade(request, socket, head, (ws) => {
        const connection = createRealtimeConnection({
          version,
          apikey,
          secrets,
          feedReady: feed.ready,
          nextBindingId: () => ++bindingIds,
          // Text produced once the socket has begun to close is dropped.
          send: (text) => {
            if (ws.readyState === ws.OPEN) ws.send(text);
          },
        });
        connections.set(ws, connection);
        ws.on('message', (data, isBinary) => {
          const frame = Array.isArray(data)
            ? Buffer.concat(data)
            : Buffer.isBuffer(data)
              ? data
              : Buffer.from(data);
          connection.receive(frame, isBinary);
        });
        ws.on('close', () => {
          connection.dispose();
          connections.delete(ws);
        });
        // An error event without a listener would be thrown; terminating leads to the close event,
        // which does the clean-up.
        ws.on('error', () => ws.terminate());
      });
    },
    async close() {
      for (const [ws, connection] of connections) {
        connection.dispose();
        ws.terminate();
      }
      connections.clear();
      await new Promise<void>((done) => sockets.close(() => done()));
      await feed.stop();
    },
  };
}
