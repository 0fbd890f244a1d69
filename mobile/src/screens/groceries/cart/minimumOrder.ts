import type { SessionRecord } from '../../../core/session';
import { readDecimal } from '../money';

/** Dollars, before the delivery fee, taxes and tip. */
export const MINIMUM_ORDER = 40;

/** Whether the cart's combined subtotal text reaches the minimum order; 40.00 does. */
export function meetsMinimumOrder(subtotal: string): boolean {
  return readDecimal(subtotal) >= MINIMUM_ORDER;
}

/** Only a verified account checks out, and only a cart that reaches the minimum order. */
export function mayCheckout(subtotal: string, session: SessionRecord | undefined): boolean {
  return session?.verified === true && meetsMinimumOrder(subtotal);
}
