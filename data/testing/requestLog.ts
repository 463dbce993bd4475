export interface LoggedRequest {
  method: string;
  url: URL;
  body: string | null;
}

/**
 * A fetch for a backend client that notes every request and can hold chosen ones back until the
 * test lets them go.
 */
export function createRequestLog() {
  const requests: LoggedRequest[] = [];
  const holds: { matches: (request: LoggedRequest) => boolean; gate: Promise<void> }[] = [];

  const fetch: typeof globalThis.fetch = async (input, init) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const method = init?.method ?? (input instanceof Request ? input.method : 'GET');
    const entry: LoggedRequest = {
      method: method.toUpperCase(),
      url: new URL(url),
      body: typeof init?.body === 'string' ? init.body : null,
    };
    requests.push(entry);
    const held = holds.findIndex((hold) => hold.matches(entry));
    if (held >= 0) {
      const [hold] = holds.splice(held, 1);
      await hold!.gate;
    }
    return globalThis.fetch(input, init);
  };

  return {
    fetch,
    requests,
    /** The requests below a REST table or storage path, e.g. "/rest/v1/tasks". */
    to(pathPrefix: string): LoggedRequest[] {
      return requests.filter((request) => request.url.pathname.startsWith(pathPrefix));
    },
    /** Holds the next matching request back until the returned function is called. */
    holdNext(matches: (request: LoggedRequest) => boolean): () => void {
      let release = () => {};
      const gate = new Promise<void>((resolve) => {
        release = resolve;
      });
      holds.push({ matches, gate });
      return release;
    },
    clear(): void {
      requests.length = 0;
    },
  };
}

export type RequestLog = ReturnType<typeof createRequestLog>;
