/** Height of the formatting toolbar that docks on top of a software keyboard. */
export const KEYBOARD_TOOLBAR_HEIGHT = 45;

/** Properties that sheet and dialog backdrops lay on themselves to dismiss a software keyboard. */
export const keyboardTapOutsideProps: Readonly<Record<string, never>> = Object.freeze({});

/** How many px a software keyboard covers; the page never reports one. */
export function useKeyboardInset(): number {
  return 0;
}
