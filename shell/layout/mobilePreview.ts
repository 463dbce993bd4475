import { pageStorage } from '../../data/pageStorage';

/** Local-storage key of the flag that forces the narrow layout on a wide window. */
export const MOBILE_PREVIEW_STORAGE_KEY = 'lumora-mobile-preview';

/**
 * Whether the narrow-layout preview is in force. The page query `mobile` first sets ("1",
 * "true") or clears ("0", "false") the stored flag; any other value leaves it as stored.
 */
export function isMobilePreviewMode(): boolean {
  if (typeof window === 'undefined') return false;
  const requested = new URLSearchParams(window.location.search).get('mobile');
  const store = pageStorage('localStorage');
  if (requested === '1' || requested === 'true') {
    store?.setItem(MOBILE_PREVIEW_STORAGE_KEY, 'true');
    return true;
  }
  if (requested === '0' || requested === 'false') {
    store?.removeItem(MOBILE_PREVIEW_STORAGE_KEY);
    return false;
  }
  return store?.getItem(MOBILE_PREVIEW_STORAGE_KEY) === 'true';
}
