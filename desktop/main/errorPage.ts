const HTML_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export function escapeHtml(value: unknown): string {
  return String(value).replace(/[&<>"']/g, (character) => HTML_ESCAPES[character] ?? character);
}

/** The plain start-up error page: a title and a detail that keeps its line breaks. */
export function errorPageHtml(title: unknown, detail: unknown): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta http-equiv="Content-Security-Policy" content="default-src 'none'; style-src 'unsafe-inline'">
<title>${escapeHtml(title)}</title>
<style>
  html, body { margin: 0; height: 100%; background: #ffffff; }
  body { display: flex; align-items: center; justify-content: center;
    font-family: Inter, system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; }
  main { box-sizing: border-box; max-width: 680px; width: 100%; padding: 40px; }
  h1 { margin: 0 0 16px; font-size: 32px; color: #1f1f1f; }
  p { margin: 0; font-size: 16px; line-height: 1.5; color: #6b6b6b; white-space: pre-wrap; }
</style>
</head>
<body>
<main>
<h1>${escapeHtml(title)}</h1>
<p>${escapeHtml(detail)}</p>
</main>
</body>
</html>
`;
}

/** The error page as a data address that a window can load. */
export function errorPageDataUrl(title: unknown, detail: unknown): string {
  return `data:text/html;charset=utf-8,${encodeURIComponent(errorPageHtml(title, detail))}`;
}
