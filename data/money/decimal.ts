/**
 * Exact decimal arithmetic over the shortest decimal text of JavaScript numbers. Money is rounded
 * here rather than by scaling binary floats: 1.005 * 100 is 100.49999999999999 as a float, yet
 * 1.005 is meant, and rounds to 1.01.
 */

/** The value `units` / 10^`scale`. */
export interface Decimal {
  readonly units: bigint;
  readonly scale: number;
}

const NUMBER_TEXT = /^(-?)(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/;

/** The decimal that a finite number's shortest round-trip text spells. */
export function decimalOf(value: number): Decimal {
  const match = NUMBER_TEXT.exec(String(value));
  if (!match) throw new RangeError(`Not a finite number: ${value}`);
  const [, sign, whole = '', fraction = '', exponent = '0'] = match;
  let units = BigInt(whole + fraction);
  let scale = fraction.length - Number(exponent);
  if (scale < 0) {
    units *= 10n ** BigInt(-scale);
    scale = 0;
  }
  return { units: sign ? -units : units, scale };
}

export function multiplyDecimals(a: Decimal, b: Decimal): Decimal {
  return { units: a.units * b.units, scale: a.scale + b.scale };
}

/** Rounds to the given number of decimals, halves away from zero. */
export function roundDecimal(value: Decimal, places: number): Decimal {
  if (value.scale <= places) return value;
  const divisor = 10n ** BigInt(value.scale - places);
  let units = value.units / divisor;
  const rest = value.units % divisor;
  const twiceRest = rest < 0n ? -2n * rest : 2n * rest;
  if (twiceRest >= divisor) units += value.units < 0n ? -1n : 1n;
  return { units, scale: places };
}

/** Plain decimal text without exponent: "-1234.5", "0.05", "1000000000000000000000". */
export function decimalToText(value: Decimal): string {
  const negative = value.units < 0n;
  const digits = (negative ? -value.units : value.units).toString().padStart(value.scale + 1, '0');
  const wholeLength = digits.length - value.scale;
  const whole = digits.slice(0, wholeLength);
  const fraction = digits.slice(wholeLength);
  return `${negative ? '-' : ''}${whole}${fraction ? `.${fraction}` : ''}`;
}

export function decimalToNumber(value: Decimal): number {
  return Number(decimalToText(value));
}

/** Rounds an amount to cents, halves away from zero; a value that is not finite passes through. */
export function roundToCents(value: number): number {
  if (!Number.isFinite(value)) return value;
  return decimalToNumber(roundDecimal(decimalOf(value), 2));
}
