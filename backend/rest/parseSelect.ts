/*
 * Parses a select text by recursive descent into a tree of stars, columns and embedded tables. A
 * reader holds the text and one position that moves forward as tokens are taken; lists read items,
 * and an item with parentheses reads a list again. Failures report the character at the current
 * position. The position is state, so each parse needs a new reader.
 */
import { parseError } from './restError';

export type SelectItem =
  | { kind: 'star' }
  | { kind: 'column'; name: string; alias?: string; cast?: string }
  | {
      kind: 'embed';
      /** The related table. */
      name: string;
      alias?: string;
      /** A foreign key name or column that picks one of several relationships. */
      hint?: string;
      /**
       * True only if the item says !inner; with !left or no modifier it is false.
       */
      inner: boolean;
      children: SelectItem[];
    };

/**
 * These end an unquoted name; inside double quotes they are ordinary characters. The arrow is
 * tested separately because it is two characters, so a single hyphen may be part of a name.
 */
const DELIMITERS = new Set([',', ':', '(', ')', '!', '"', '.', '*']);

class SelectReader {
  private position = 0;

  constructor(private readonly text: string) {}

  /**
   * Describes whatever stands at the current position, so move there before calling. Positions are
   * reported from one: "id)" fails at position 3.
   */
  fail(): never {
    const found = this.text[this.position];
    throw parseError(
      'select parameter',
      this.text,
      found === undefined
        ? 'unexpected end of input'
        : `unexpected "${found}" at position ${this.position + 1}`,
    );
  }

  peek(ahead = 0): string | undefined {
    return this.text[this.position + ahead];
  }

  startsWith(token: string): boolean {
    return this.text.startsWith(token, this.position);
  }

  /**
   * Moves only on a match, so a failed attempt leaves the text for the next alternative.
   */
  take(token: string): boolean {
    if (!this.startsWith(token)) return false;
    this.position += token.length;
    return true;
  }

  atEnd(): boolean {
    return this.position >= this.text.length;
  }

  name(): string {
    if (this.take('"')) {
      const end = this.text.indexOf('"', this.position);
      if (end < 0) {
        // Jumping to the end makes the message say that the input ended, instead of pointing at
        // the character after the opening quote.
        this.position = this.text.length;
        this.fail();
      }
      const quoted = this.text.slice(this.position, end);
      this.position = end + 1;
      if (quoted === '') this.fail();
      return quoted;
    }
    const start = this.position;
    while (!this.atEnd()) {
      const char = this.text[this.position]!;
      if (DELIMITERS.has(char) || this.startsWith('->')) break;
      this.position += 1;
    }
    // Nothing was read, as after the comma in "id," or in front of a delimiter.
    if (this.position === start) this.fail();
    return this.text.slice(start, this.position);
  }

  list(nested: boolean): SelectItem[] {
    const items: SelectItem[] = [];
    // Lets an embedded table have empty parentheses. The closing one is left for the caller to
    // take, here and at the end of the loop.
    if (nested && this.peek() === ')') return items;
    for (;;) {
      items.push(this.item());
      if (this.take(',')) continue;
      if (nested ? this.peek() === ')' : this.atEnd()) return items;
      this.fail();
    }
  }

  item(): SelectItem {
    if (this.startsWith('...')) this.fail();
    if (this.take('*')) return { kind: 'star' };
    let name = this.name();
    let alias: string | undefined;
    // One colon marks an alias, two mark a cast. In "a:amount::text" the first makes "a" the
    // alias, and the pair is left for the cast below.
    if (this.peek() === ':' && this.peek(1) !== ':') {
      this.take(':');
      alias = name;
      name = this.name();
    }
    let inner = false;
    let hint: string | undefined;
    let modified = false;
    // Modifiers may come in any order. "inner" and "left" are join words, and any other name is
    // the hint, which may appear once.
    while (this.take('!')) {
      modified = true;
      const modifier = this.name();
      if (modifier === 'inner') inner = true;
      else if (modifier !== 'left') {
        if (hint !== undefined) this.fail();
        hint = modifier;
      }
    }
    if (this.take('(')) {
      const children = this.list(true);
      if (!this.take(')')) this.fail();
      return { kind: 'embed', name, alias, hint, inner, children };
    }
    // Modifiers make sense for embedded tables only, so a plain column that has one is refused.
    if (modified) this.fail();
    let cast: string | undefined;
    if (this.take('::')) cast = this.name();
    return { kind: 'column', name, alias, cast };
  }
}

/** Parses a `select` parameter: columns, `alias:column`, `column::type`, embedded `table(...)`. */
export function parseSelect(text: string): SelectItem[] {
  // An empty parameter selects everything; the reader would refuse it for lack of a name.
  if (text === '') return [{ kind: 'star' }];
  return new SelectReader(text).list(false);
}
