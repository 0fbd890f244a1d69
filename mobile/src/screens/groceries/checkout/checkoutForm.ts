import { readDecimal } from '../money';

/** The fixed tip buttons, in the order shown; "Custom" follows them. */
export const TIP_CHOICES: readonly { label: string; tip: number }[] = [
  { label: '$0.00', tip: 0 },
  { label: '$5.00', tip: 5 },
  { label: '$7.00', tip: 7 },
  { label: '$10.00', tip: 10 },
];

export const DEFAULT_TIP = 5;

/** The tip a custom field's text names: the number after its first "$"; null for none. */
export function customTip(fieldText: string): number | null {
  const tip = readDecimal(fieldText.replace('$', ''));
  return Number.isFinite(tip) ? tip : null;
}

/** The tip handed on to payment: no amount is a tip of 0. */
export function tipParameter(tip: number | null): number {
  return tip ?? 0;
}

export interface CheckoutChoices {
  /** The phone field's validator accepts the number. */
  phoneValid: boolean;
  address: string;
  time: string;
}

/** "Continue" needs a valid phone number, an address and a delivery time; nothing else. */
export function isCheckoutComplete({ phoneValid, address, time }: CheckoutChoices): boolean {
  return phoneValid && address !== '' && time !== '';
}
