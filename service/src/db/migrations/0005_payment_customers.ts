import type { Kysely } from 'kysely';
import type { Migration } from 'kysely/migration';

// Each account's customer at the payments provider, made on its first order, so that a card
// the account pays with is kept for it.

export function paymentCustomersMigration(): Migration {
  return {
    async up(db: Kysely<unknown>) {
      await db.schema.alterTable('users').addColumn('payment_customer_id', 'text').execute();
    },
    async down(db: Kysely<unknown>) {
      await db.schema.alterTable('users').dropColumn('payment_customer_id').execute();
    },
  };
}
