import type { CardBrand } from './paymentTypes';

/** The brands our own card field tells apart; anything else is "unknown". */
export type DetectedBrand =
  Extract<CardBrand, 'visa' | 'mastercard' | 'amex' | 'discover'> | 'unknown';

const NUMBER_LENGTHS: Record<DetectedBrand, readonly number[]> = {
  visa: [13, 16, 19],
  mastercard: [16],
  amex: [15],
  discover: [16, 19],
  unknown: [16],
};

// Nearly every card of a brand has this length; a wrong number that long is shown as wrong
// even though a rarer, longer one could still be on its way.
const USUAL_LENGTH: Record<DetectedBrand, number> = {
  visa: 16,
  mastercard: 16,
  amex: 15,
  discover: 16,
  unknown: 16,
};

export function digitsOf(text: string): string {
  return text.replace(/\D/g, '');
}

export function passesLuhn(digits: string): boolean {
  if (!/^\d+$/.test(digits)) return false;
  let sum = 0;
  let double = false;
  for (let i = digits.length - 1; i >= 0; i -= 1) {
    let digit = Number(digits[i]);
    if (double) {
      digit *= 2;
      if (digit > 9) digit -= 9;
    }
    sum += digit;
    double = !double;
  }
  return sum % 10 === 0;
}

function startsWithin(digits: string, width: number, low: number, high: number): boolean {
  if (digits.length < width) return false;
  const prefix = Number(digits.slice(0, width));
  return prefix >= low && prefix <= high;
}

/** The brand from the number's leading digits (issuer identification ranges). */
export function detectCardBrand(digits: string): DetectedBrand {
  if (digits.startsWith('4')) return 'visa';
  if (startsWithin(digits, 2, 34, 34) || startsWithin(digits, 2, 37, 37)) return 'amex';
  if (startsWithin(digits, 2, 51, 55) || startsWithin(digits, 4, 2221, 2720)) return 'mastercard';
  if (digits.startsWith('6011') || digits.startsWith('65') || startsWithin(digits, 3, 644, 649)) {
    return 'discover';
  }
  return 'unknown';
}

export function cardNumberLengths(brand: DetectedBrand): readonly number[] {
  return NUMBER_LENGTHS[brand];
}

export function maxCardNumberLength(brand: DetectedBrand): number {
  return Math.max(...NUMBER_LENGTHS[brand]);
}

export function isCompleteCardNumber(digits: string): boolean {
  return (
    /^\d+$/.test(digits) &&
    cardNumberLengths(detectCardBrand(digits)).includes(digits.length) &&
    passesLuhn(digits)
  );
}

/** Complete, still being typed, or as long as the brand's cards usually are and still wrong. */
export type CardNumberState = 'complete' | 'incomplete' | 'invalid';

export function cardNumberState(digits: string): CardNumberState {
  if (isCompleteCardNumber(digits)) return 'complete';
  return digits.length >= USUAL_LENGTH[detectCardBrand(digits)] ? 'invalid' : 'incomplete';
}

/** Groups digits as printed on the card: 4-6-5 for American Express, fours otherwise. */
export function groupCardNumber(digits: string): string {
  const sizes = detectCardBrand(digits) === 'amex' ? [4, 6, 5] : [4, 4, 4, 4, 3];
  const groups: string[] = [];
  let start = 0;
  for (const size of sizes) {
    if (start >= digits.length) break;
    groups.push(digits.slice(start, start + size));
    start += size;
  }
  return groups.join(' ');
}

/** What the number field shows for a typed or pasted text: digits only, capped, grouped. */
export function formatCardNumberInput(text: string): string {
  const digits = digitsOf(text);
  return groupCardNumber(digits.slice(0, maxCardNumberLength(detectCardBrand(digits))));
}
