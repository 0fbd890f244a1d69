import type { Migration } from 'kysely/migration';
import type { DialectName } from '../database.js';
import { accountsMigration } from './0001_accounts.js';
import { storesOrdersMigration } from './0002_stores_orders.js';
import { eventsHousingMigration } from './0003_events_housing.js';
import { answerVersionsMigration } from './0004_answer_versions.js';
import { paymentCustomersMigration } from './0005_payment_customers.js';
import { abuseLimitsMigration } from './0006_abuse_limits.js';
import { eventVersionsMigration } from './0007_event_versions.js';

// In name order; a name is never reused once released.
export function allMigrations(dialect: DialectName): Record<string, Migration> {
  return {
    '0001_accounts': accountsMigration(dialect),
    '0002_stores_orders': storesOrdersMigration(dialect),
    '0003_events_housing': eventsHousingMigration(dialect),
    '0004_answer_versions': answerVersionsMigration(dialect),
    '0005_payment_customers': paymentCustomersMigration(),
    '0006_abuse_limits': abuseLimitsMigration(),
    '0007_event_versions': eventVersionsMigration(dialect),
  };
}
