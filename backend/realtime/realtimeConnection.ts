/*
 * Runs the server side of the channel protocol for one socket. Incoming frames are decoded and
 * handled strictly one after another; joins, leaves and token updates change a map of channels
 * keyed by topic, and answers leave through the caller's send function. Each channel holds the
 * identity and bindings of its subscriber, and a timer that closes it when its token runs out. The
 * live channels are exposed so that changes can be pushed on them.
 */
import { identityForToken, type RequestClaims } from '../http/requestClaims';
import type { BackendSecrets } from '../secrets';
import {
  decodeFrame,
  encodeMessage,
  type PhoenixMessage,
  type SerializerVersion,
} from './phoenixSerializer';
import { parseBindings, type PostgresBinding } from './postgresBindings';

/** A joined channel of one socket. */
export interface ChannelSubscription {
  topic: string;
  identity: RequestClaims;
  bindings: PostgresBinding[];
  /** Pushes an event on this channel. */
  push(event: string, payload: unknown): void;
}

export interface RealtimeConnection {
  /** Takes one frame received from the socket. */
  receive(frame: Buffer, isBinary: boolean): void;
  subscriptions(): ChannelSubscription[];
  /** Forgets every channel (the socket closed). */
  dispose(): void;
}

export interface ConnectionOptions {
  version: SerializerVersion;
  /** The project key the socket connected with: the identity of joins without a token. */
  apikey: string;
  secrets: BackendSecrets;
  /** Settles once changes can be delivered; joins with bindings wait for it. */
  feedReady: Promise<void>;
  nextBindingId(): number;
  send(text: string): void;
}

interface JoinedChannel extends ChannelSubscription {
  joinRef: string;
  expiry: NodeJS.Timeout | undefined;
}

/**
 * Node keeps timer delays in a signed 32-bit integer and fires almost at once when given more. The
 * limit is about 24.8 days.
 */
const MAX_TIMER_MS = 2 ** 31 - 1;

/**
 * Anything but an object reads as empty, so looking up a field of a malformed payload gives
 * undefined instead of throwing.
 */
