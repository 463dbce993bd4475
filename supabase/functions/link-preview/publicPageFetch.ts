/*
 * Loads the start of a web page while checking every address that it connects to.
 * `fetchPublicPage` sets one deadline and runs `fetchChecked`, which for each hop resolves and
 * checks the host, connects to that very address and either reads the body or moves on to the
 * redirect target. Errors of type `FunctionError` carry the final status and code; anything else
 * thrown on the way becomes a timeout or a general failure at the end.
 */
import type { LinkPreviewLimits, PinnedNetwork } from '../_shared/environment.ts';
import { FunctionError } from '../_shared/functionError.ts';
import { parseIPv4, parseIPv6 } from './publicAddress.ts';

const REDIRECTS = new Set([301, 302, 303, 307, 308]);
const HTML_TYPES = ['text/html', 'application/xhtml+xml'];
/**
 * Asking for `identity` keeps the body uncompressed, so the byte limit applies to the HTML itself
 * and the bytes can be decoded as text directly.
 */
const REQUEST_HEADERS = {
  'user-agent': 'Mozilla/5.0 (compatible; LumoraLinkPreview/1.0)',
  accept: 'text/html,application/xhtml+xml;q=0.9,*/*;q=0.1',
  'accept-encoding': 'identity',
};

export interface FetchedPage {
  url: URL;
  contentType: string | null;
  /** The start of the body, at most the size limit; empty for anything but HTML. */
  bytes: Uint8Array;
}

const notAllowed = () =>
  new FunctionError(400, 'url_not_allowed', 'Lumora can only preview public web addresses.');

/** An http(s) address without credentials or fragment, or a refusal. */
export function publicHttpUrl(value: unknown, base?: URL): URL {
  let url: URL;
  try {
    if (typeof value !== 'string' || value.trim() === '') throw new TypeError('no address');
    // With a base, a relative redirect target is resolved against the current page; without one,
    // relative text fails to parse and is refused as `invalid_url`.
    url = new URL(value.trim(), base);
  } catch {
    throw new FunctionError(400, 'invalid_url', 'That is not a web address Lumora can preview.');
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw notAllowed();
  url.username = '';
  url.password = '';
  url.hash = '';
  return url;
}

/**
 * Lets the deadline cut short a wait on work that takes no signal itself, here the name lookup.
 * The work is not stopped; its late result is ignored because the promise has already settled.
 */
function untilAborted<T>(work: Promise<T>, signal: AbortSignal): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const stop = () => reject(signal.reason);
    // A signal that is already aborted fires no further event, so this case has to be rejected by
    // hand.
    if (signal.aborted) stop();
    signal.addEventListener('abort', stop, { once: true });
    work.then(resolve, reject).finally(() => signal.removeEventListener('abort', stop));
  });
}

/** The one address to connect to: every address of the host must be allowed. */
async function checkedAddress(url: URL, network: PinnedNetwork, signal: AbortSignal) {
  // `hostname` keeps the brackets around an IPv6 address; they are removed so that the bare
  // address can be checked and connected to.
  const literal = url.hostname.replace(/^\[(.*)\]$/, '$1');
  let addresses: string[];
  if (parseIPv4(literal) || parseIPv6(literal)) {
    addresses = [literal];
  } else {
    try {
      addresses = await untilAborted(network.resolveHost(url.hostname), signal);
    } catch (error) {
      // A timeout is passed on to become a 504; any other lookup failure counts as no addresses
      // found and becomes `host_not_found`.
      if (signal.aborted) throw error;
      addresses = [];
    }
    if (addresses.length === 0) {
      throw new FunctionError(502, 'host_not_found', 'That web address could not be found.');
    }
  }
  if (!addresses.every((address) => network.isAllowedAddress(address))) throw notAllowed();
  return addresses[0]!;
}

async function readLimited(body: ReadableStream<Uint8Array> | null, maxBytes: number) {
  if (!body) return new Uint8Array();
  const reader = body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  // Stops once the limit is reached, so at most one chunk runs past it.
  while (size < maxBytes) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    size += value.length;
  }
  if (size >= maxBytes) await reader.cancel().catch(() => {});
  const bytes = new Uint8Array(Math.min(size, maxBytes));
  let offset = 0;
  for (const chunk of chunks) {
    // Trims the chunk that crosses the limit: with 4096 allowed and two chunks of 3000 bytes, the
    // second gives only 1096.
    const part = chunk.subarray(0, bytes.length - offset);
    bytes.set(part, offset);
    offset += part.length;
  }
  return bytes;
}

async function fetchChecked(
  start: URL,
  network: PinnedNetwork,
  limits: LinkPreviewLimits,
  signal: AbortSignal,
) {
  let url = start;
  for (let redirects = 0; ; redirects += 1) {
    const address = await checkedAddress(url, network, signal);
    // Passes on the address that was just checked, so the connection does not depend on a second
    // lookup that could answer differently.
    const response = await network.fetchAt(url, address, { headers: REQUEST_HEADERS, signal });
    if (!REDIRECTS.has(response.status)) {
      if (!response.ok) {
        await response.body?.cancel().catch(() => {});
        throw new FunctionError(502, 'fetch_failed', 'That page could not be loaded.');
      }
      const contentType = response.headers.get('content-type');
      // Uses `includes` because the header often has a suffix such as `; charset=utf-8`. A missing
      // content type counts as not HTML.
      const isHtml = HTML_TYPES.some((type) => contentType?.toLowerCase().includes(type));
      if (!isHtml) await response.body?.cancel().catch(() => {});
      const bytes = isHtml ? await readLimited(response.body, limits.maxBytes) : new Uint8Array();
      return { url, contentType, bytes };
    }
    // The body of a redirect is not needed; cancelling it releases the connection before the next
    // hop.
    await response.body?.cancel().catch(() => {});
    const location = response.headers.get('location');
    if (!location) throw new FunctionError(502, 'fetch_failed', 'That page could not be loaded.');
    // `redirects` counts those already followed, so with a limit of 3 the fourth redirect answer
    // is refused.
    if (redirects >= limits.maxRedirects) {
      throw new FunctionError(502, 'too_many_redirects', 'That page redirects too many times.');
    }
    // The target goes through the same scheme check as the first address, and the next round
    // checks its host.
    url = publicHttpUrl(location, url);
  }
}

/**
 * Loads the start of a public page: each address (the first and every redirect) is resolved once,
 * checked, and connected to as checked; the whole load has a time limit.
 */
export async function fetchPublicPage(
  start: URL,
  network: PinnedNetwork,
  limits: LinkPreviewLimits,
): Promise<FetchedPage> {
  // One signal covers lookups, requests and body reading across all hops, so a chain of redirects
  // gets no extra time.
  const signal = AbortSignal.timeout(limits.timeoutMs);
  try {
    return await fetchChecked(start, network, limits, signal);
  } catch (error) {
    // Comes before the abort test, so a refusal keeps its own code even if the deadline passes at
    // the same moment.
    if (error instanceof FunctionError) throw error;
    if (signal.aborted) {
      throw new FunctionError(504, 'fetch_timeout', 'That page took too long to answer.');
    }
    throw new FunctionError(502, 'fetch_failed', 'That page could not be loaded.');
  }
}
