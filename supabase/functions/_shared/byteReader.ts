/** Buffered reads of a byte stream: lines, exact lengths and whatever comes next. */
export class ByteReader {
  private buffered = new Uint8Array(0);

  constructor(private readonly reader: ReadableStreamDefaultReader<Uint8Array>) {}

  /** Reads one more chunk into the buffer; false at the end of the stream. */
  private async fill(): Promise<boolean> {
    const { done, value } = await this.reader.read();
    if (done) return false;
    const joined = new Uint8Array(this.buffered.length + value.length);
    joined.set(this.buffered);
    joined.set(value, this.buffered.length);
    this.buffered = joined;
    return true;
  }

  private take(length: number): Uint8Array {
    const taken = this.buffered.slice(0, length);
    this.buffered = this.buffered.slice(length);
    return taken;
  }

  /** The bytes before the next `delimiter` (which is consumed), at most `maxBytes` of them. */
  async readUntil(delimiter: Uint8Array, maxBytes: number): Promise<Uint8Array> {
    for (let searchFrom = 0; ;) {
      const found = indexOf(this.buffered, delimiter, searchFrom);
      if (found >= 0) {
        const before = this.take(found);
        this.take(delimiter.length);
        return before;
      }
      if (this.buffered.length > maxBytes) throw new Error('The answer has an overlong line.');
      searchFrom = Math.max(0, this.buffered.length - delimiter.length + 1);
      if (!(await this.fill()))
        throw new Error('The connection closed in the middle of an answer.');
    }
  }

  /** Up to `maxBytes` bytes, as soon as any are there; null at the end of the stream. */
  async readSome(maxBytes: number): Promise<Uint8Array | null> {
    if (this.buffered.length === 0 && !(await this.fill())) return null;
    return this.take(Math.min(maxBytes, this.buffered.length));
  }

  cancel(): Promise<void> {
    return this.reader.cancel();
  }
}

function matchesAt(haystack: Uint8Array, needle: Uint8Array, start: number): boolean {
  return needle.every((byte, offset) => haystack[start + offset] === byte);
}

function indexOf(haystack: Uint8Array, needle: Uint8Array, from: number): number {
  for (let start = from; start + needle.length <= haystack.length; start += 1) {
    if (matchesAt(haystack, needle, start)) return start;
  }
  return -1;
}
