import Stripe from 'stripe';
import type { Db } from '../db/database.js';
import type { UserRow } from '../db/schema.js';
import { PaymentUnavailableError } from './paymentIntents.js';

/**
 * The account's customer at Stripe, made once, on its first order. Two orders at once make one:
 * they ask Stripe with the same idempotency key, and only the first id found is kept.
 */
export async function paymentCustomerFor(
  db: Db,
  stripe: Stripe,
  user: Pick<UserRow, 'id' | 'email' | 'firstname' | 'lastname' | 'payment_customer_id'>,
): Promise<string> {
  if (user.payment_customer_id) return user.payment_customer_id;
  const stored = await db
    .selectFrom('users')
    .select('payment_customer_id')
    .where('id', '=', user.id)
    .executeTakeFirst();
  if (stored?.payment_customer_id) return stored.payment_customer_id;

  return keepNewCustomer(db, stripe, user, null);
}

/**
 * A new customer in place of one Stripe no longer knows, so that the account can pay again.
 * Its idempotency key names the customer it replaces: the first key would give back the
 * missing one.
 */
export function replacePaymentCustomer(
  db: Db,
  stripe: Stripe,
  user: Pick<UserRow, 'id' | 'email' | 'firstname' | 'lastname'>,
  missingId: string,
): Promise<string> {
  return keepNewCustomer(db, stripe, user, missingId);
}

async function keepNewCustomer(
  db: Db,
  stripe: Stripe,
  user: Pick<UserRow, 'id' | 'email' | 'firstname' | 'lastname'>,
  replacing: string | null,
): Promise<string> {
  let customer: Stripe.Customer;
  try {
    customer = await stripe.customers.create(
      {
        email: user.email,
        name: `${user.firstname} ${user.lastname}`.trim() || undefined,
        metadata: { user_id: String(user.id) },
      },
      {
        idempotencyKey:
          replacing === null
            ? `customer-for-user-${user.id}`
            : `customer-for-user-${user.id}-after-${replacing}`,
      },
    );
  } catch (error) {
    if (error instanceof Stripe.errors.StripeError) {
      throw new PaymentUnavailableError(`${error.type}: ${error.message}`, { cause: error });
    }
    throw error;
  }
  const update = db
    .updateTable('users')
    .set({ payment_customer_id: customer.id })
    .where('id', '=', user.id);
  await (
    replacing === null
      ? update.where('payment_customer_id', 'is', null)
      : update.where('payment_customer_id', '=', replacing)
  ).execute();
  const kept = await db
    .selectFrom('users')
    .select('payment_customer_id')
    .where('id', '=', user.id)
    .executeTakeFirst();
  return kept?.payment_customer_id ?? customer.id;
}
