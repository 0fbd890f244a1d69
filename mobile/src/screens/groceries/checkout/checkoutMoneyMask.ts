export const MONEY_UNIT = '$';
/** Up to $99999.99: more is surely a slip of the finger. */
export const MAX_MONEY_DIGITS = 7;

/**
 * What the money field shows for a typed text. Digits come in from the right, as on a till:
 * "1250" shows "$12.50", and deleting the last digit of "$12.50" leaves "$1.25". No thousands
 * separator, so the number after the "$" always reads back as the amount.
 */
export function formatMoneyInput(text: string): string {
  const digits = text.replace(/\D/g, '').replace(/^0+/, '').slice(0, MAX_MONEY_DIGITS);
  const padded = digits.padStart(3, '0');
  return `${MONEY_UNIT}${padded.slice(0, -2)}.${padded.slice(-2)}`;
}
