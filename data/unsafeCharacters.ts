function isControlCharacter(code: number): boolean {
  return code < 0x20 || code === 0x7f;
}

/** Whether a text holds a backslash or a control character, which no path of ours may hold. */
export function hasBackslashOrControlCharacter(text: string): boolean {
  for (let index = 0; index < text.length; index += 1) {
    if (text[index] === '\\' || isControlCharacter(text.charCodeAt(index))) return true;
  }
  return false;
}
