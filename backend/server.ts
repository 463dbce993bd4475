/*
 * Answers HTTP requests by handing each one to the service whose prefix matches its path. A Node
 * request is turned into a web `Request`, goes through `dispatch`, and the resulting `Response` is
 * written back; thrown errors become JSON replies on the way. The server can listen before its
 * context and services exist: until `mount` is called, requests get 503 and upgrades are dropped.
 */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { Duplex } from 'node:stream';
import type { BackendContext, ServiceHandler } from './context';
import { corsHeaders, withCors } from '../supabase/functions/_shared/corsHeaders';
import { HttpError, jsonResponse } from './http/errors';
import { sendWebResponse, toWebRequest } from './http/nodeAdapter';

export interface BackendServices {
  /** Prefix ("/rest/v1") to the service that answers below it. */
  routes: Record<string, ServiceHandler>;
  /** WebSocket upgrades (realtime). */
  onUpgrade?: (request: IncomingMessage, socket: Duplex, head: Buffer) => void;
  /** Ends what the services hold open (sockets, listeners) before the server closes. */
  close?: () => Promise<void>;
}

function errorResponse(error: unknown): Response {
  if (error instanceof HttpError) {
    return jsonResponse(
      { code: error.code, message: error.message, ...error.details },
      error.status,
    );
  }
  console.error('[backend] unexpected error', error);
  return jsonResponse({ code: 'internal_error', message: 'Internal server error' }, 500);
}

export async function dispatch(services: BackendServices, request: Request): Promise<Response> {
  const origin = request.headers.get('origin');
  // Preflights are answered before routing, so they get 204 even for a path no service has.
  if (request.method === 'OPTIONS') {
    return new Response(null, {
      status: 204,
      headers: corsHeaders(origin, request.headers.get('access-control-request-headers')),
    });
  }
  const { pathname } = new URL(request.url);
  // The added slash makes '/rest/v10' miss the prefix '/rest/v1'; '/rest/v1/items' matches and
  // reaches the service as '/items', the bare prefix as '/'.
  const prefix = Object.keys(services.routes).find(
    (candidate) => pathname === candidate || pathname.startsWith(`${candidate}/`),
  );
  let response: Response;
  try {
    response = prefix
      ? await services.routes[prefix]!(request, pathname.slice(prefix.length) || '/')
      : jsonResponse({ code: 'not_found', message: 'Not found' }, 404);
  } catch (error) {
    response = errorResponse(error);
  }
  return withCors(response, origin);
}

/** The HTTP server; `mount` gives the context and services once they are known. */
export function createBackendServer(): Server & {
  mount(context: BackendContext, services: BackendServices): void;
} {
  let context: BackendContext | undefined;
  let services: BackendServices = { routes: {} };
  const server = createServer(async (incoming, outgoing) => {
    let response: Response;
    try {
      if (!context) throw new HttpError(503, 'Starting', 'starting');
      const request = await toWebRequest(
        incoming,
        context.settings.publicUrl,
        context.settings.maxBodyBytes,
      );
      response = await dispatch(services, request);
    } catch (error) {
      // Reached before `mount` or when the request can't be converted; `dispatch` turns service
      // errors into responses itself.
      response = withCors(errorResponse(error), incoming.headers.origin ?? null);
    }
    // Nothing awaits this listener, so a failed send must be caught here; the connection is
    // dropped instead.
    await sendWebResponse(response, outgoing).catch(() => outgoing.destroy());
  });
  server.on('upgrade', (request, socket, head) => {
    if (services.onUpgrade) services.onUpgrade(request, socket, head);
    else socket.destroy();
  });
  // `mount` sets the variables that the listeners above read on each event, so no listener has to
  // be replaced.
  return Object.assign(server, {
    mount(nextContext: BackendContext, nextServices: BackendServices) {
      context = nextContext;
      services = nextServices;
    },
  });
}
