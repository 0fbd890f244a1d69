// Card networks issue cards for at most a few decades; a later year is a typing slip.
const LONGEST_VALIDITY_YEARS = 50;

export type ExpiryReading =
  | { state: 'valid'; month: number; year: number }
  | { state: 'incomplete' }
  | { state: 'invalid'; reason: 'month' | 'past' | 'too_far' };

/**
 * What the expiry field shows for a typed or pasted text: "MM/YY". A leading 2 to 9 can only
 * be a one-digit month, so it gets its zero; the slash appears once the year starts, so that
 * deleting it back works. A pasted four-digit year ("12/2030") keeps its last two digits.
 */
export function formatExpiryInput(text: string): string {
  const pasted = /^\s*(\d{1,2})\s*\/\s*(\d{4})\s*$/.exec(text);
  if (pasted?.[1] && pasted[2]) return `${pasted[1].padStart(2, '0')}/${pasted[2].slice(2)}`;
  let digits = text.replace(/\D/g, '').slice(0, 4);
  if (/^[2-9]/.test(digits)) digits = `0${digits}`.slice(0, 4);
  return digits.length > 2 ? `${digits.slice(0, 2)}/${digits.slice(2)}` : digits;
}

/** Reads "MM/YY" (or "MM/YYYY"); a card is good through the last day of its month. */
export function readExpiry(text: string, now: Date): ExpiryReading {
  const trimmed = text.trim();
  const monthOnly = /^(\d{2})\/?$/.exec(trimmed);
  if (monthOnly) return monthInRange(Number(monthOnly[1])) ? { state: 'incomplete' } : badMonth();
  const full = /^(\d{2})\/(\d{2}|\d{4})$/.exec(trimmed);
  if (!full?.[1] || !full[2]) {
    if (/^\d{0,2}(\/\d{0,3})?$/.test(trimmed)) return { state: 'incomplete' };
    return badMonth();
  }
  const month = Number(full[1]);
  if (!monthInRange(month)) return badMonth();
  const year = full[2].length === 2 ? 2000 + Number(full[2]) : Number(full[2]);
  const thisYear = now.getFullYear();
  const thisMonth = now.getMonth() + 1;
  if (year < thisYear || (year === thisYear && month < thisMonth)) {
    return { state: 'invalid', reason: 'past' };
  }
  if (year > thisYear + LONGEST_VALIDITY_YEARS) return { state: 'invalid', reason: 'too_far' };
  return { state: 'valid', month, year };
}

function monthInRange(month: number): boolean {
  return month >= 1 && month <= 12;
}

function badMonth(): ExpiryReading {
  return { state: 'invalid', reason: 'month' };
}
