/*
 * Picks a title, a description and an image address out of raw HTML with regular expressions,
 * without building a document tree. Meta tags are gathered into one map, from which each field
 * takes the first usable value in its own order of preference. `pageCharset` has to run earlier,
 * on the undecoded start of the page, because its answer decides how the HTML is decoded.
 */
import { decodeCharacterReferences } from '../_shared/characterReferences.ts';

/** The title, description and image that a web page declares in its metadata. */

export interface PageMetadata {
  title?: string;
  description?: string;
  thumbnailUrl?: string;
}

const MAX_TITLE = 300;
const MAX_DESCRIPTION = 1000;

/**
 * References are decoded before the spaces are collapsed and the text is cut, so `max` counts
 * decoded characters. Blank text becomes undefined.
 */
function clean(text: string | undefined, max: number): string | undefined {
  if (text === undefined) return undefined;
  const value = decodeCharacterReferences(text).replace(/\s+/g, ' ').trim();
  return value === '' ? undefined : value.slice(0, max);
}

/**
 * Groups 2 to 4 hold the double-quoted, single-quoted and bare value; one of them is set for each
 * match.
 */
const ATTRIBUTE = /([^\s=/<>"']+)\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'>]+))/g;

function attributes(tag: string): Map<string, string> {
  const found = new Map<string, string>();
  for (const match of tag.matchAll(ATTRIBUTE)) {
    found.set(match[1]!.toLowerCase(), match[2] ?? match[3] ?? match[4] ?? '');
  }
  return found;
}

function imageAddress(value: string | undefined, pageUrl: URL): string | undefined {
  const text = clean(value, 2048);
  if (!text) return undefined;
  try {
    // Relative addresses are resolved against the page, so `/img/cover.jpg` gains its scheme and
    // host.
    const url = new URL(text, pageUrl);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

export function readPageMetadata(html: string, pageUrl: URL): PageMetadata {
  // Removes scripts and styles first, since markup inside their text would otherwise be read as
  // real tags.
  const withoutScripts = html.replace(/<(script|style)\b[\s\S]*?<\/\1\s*>/gi, '');
  const meta = new Map<string, string>();
  for (const match of withoutScripts.matchAll(/<meta\b[^>]*>/gi)) {
    const attrs = attributes(match[0]);
    const key = (attrs.get('property') ?? attrs.get('name'))?.toLowerCase();
    const content = attrs.get('content');
    // The first tag with a given key wins; later duplicates are ignored.
    if (key && content !== undefined && !meta.has(key)) meta.set(key, content);
  }
  let imageLink: string | undefined;
  for (const match of withoutScripts.matchAll(/<link\b[^>]*>/gi)) {
    const attrs = attributes(match[0]);
    if (attrs.get('rel')?.toLowerCase() === 'image_src') imageLink = attrs.get('href');
  }
  const titleTag = /<title\b[^>]*>([\s\S]*?)<\/title\s*>/i.exec(withoutScripts)?.[1];
  // Goes by the order of the keys, not of the tags. A blank value counts as missing, so an empty
  // `og:title` gives way to `twitter:title`.
  const first = (...keys: string[]) =>
    keys.map((key) => meta.get(key)).find((value) => clean(value, 1) !== undefined);

  const preview: PageMetadata = {};
  const title = clean(first('og:title', 'twitter:title') ?? titleTag, MAX_TITLE);
  const description = clean(
    first('og:description', 'twitter:description', 'description'),
    MAX_DESCRIPTION,
  );
  const thumbnailUrl = imageAddress(
    first(
      'og:image:secure_url',
      'og:image',
      'og:image:url',
      'twitter:image',
      'twitter:image:src',
    ) ?? imageLink,
    pageUrl,
  );
  if (title) preview.title = title;
  if (description) preview.description = description;
  if (thumbnailUrl) preview.thumbnailUrl = thumbnailUrl;
  return preview;
}

/** The character set a page names in its content type or in a meta tag, else UTF-8. */
export function pageCharset(contentType: string | null, head: string): string {
  // The HTTP header outranks the page. The second pattern fits both `<meta charset>` and a charset
  // inside a `content` attribute.
  const declared =
    /charset\s*=\s*["']?([\w-]+)/i.exec(contentType ?? '')?.[1] ??
    /<meta\b[^>]*charset\s*=\s*["']?([\w-]+)/i.exec(head)?.[1];
  return declared?.toLowerCase() ?? 'utf-8';
}
