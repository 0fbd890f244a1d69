import type { FastifyBaseLogger } from 'fastify';
import Stripe from 'stripe';
import type { Db } from '../db/database.js';
import {
  CANCELLED,
  PAYMENT_FAILED,
  VALIDATING,
  recordPaymentOutcome,
  unpaidOrdersBefore,
} from '../stores/orderRecords.js';

// A payment created for an order and never completed stays open at the payments provider,
// counting against the merchant. A day later the user is not coming back to it: it is
// cancelled there and the order shows as cancelled.

export const ABANDONED_PAYMENT_AGE_MS = 24 * 60 * 60_000;
const BATCH = 100;

type Cancelling = 'cancelled' | 'paid meanwhile' | 'try later';

async function cancelIntent(stripe: Stripe, intentId: string): Promise<Cancelling> {
  try {
    await stripe.paymentIntents.cancel(intentId, { cancellation_reason: 'abandoned' });
    return 'cancelled';
  } catch (error) {
    if (!(error instanceof Stripe.errors.StripeInvalidRequestError)) return 'try later';
    const status = (error.raw as { payment_intent?: { status?: string } } | undefined)
      ?.payment_intent?.status;
    if (error.code === 'resource_missing' || status === 'canceled') return 'cancelled';
    // Paid after all: its webhook event moves the order.
    if (status === 'succeeded' || status === 'processing') return 'paid meanwhile';
    return 'try later';
  }
}

/** Cancels the payments of orders left unpaid for a day; gives how many orders moved. */
export async function cancelAbandonedPayments(
  db: Db,
  stripe: Stripe,
  now: Date,
  log: FastifyBaseLogger,
): Promise<number> {
  const orders = await unpaidOrdersBefore(
    db,
    new Date(now.getTime() - ABANDONED_PAYMENT_AGE_MS),
    BATCH,
  );
  let moved = 0;
  for (const order of orders) {
    const outcome = await cancelIntent(stripe, order.payment_intent_id);
    if (outcome !== 'cancelled') {
      log.info({ orderId: order.id, outcome }, 'unpaid order left as it is');
      continue;
    }
    const changed = await recordPaymentOutcome(
      db,
      {
        orderId: order.id,
        paymentIntentId: order.payment_intent_id,
        status: CANCELLED,
        from: [VALIDATING, PAYMENT_FAILED],
      },
      now,
    );
    if (changed) moved += 1;
  }
  if (moved > 0) log.info(`${moved} orders left unpaid for a day cancelled`);
  return moved;
}
