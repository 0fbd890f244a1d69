import { readDecimal } from '../money';
import { isCartEntry } from '../records';
import type { CartEntry } from '../records';

/** One order of GET /stores/myorders, as far as the history reads it. */
export interface OrderRow {
  id: number | string;
  /** When the order was placed, a date-time text. */
  createdAt: string;
  /** "Validating", "Complete" or any other text of the service. */
  orderStatus: string;
  address: string;
  time: string;
  /** May be empty. */
  instructions: string;
  /** The JSON text of the card field's report, holding `brand` and `last4`. */
  cardDetails: string;
  /** The OrderSummary as JSON text. */
  items: string;
}

/** The parsed `items` text of an order. */
export interface OrderSummary {
  /** The total in cents, a whole number; NaN when the service sent none. */
  amount: number;
  subtotal: number | string;
  delivery: number | string;
  taxes: number | string;
  tip: number | string;
  /** The cart entries as they were posted. */
  items: CartEntry[];
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function parseObject(text: unknown): Record<string, unknown> | null {
  if (typeof text !== 'string') return null;
  try {
    const parsed: unknown = JSON.parse(text);
    return isObject(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

/** Amounts the history shows as the service gives them; anything else shows as nothing. */
function shownValue(value: unknown): number | string {
  return typeof value === 'number' || typeof value === 'string' ? value : '';
}

/** The rows of an answer, newest first (the service lists them oldest first); none otherwise. */
export function ordersNewestFirst(answer: unknown): OrderRow[] {
  if (!Array.isArray(answer)) return [];
  return answer.filter((row): row is OrderRow => isObject(row)).reverse();
}

/**
 * The summary inside an order's `items` text; null when the text holds no object. Store
 * entries that could not be drawn are left out, so one broken entry never hides the rest.
 */
export function parseOrderSummary(items: unknown): OrderSummary | null {
  const summary = parseObject(items);
  if (summary === null) return null;
  return {
    amount: readDecimal(summary.amount),
    subtotal: shownValue(summary.subtotal),
    delivery: shownValue(summary.delivery),
    taxes: shownValue(summary.taxes),
    tip: shownValue(summary.tip),
    items: Array.isArray(summary.items) ? summary.items.filter(isCartEntry) : [],
  };
}

/** "Visa ending in 4242" from the card details text; empty when they cannot be read. */
export function cardText(cardDetails: unknown): string {
  const card = parseObject(cardDetails);
  if (card === null) return '';
  const { brand, last4 } = card;
  if (typeof brand !== 'string' || (typeof last4 !== 'string' && typeof last4 !== 'number')) {
    return '';
  }
  return `${brand} ending in ${String(last4)}`;
}
