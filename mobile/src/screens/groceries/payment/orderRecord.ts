import { readDecimal } from '../money';
import { DELIVERY_FEE } from './paymentAmounts';
import type { CartEntry } from '../records';

export const ORDER_CURRENCY = 'cad';

/** The body of POST /stores/order; members in the order they are sent. */
export interface OrderRecord {
  currency: typeof ORDER_CURRENCY;
  /** The cart exactly as it was stored when the payment page opened. */
  items: CartEntry[];
  delivery: typeof DELIVERY_FEE;
  /** Null when the tip is not a number. */
  tip: number | null;
  phone: string;
  instructions: string;
  address: string;
  /** Such as "Tuesday, 9AM-9PM". */
  time: string;
  /** The JSON text of the card field's latest change report (brand, last4, ...). */
  cardDetails: string;
}

export interface OrderChoices {
  cart: CartEntry[];
  tip: unknown;
  phone: string;
  instructions: string;
  address: string;
  time: string;
  cardDetails: string;
}

/** The order to post; the service prices it itself, so no subtotal, tax or total travels. */
export function buildOrderRecord(choices: OrderChoices): OrderRecord {
  const tip = readDecimal(choices.tip);
  return {
    currency: ORDER_CURRENCY,
    items: choices.cart,
    delivery: DELIVERY_FEE,
    tip: Number.isFinite(tip) ? tip : null,
    phone: choices.phone,
    instructions: choices.instructions,
    address: choices.address,
    time: choices.time,
    cardDetails: choices.cardDetails,
  };
}
