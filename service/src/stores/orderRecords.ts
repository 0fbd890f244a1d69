import { PAYMENT_FAILED, VALIDATING } from '@quillmora/rules';
import type { Db } from '../db/database.js';
import type { OrdersTable } from '../db/schema.js';
import type { Insertable, Selectable } from 'kysely';

// The status names are shared with the app; the payment handling takes them from here.
export { CANCELLED, COMPLETE, PAID, PAYMENT_FAILED, VALIDATING } from '@quillmora/rules';

export type OrderRow = Selectable<OrdersTable>;
export type NewOrder = Omit<
  Insertable<OrdersTable>,
  'id' | 'order_status' | 'payment_intent_id' | 'created_at' | 'updated_at'
>;

/** Stores the order as "Validating", not yet tied to a payment. */
export async function insertPendingOrder(db: Db, order: NewOrder, now: Date): Promise<number> {
  const row = await db
    .insertInto('orders')
    .values({
      ...order,
      order_status: VALIDATING,
      payment_intent_id: null,
      created_at: now.toISOString(),
      updated_at: now.toISOString(),
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

export async function attachPaymentIntent(
  db: Db,
  orderId: number,
  paymentIntentId: string,
  now: Date,
): Promise<void> {
  await db
    .updateTable('orders')
    .set({ payment_intent_id: paymentIntentId, updated_at: now.toISOString() })
    .where('id', '=', orderId)
    .execute();
}

/** Removes an order whose payment could not be created. */
export async function deletePendingOrder(db: Db, orderId: number): Promise<void> {
  await db
    .deleteFrom('orders')
    .where('id', '=', orderId)
    .where('payment_intent_id', 'is', null)
    .execute();
}

/**
 * Removes orders left waiting for a payment that will never be attached, because the process
 * making it ended mid-way (a crash, a kill). Only orders older than `before` are touched, so
 * that one another process is still paying for stays.
 */
export async function deleteAbandonedOrders(db: Db, before: Date): Promise<number> {
  const result = await db
    .deleteFrom('orders')
    .where('payment_intent_id', 'is', null)
    .where('created_at', '<', before.toISOString())
    .executeTakeFirst();
  return Number(result.numDeletedRows);
}

/** The user's orders, oldest first; one still waiting for its payment is not an order yet. */
export async function ordersOfUser(db: Db, userId: number): Promise<OrderRow[]> {
  return db
    .selectFrom('orders')
    .selectAll()
    .where('user_id', '=', userId)
    .where('payment_intent_id', 'is not', null)
    .orderBy('created_at')
    .orderBy('id')
    .execute();
}

/** Orders still waiting for a payment made before `before`, oldest first. */
export async function unpaidOrdersBefore(
  db: Db,
  before: Date,
  limit: number,
): Promise<{ id: number; payment_intent_id: string }[]> {
  const rows = await db
    .selectFrom('orders')
    .select(['id', 'payment_intent_id'])
    .where('order_status', 'in', [VALIDATING, PAYMENT_FAILED])
    .where('payment_intent_id', 'is not', null)
    .where('created_at', '<', before.toISOString())
    .orderBy('created_at')
    .limit(limit)
    .execute();
  return rows.flatMap((row) =>
    row.payment_intent_id === null
      ? []
      : [{ id: row.id, payment_intent_id: row.payment_intent_id }],
  );
}

export async function findOrder(db: Db, orderId: number): Promise<OrderRow | null> {
  const row = await db
    .selectFrom('orders')
    .selectAll()
    .where('id', '=', orderId)
    .executeTakeFirst();
  return row ?? null;
}

export async function setOrderStatus(
  db: Db,
  orderId: number,
  status: string,
  now: Date,
): Promise<void> {
  await db
    .updateTable('orders')
    .set({ order_status: status, updated_at: now.toISOString() })
    .where('id', '=', orderId)
    .execute();
}

export interface PaymentOutcome {
  orderId: number;
  paymentIntentId: string;
  status: string;
  /** Only orders in one of these statuses move; the others have moved on already. */
  from: readonly string[];
}

/** Moves the order paid through this intent; false when nothing matched or moved. */
export async function recordPaymentOutcome(
  db: Db,
  outcome: PaymentOutcome,
  now: Date,
): Promise<boolean> {
  const result = await db
    .updateTable('orders')
    .set({ order_status: outcome.status, updated_at: now.toISOString() })
    .where('id', '=', outcome.orderId)
    .where('payment_intent_id', '=', outcome.paymentIntentId)
    .where('order_status', 'in', [...outcome.from])
    .executeTakeFirst();
  return result.numUpdatedRows > 0n;
}
