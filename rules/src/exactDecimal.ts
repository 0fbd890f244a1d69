// Money is added and multiplied as exact decimals so binary fractions never leak into a total
// (0.1 + 0.2 stays 0.3) and halfway cases round the way a person rounds them (1.005 → 1.01).

/** units × 10^-scale, exactly. */
export interface ExactDecimal {
  readonly units: bigint;
  readonly scale: number;
}

const SHORTEST_FORM = /^(-?)(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/;

function powerOfTen(exponent: number): bigint {
  return BigInt(10) ** BigInt(exponent);
}

/**
 * The exact decimal that the number's shortest text (String(n), exponent forms included)
 * names: 0.1 is taken as one tenth, not as the binary fraction closest to it.
 */
export function exactOf(value: number): ExactDecimal {
  if (!Number.isFinite(value)) throw new RangeError(`Not a finite amount: ${value}`);
  const match = SHORTEST_FORM.exec(String(value));
  if (match === null) throw new RangeError(`Unexpected number form: ${String(value)}`);
  const [, sign = '', whole = '0', fraction = '', exponent = '0'] = match;
  const scale = fraction.length - Number(exponent);
  const units = BigInt(`${sign}${whole}${fraction}`);
  return scale >= 0 ? { units, scale } : { units: units * powerOfTen(-scale), scale: 0 };
}

function atScale(value: ExactDecimal, scale: number): bigint {
  return value.units * powerOfTen(scale - value.scale);
}

export function addExact(a: ExactDecimal, b: ExactDecimal): ExactDecimal {
  const scale = Math.max(a.scale, b.scale);
  return { units: atScale(a, scale) + atScale(b, scale), scale };
}

export function multiplyExact(a: ExactDecimal, b: ExactDecimal): ExactDecimal {
  return { units: a.units * b.units, scale: a.scale + b.scale };
}

export function sumExact(values: readonly ExactDecimal[]): ExactDecimal {
  return values.reduce(addExact, { units: BigInt(0), scale: 0 });
}

/** Division that rounds toward −∞ (BigInt division cuts toward zero). */
function floorDivide(dividend: bigint, divisor: bigint): bigint {
  const quotient = dividend / divisor;
  return dividend % divisor !== BigInt(0) && dividend < BigInt(0) ? quotient - BigInt(1) : quotient;
}

/**
 * Whole cents, the nearest hundredth; a value exactly halfway goes up, toward +∞, so
 * 1.005 gives 101 and −1.005 gives −100.
 */
export function roundToCents(value: ExactDecimal): bigint {
  if (value.scale <= 2) return atScale(value, 2);
  const perCent = powerOfTen(value.scale - 2);
  return floorDivide(value.units * BigInt(2) + perCent, perCent * BigInt(2));
}

/** Whole cents written as dollars with two decimals: "-3.05", "1234.50"; no separators. */
export function centsText(cents: bigint): string {
  const negative = cents < BigInt(0);
  const size = negative ? -cents : cents;
  const hundred = BigInt(100);
  const fraction = String(size % hundred).padStart(2, '0');
  return `${negative ? '-' : ''}${String(size / hundred)}.${fraction}`;
}
