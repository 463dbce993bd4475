// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { shouldUseMobileLayout } from './layoutMode';
import { isMobilePreviewMode, MOBILE_PREVIEW_STORAGE_KEY } from './mobilePreview';

/**
 * Changes the address without loading a page, so local storage and the modules stay as they are
 * between steps.
 */
function openPage(address: string): void {
  window.history.replaceState(null, '', address);
}

function storedFlag(): string | null {
  return window.localStorage.getItem(MOBILE_PREVIEW_STORAGE_KEY);
}

describe('layout mode', () => {
  // Both the query and the stored flag outlive a test; either one left behind could force the
  // narrow layout in the next.
  afterEach(() => {
    openPage('/');
    window.localStorage.clear();
  });

  // 820 is the first wide width, so 819 and 820 test both sides of the limit.
  it.each([
    [819, true],
    [820, false],
    [1440, false],
    [375, true],
  ])('a %d px window gets the narrow layout: %s', (width, narrow) => {
    expect(shouldUseMobileLayout({ width })).toBe(narrow);
  });

  it('reads the current window when given no dimensions', () => {
    window.innerWidth = 700;
    expect(shouldUseMobileLayout()).toBe(true);
    window.innerWidth = 1024;
    expect(shouldUseMobileLayout()).toBe(false);
  });

  // The second check uses an address without the query, so only the stored flag can explain a
  // narrow layout at 1440 px.
  it.each(['1', 'true'])('mobile=%s forces and remembers the narrow layout', (value) => {
    openPage(`/projects?mobile=${value}`);
    expect(shouldUseMobileLayout({ width: 1440 })).toBe(true);
    expect(storedFlag()).toBe('true');
    openPage('/projects');
    expect(shouldUseMobileLayout({ width: 1440 })).toBe(true);
  });

  // Starts with the flag set, to show that it is removed. Afterwards 1440 px is wide and 600 px
  // narrow, by width alone.
  it.each(['0', 'false'])('mobile=%s clears the flag and the width decides again', (value) => {
    window.localStorage.setItem(MOBILE_PREVIEW_STORAGE_KEY, 'true');
    openPage(`/?highlight=x&mobile=${value}`);
    expect(shouldUseMobileLayout({ width: 1440 })).toBe(false);
    expect(storedFlag()).toBeNull();
    expect(shouldUseMobileLayout({ width: 600 })).toBe(true);
  });

  // Only the four exact spellings count: "TRUE" and an empty value are ignored, and the result
  // then follows the stored flag.
  it.each([
    ['yes', null, false],
    ['yes', 'true', true],
    ['', 'true', true],
    ['TRUE', null, false],
  ])('mobile=%j with the stored flag %j leaves it as it is', (value, stored, preview) => {
    // The null rows store nothing, because `setItem` would turn null into the text "null".
    if (stored) window.localStorage.setItem(MOBILE_PREVIEW_STORAGE_KEY, stored);
    openPage(`/?mobile=${value}`);
    expect(isMobilePreviewMode()).toBe(preview);
    expect(storedFlag()).toBe(stored);
  });

  // "1" is accepted in the query but not in storage, where the code writes "true" alone.
  it('honours only the exact stored value "true"', () => {
    window.localStorage.setItem(MOBILE_PREVIEW_STORAGE_KEY, '1');
    expect(isMobilePreviewMode()).toBe(false);
  });
});
