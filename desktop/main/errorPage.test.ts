/*
 * Checks that values put into the error page stay text, first through escaping alone, then in the
 * whole page, and finally through the percent-encoded data address.
 */
import { describe, expect, it } from 'vitest';
import { errorPageDataUrl, errorPageHtml, escapeHtml } from './errorPage';

describe('escapeHtml', () => {
  it('escapes the five HTML characters and turns values into text', () => {
    expect(escapeHtml(`<a href="x">Tom & Jerry's</a>`)).toBe(
      '&lt;a href=&quot;x&quot;&gt;Tom &amp; Jerry&#39;s&lt;/a&gt;',
    );
    // A number has no replace method, so this covers the conversion to a string.
    expect(escapeHtml(404)).toBe('404');
  });
});

describe('errorPageHtml', () => {
  it('shows a hostile title and detail as text', () => {
    const html = errorPageHtml(
      '<script>alert(1)</script>',
      `x" onload="alert(1)\n<img src=x onerror=y>`,
    );
    expect(html).not.toContain('<script>alert');
    expect(html).not.toContain('<img');
    expect(html).toContain('&lt;script&gt;alert(1)&lt;/script&gt;');
    // The word onload survives, but only as text, because its quotes are escaped.
    expect(html).toContain('x&quot; onload=&quot;alert(1)\n&lt;img src=x onerror=y&gt;');
  });

  it('allows no script on the page', () => {
    // With no script-src in the policy, default-src 'none' applies to scripts too.
    expect(errorPageHtml('t', 'd')).toContain(`default-src 'none'`);
  });
});

describe('errorPageDataUrl', () => {
  it('is a percent-encoded UTF-8 HTML data address that decodes to the page', () => {
    const url = errorPageDataUrl(
      'Lumora could not load.',
      'ERR_FAILED (-2)\nhttp://127.0.0.1:1/ & more',
    );
    expect(url.startsWith('data:text/html;charset=utf-8,')).toBe(true);
    const html = decodeURIComponent(url.slice('data:text/html;charset=utf-8,'.length));
    expect(html).toBe(
      errorPageHtml('Lumora could not load.', 'ERR_FAILED (-2)\nhttp://127.0.0.1:1/ & more'),
    );
    // A raw # would start the fragment and cut the page short, and the page's own colours contain
    // that character.
    expect(url).not.toMatch(/[#\s<>]/);
  });
});
