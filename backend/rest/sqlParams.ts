/** The parameters of one statement; `add` gives the placeholder that stands for a value. */
export class SqlParams {
  readonly values: unknown[] = [];

  add(value: unknown): string {
    this.values.push(value);
    return `$${this.values.length}`;
  }

  /** A text parameter, typed so that functions of any argument type accept it. */
  text(value: string): string {
    return `${this.add(value)}::text`;
  }
}