function objectOf(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

/** The channel protocol spoken on one socket: joins, leaves, heartbeats and token updates. */
export function createRealtimeConnection(options: ConnectionOptions): RealtimeConnection {
  const channels = new Map<string, JoinedChannel>();
  let work = Promise.resolve();

  function send(message: PhoenixMessage) {
    options.send(encodeMessage(options.version, message));
  }

  function reply(to: PhoenixMessage, status: 'ok' | 'error', response: unknown) {
    send({
      joinRef: to.joinRef,
      ref: to.ref,
      topic: to.topic,
      event: 'phx_reply',
      payload: { status, response },
    });
  }

  function forget(channel: JoinedChannel) {
    clearTimeout(channel.expiry);
    // A later join may have put another channel under this topic; forgetting the old one must not
    // remove its successor.
    if (channels.get(channel.topic) === channel) channels.delete(channel.topic);
  }

  function closeWithError(channel: JoinedChannel, message: string) {
    forget(channel);
    // `push` still works after `forget`, since it needs only the join reference and the socket.
    // The reason goes out before the close, while the client still has the channel.
    channel.push('system', {
      extension: 'system',
      status: 'error',
      message,
      channel: channel.topic.replace(/^realtime:/, ''),
    });
    send({
      joinRef: channel.joinRef,
      ref: channel.joinRef,
      topic: channel.topic,
      event: 'phx_close',
      payload: {},
    });
  }

  // Clears the earlier timer first, so an updated token is not cut short by the expiry of the one
  // before. A channel whose claims hold no numeric `exp` gets no timer.
  function watchExpiry(channel: JoinedChannel) {
    clearTimeout(channel.expiry);
    const exp = channel.identity.claims.exp;
    if (typeof exp !== 'number') return;
    const check = () => {
      const left = exp * 1000 - Date.now();
      if (left <= 0) closeWithError(channel, 'Token has expired');
      else {
        // With 60 days left, the timer wakes after about 24.8 days, finds time remaining and sets
        // itself again.
        channel.expiry = setTimeout(check, Math.min(left, MAX_TIMER_MS));
        channel.expiry.unref();
      }
    };
    check();
  }

  async function join(message: PhoenixMessage) {
    const payload = objectOf(message.payload);
    const token = typeof payload.access_token === 'string' ? payload.access_token : options.apikey;
    const identity = identityForToken(token, options.secrets);
    if (!identity) {
      reply(message, 'error', { reason: 'Invalid or expired access token' });
      return;
    }
    const bindings = parseBindings(
      objectOf(payload.config).postgres_changes,
      options.nextBindingId,
    );
    if ('error' in bindings) {
      reply(message, 'error', { reason: bindings.error });
      return;
    }
    if (bindings.length > 0) {
      try {
        await options.feedReady;
      } catch {
        reply(message, 'error', { reason: 'Database changes are not available' });
        return;
      }
    }
    // A second join on a topic replaces the first. This happens only after the checks and the
    // wait, so a refused join leaves the existing channel untouched.
    const previous = channels.get(message.topic);
    if (previous) forget(previous);
    const joinRef = message.joinRef ?? message.ref ?? '';
    const channel: JoinedChannel = {
      topic: message.topic,
      identity,
      bindings,
      joinRef,
      expiry: undefined,
      // Pushes carry the reference of the join that opened the channel, and a null `ref` because
      // they answer no request.
      push: (event, eventPayload) =>
        send({ joinRef, ref: null, topic: message.topic, event, payload: eventPayload }),
    };
    channels.set(message.topic, channel);
    reply(message, 'ok', { postgres_changes: bindings.map((binding) => binding.echo) });
    if (bindings.length > 0) {
      channel.push('system', {
        extension: 'postgres_changes',
        status: 'ok',
        message: 'Subscribed to PostgreSQL',
        channel: message.topic.replace(/^realtime:/, ''),
      });
    }
    // This may close the channel at once, so it must follow the join reply.
    watchExpiry(channel);
  }

  function updateToken(channel: JoinedChannel, payload: unknown) {
    const token = objectOf(payload).access_token;
    if (typeof token !== 'string') return;
    const identity = identityForToken(token, options.secrets);
    if (!identity) {
      closeWithError(channel, 'Invalid or expired access token');
      return;
    }
    // Only the identity changes; bindings and join reference stay, so the client need not join
    // again. Success sends no reply.
    channel.identity = identity;
    watchExpiry(channel);
  }

  async function handle(message: PhoenixMessage) {
    if (message.topic === 'phoenix') {
      if (message.event === 'heartbeat') reply(message, 'ok', {});
      return;
    }
    if (message.event === 'phx_join') {
      await join(message);
      return;
    }
    const channel = channels.get(message.topic);
    if (!channel) {
      reply(message, 'error', { reason: 'unmatched topic' });
      return;
    }
    switch (message.event) {
      case 'phx_leave':
        forget(channel);
        reply(message, 'ok', {});
        return;
      case 'access_token':
        updateToken(channel, message.payload);
        return;
      default:
        reply(message, 'error', { reason: `${message.event} is not supported by this server` });
    }
  }

  return {
    receive(frame, isBinary) {
      const message = decodeFrame(options.version, frame, isBinary);
      if (!message) return;
      // Handling waits for the previous message, so a leave sent while its join still awaits the
      // feed finds the channel afterwards. The catch keeps one failure from blocking later
      // messages.
      work = work
        .then(() => handle(message))
        .catch((error: unknown) => {
          console.error('[realtime] could not handle a message', error);
        });
    },
    // A fresh array lets the caller iterate while channels come and go.
    subscriptions: () => [...channels.values()],
    dispose() {
      for (const channel of channels.values()) forget(channel);
    },
  };
}
