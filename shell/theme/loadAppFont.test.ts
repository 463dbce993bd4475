// @vitest-environment jsdom
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { APP_FONT_ELEMENT_ID, loadAppFont } from './loadAppFont';

/**
 * Relies on each rule taking one line, so that splitting on newlines gives one entry per face. A
 * missing element yields a single empty string, not an empty list.
 */
function faceRules(): string[] {
  const text = document.getElementById(APP_FONT_ELEMENT_ID)?.textContent ?? '';
  return text.split('\n');
}

describe('loadAppFont', () => {
  // Without the removal, the next test's call would find the id and return early instead of
  // building the rules again.
  afterEach(() => document.getElementById(APP_FONT_ELEMENT_ID)?.remove());

  it('adds one style element however often it is called', () => {
    loadAppFont();
    loadAppFont();
    expect(document.querySelectorAll(`#${APP_FONT_ELEMENT_ID}`)).toHaveLength(1);
    expect(document.getElementById(APP_FONT_ELEMENT_ID)?.parentElement).toBe(document.head);
  });

  it('registers Inter in the weights 400 to 900, rising, every subset of each', () => {
    loadAppFont();
    const weights = faceRules().map((rule) => Number(/font-weight: (\d+);/.exec(rule)?.[1]));
    expect([...new Set(weights)]).toEqual([400, 500, 600, 700, 800, 900]);
    // The set only shows the order of first appearance; comparing with a sorted copy also catches
    // a weight that returns after a heavier one.
    expect(weights).toEqual([...weights].sort((a, b) => a - b));
    // Six weights times seven character subsets, 42 rules in all.
    expect(faceRules()).toHaveLength(6 * 7);
    for (const rule of faceRules()) {
      expect(rule).toMatch(/^@font-face \{ font-family: "Inter"; font-style: normal; /);
      expect(rule).toContain('font-display: swap;');
      expect(rule).toMatch(/unicode-range: U\+[0-9A-F]/);
    }
  });

  it('points every face at a woff2 file bundled from the npm package', () => {
    loadAppFont();
    for (const rule of faceRules()) {
      const url = JSON.parse(/src: url\(("[^"]+")\) format\("woff2"\)/.exec(rule)?.[1] ?? '""');
      expect(url).toMatch(
        /^\/node_modules\/@fontsource\/inter\/files\/inter-[a-z-]+-\d00-normal\.woff2$/,
      );
      // The URL starts with "/", so the dot in front makes it a path below the working directory.
      expect(existsSync(resolve(`.${url}`))).toBe(true);
    }
  });
});
