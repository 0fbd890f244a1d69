// Money is handled in whole cents; the taxes and totals are the shared rules' own.

/** The most Stripe takes in one payment, in cents. */
export const MAX_PAYMENT_CENTS = 99_999_999;
/** The dearest price a catalogue may hold, in cents. */
export const MAX_PRICE_CENTS = 9_999_999;

const PRICE_TEXT = /^\d{1,7}(\.\d{1,2})?$/;

/** Whole cents of a non-negative amount with at most two decimals; null for anything else. */
export function amountCents(value: unknown): number | null {
  if (typeof value === 'number') {
    if (!Number.isFinite(value) || value < 0) return null;
    const cents = Math.round(value * 100);
    // 3.99 * 100 is 399.00000000000006: near enough is exact, 3.999 is not.
    return Math.abs(value * 100 - cents) < 1e-6 ? cents : null;
  }
  if (typeof value === 'string' && PRICE_TEXT.test(value)) {
    const [whole = '0', fraction = ''] = value.split('.');
    return Number(whole) * 100 + Number(fraction.padEnd(2, '0'));
  }
  return null;
}

/** A catalogue price in cents: a number or a decimal text such as 3.99, within bounds. */
export function priceCents(value: unknown): number | null {
  const cents = amountCents(value);
  return cents !== null && cents <= MAX_PRICE_CENTS ? cents : null;
}

/** "45.50" for 4550. */
export function centsText(cents: number): string {
  const whole = Math.floor(cents / 100);
  const rest = cents % 100;
  return `${whole}.${String(rest).padStart(2, '0')}`;
}
