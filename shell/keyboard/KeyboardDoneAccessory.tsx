/** The input accessory id that text fields name to share the keyboard's "Done" accessory. */
export const DONE_ACCESSORY_ID = 'lumora-keyboard-done';

/** The "Done" bar above a software keyboard; the page has no software keyboard, so it draws nothing. */
export function KeyboardDoneAccessory() {
  return null;
}
