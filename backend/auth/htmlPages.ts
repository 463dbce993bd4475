/** The backend's own pages: the local stand-in of a provider's sign-in, and link errors. */

export const PROVIDER_NAMES = { google: 'Google', apple: 'Apple' } as const;
/**
 * Follows the keys of the table above, so a provider added there is accepted here without a second
 * edit.
 */
export type LocalProvider = keyof typeof PROVIDER_NAMES;

/**
 * Needs an entry for each character in the pattern of escapeHtml: the non-null assertion there
 * hides a missing one from the compiler, and the page would then show the word "undefined" in its
 * place.
 */
const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/**
 * Works in one pass, so the ampersands it inserts are not escaped again: a<b&c becomes
 * a&lt;b&amp;c. Both quote characters are covered, which lets the result stand inside a quoted
 * attribute as well as in text.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (character) => ESCAPES[character]!);
}

const STYLE = `
  body { margin: 0; min-height: 100vh; display: grid; place-items: center;
    font: 16px/1.5 system-ui, sans-serif; background: #f4f2ef; color: #1d1b19; }
  main { width: min(360px, calc(100vw - 32px)); background: #fff; border-radius: 12px;
    padding: 28px; box-shadow: 0 2px 12px rgba(0, 0, 0, 0.08); }
  h1 { font-size: 22px; margin: 0 0 8px; }
  p { margin: 0 0 20px; color: #5d5955; font-size: 14px; }
  label { display: block; font-weight: 600; margin-bottom: 6px; }
  input { box-sizing: border-box; width: 100%; padding: 10px 12px; font: inherit;
    border: 1px solid #c9c4be; border-radius: 8px; margin-bottom: 16px; }
  .actions { display: flex; gap: 8px; justify-content: flex-end; }
  button { font: inherit; padding: 9px 16px; border-radius: 8px; border: 1px solid #c9c4be;
    background: #fff; cursor: pointer; }
  button[value="continue"] { background: #dc2500; border-color: #dc2500; color: #fff; }
`;

/**
 * Escapes the title but inserts the body as it is, so callers must escape every value they put
 * into the body.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>${STYLE}</style>
</head>
<body>
<main>
${body}
</main>
</body>
</html>
`;
}

/**
 * The policy blocks scripts and outside resources; inline styles are the one exception, because
 * the page carries its style sheet in a style element. Posting the sign-in form still works, since
 * default-src does not govern form targets.
 */
const PAGE_HEADERS = {
  'Content-Type': 'text/html; charset=utf-8',
  'Cache-Control': 'no-store',
  'Content-Security-Policy':
    "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'none'",
  'X-Frame-Options': 'DENY',
  'Referrer-Policy': 'no-referrer',
};

export function htmlResponse(html: string, status = 200): Response {
  return new Response(html, { status, headers: PAGE_HEADERS });
}

/** The sign-in form shown in the provider's place; it posts back to /authorize. */
export function providerSignInPage(
  provider: LocalProvider,
  flowId: string,
  action: string,
  problem?: string,
): string {
  const name = PROVIDER_NAMES[provider];
  // A missing or empty problem leaves no alert paragraph at all.
  const alert = problem ? `<p role="alert">${escapeHtml(problem)}</p>\n` : '';
  // The title goes in unescaped because page escapes it; doing it here too would escape it twice.
  return page(
    `Sign in with ${name}`,
    `<h1>Sign in with ${escapeHtml(name)}</h1>
<p>Local sign-in: this page stands in for ${escapeHtml(name)} on this machine. Enter the e-mail
address of the ${escapeHtml(name)} account to sign in with; an account is created when none exists.</p>
${alert}<form method="post" action="${escapeHtml(action)}">
<input type="hidden" name="flow_id" value="${escapeHtml(flowId)}">
<label for="email">Email address</label>
<input id="email" name="email" type="email" autocomplete="email" required autofocus>
<div class="actions">
<button type="submit" name="action" value="cancel" formnovalidate>Cancel</button>
<button type="submit" name="action" value="continue">Continue</button>
</div>
</form>`,
  );
}

export function errorPage(title: string, message: string): string {
  return page(title, `<h1>${escapeHtml(title)}</h1>\n<p role="alert">${escapeHtml(message)}</p>`);
}
