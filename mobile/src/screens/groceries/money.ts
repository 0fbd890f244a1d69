import {
  type ExactDecimal,
  addExact,
  centsText,
  exactOf,
  multiplyExact,
  roundToCents,
  sumExact,
} from '@quillmora/rules';
import type { GroceryItem } from './records';

/**
 * The decimal number that begins the value's text form, as parseFloat reads it: 3.99 and
 * "3.99abc" both give 3.99; a number is itself. NaN when no number begins the text.
 */
export function readDecimal(value: unknown): number {
  if (typeof value === 'number') return value;
  return parseFloat(String(value));
}

/** Whether the value reads as a finite amount, so money can be computed from it. */
export function isReadableAmount(value: unknown): boolean {
  return Number.isFinite(readDecimal(value));
}

/** The value read as a decimal, exactly; a RangeError names a value that is no amount. */
export function exactAmount(value: unknown): ExactDecimal {
  const read = readDecimal(value);
  if (!Number.isFinite(read)) throw new RangeError(`Not an amount: ${JSON.stringify(value)}`);
  return exactOf(read);
}

/** An exact amount written with two decimals, rounded to the nearest cent (see twoDecimals). */
export function exactText(value: ExactDecimal): string {
  return centsText(roundToCents(value));
}

/**
 * The value with exactly two decimals, rounded to the nearest hundredth. A value exactly
 * halfway rounds up, that is toward +∞: 1.005 gives "1.01" but −1.005 gives "-1.00".
 * A leading "-" only when the rounded value is below zero; never a thousands separator.
 */
export function twoDecimals(value: number): string {
  return exactText(exactOf(value));
}

/**
 * "$" and an amount as a user reads money: always two decimals, whether the amount was kept
 * as 8.8, "8.8" or "8.80". A value that is no plain amount shows as it is; none shows nothing.
 */
export function shownDollars(value: unknown): string {
  if (typeof value === 'number' && Number.isFinite(value)) return `$${twoDecimals(value)}`;
  if (typeof value !== 'string') return '';
  const text = value.trim();
  if (/^-?\d+(\.\d+)?$/.test(text)) return `$${exactText(exactAmount(text))}`;
  return text === '' ? '' : `$${text}`;
}

/** total + price × units, with two decimals: one change of a cart total. */
export function changedTotal(total: unknown, price: unknown, units: number): string {
  const change = multiplyExact(exactAmount(price), exactOf(units));
  return exactText(addExact(exactAmount(total), change));
}

/** The sum of the values, each read as a decimal, with two decimals. */
export function sumText(values: readonly unknown[]): string {
  return exactText(sumExact(values.map(exactAmount)));
}

/** What `amount` units of the item cost, with two decimals. */
export function lineTotal(item: Pick<GroceryItem, 'price'>, amount: number): string {
  return exactText(multiplyExact(exactAmount(item.price), exactOf(amount)));
}
