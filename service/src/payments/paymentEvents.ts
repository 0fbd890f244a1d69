import type Stripe from 'stripe';
import type { Db } from '../db/database.js';
import { MAX_ROW_ID } from '../db/schema.js';
import { isStorableText } from '../http/requestValues.js';
import { PAID, PAYMENT_FAILED, VALIDATING, recordPaymentOutcome } from '../stores/orderRecords.js';

export type EventOutcome =
  | { kind: 'ignored'; type: string }
  | { kind: 'moved' | 'unchanged'; orderId: number | null; status: string };

// A payment can fail and then succeed on a second attempt, and events may arrive twice or out
// of order: success always wins over failure, and an order an operator has moved on (such as
// "Complete") is never moved back.
const MOVES = {
  'payment_intent.succeeded': { status: PAID, from: [VALIDATING, PAYMENT_FAILED] },
  'payment_intent.payment_failed': { status: PAYMENT_FAILED, from: [VALIDATING] },
} as const;

/** The event's payment intent, when it names one: signed events are still read with care. */
function intentOf(event: Stripe.Event): { id: string; metadata: unknown } | null {
  const data: unknown = event.data;
  const intent: unknown =
    typeof data === 'object' && data !== null ? Reflect.get(data, 'object') : null;
  if (typeof intent !== 'object' || intent === null) return null;
  const id: unknown = Reflect.get(intent, 'id');
  // An id no database could hold names none of our payments.
  return typeof id === 'string' && isStorableText(id)
    ? { id, metadata: Reflect.get(intent, 'metadata') }
    : null;
}

function orderIdOf(intent: { metadata: unknown }): number | null {
  const { metadata } = intent;
  const text: unknown =
    typeof metadata === 'object' && metadata !== null ? Reflect.get(metadata, 'order_id') : null;
  if (typeof text !== 'string' || !/^\d{1,10}$/.test(text)) return null;
  const id = Number(text);
  return id >= 1 && id <= MAX_ROW_ID ? id : null;
}

/** Applies a verified event to the order its payment intent names. */
export async function applyPaymentEvent(
  db: Db,
  event: Stripe.Event,
  now: Date,
): Promise<EventOutcome> {
  if (event.type !== 'payment_intent.succeeded' && event.type !== 'payment_intent.payment_failed') {
    return { kind: 'ignored', type: event.type };
  }
  const move = MOVES[event.type];
  const intent = intentOf(event);
  const orderId = intent === null ? null : orderIdOf(intent);
  if (intent === null || orderId === null) {
    return { kind: 'unchanged', orderId, status: move.status };
  }
  const moved = await recordPaymentOutcome(
    db,
    { orderId, paymentIntentId: intent.id, status: move.status, from: move.from },
    now,
  );
  return { kind: moved ? 'moved' : 'unchanged', orderId, status: move.status };
}
