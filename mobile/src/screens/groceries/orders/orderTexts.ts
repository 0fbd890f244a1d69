import { dollarsOfCents } from './orderFormat';
import type { OrderSummary } from './orderRow';

/** A member the service sent, as text; anything that is not a text or a number shows as nothing. */
export function shownText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** The order's total from its summary; nothing when the summary cannot be read. */
export function orderTotal(summary: OrderSummary | null): string {
  return summary === null ? '' : dollarsOfCents(summary.amount);
}
