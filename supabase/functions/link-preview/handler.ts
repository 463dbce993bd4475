/*
 * Answers a link preview request by checking the method and the caller before any outside fetch,
 * then loading the page, decoding its bytes and returning the metadata found.
 */
import type { FunctionEnvironment } from '../_shared/environment.ts';
import { readJsonObject, requireCaller, requirePost } from '../_shared/requests.ts';
import { answerFailures, jsonAnswer } from '../_shared/responses.ts';
import { pageCharset, readPageMetadata } from './pageMetadata.ts';
import { fetchPublicPage, publicHttpUrl } from './publicPageFetch.ts';

function decode(bytes: Uint8Array, charset: string): string {
  try {
    return new TextDecoder(charset).decode(bytes);
  } catch {
    // `TextDecoder` throws on a label it does not know; UTF-8 then still yields readable ASCII.
    return new TextDecoder().decode(bytes);
  }
}

/** {url} → {title, description, thumbnailUrl} from the metadata of a public web page. */
export function handleLinkPreview(request: Request, env: FunctionEnvironment): Promise<Response> {
  return answerFailures('link-preview', async () => {
    requirePost(request);
    await requireCaller(request, env);
    const body = await readJsonObject(request);
    const page = await fetchPublicPage(
      publicHttpUrl(body.url),
      env.network,
      env.settings.linkPreview,
    );
    // Latin-1 maps every byte to a character, so a charset named in ASCII can be found before the
    // encoding is known.
    const head = new TextDecoder('latin1').decode(page.bytes.subarray(0, 2048));
    const html = decode(page.bytes, pageCharset(page.contentType, head));
    return jsonAnswer(readPageMetadata(html, page.url));
  });
}
