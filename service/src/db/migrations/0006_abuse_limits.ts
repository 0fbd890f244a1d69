import type { Kysely } from 'kysely';
import type { Migration } from 'kysely/migration';

// Attempt counters shared by every service process, and what the session sweep and the idle
// timeout need.

export function abuseLimitsMigration(): Migration {
  return {
    async up(db: Kysely<unknown>) {
      await db.schema
        .createTable('attempt_counters')
        .addColumn('key', 'text', (col) => col.primaryKey())
        .addColumn('count', 'integer', (col) => col.notNull())
        .addColumn('window_ends_at', 'text', (col) => col.notNull())
        .execute();
      await db.schema
        .createIndex('attempt_counters_window_ends_at')
        .on('attempt_counters')
        .column('window_ends_at')
        .execute();
      await db.schema
        .createIndex('sessions_expires_at')
        .on('sessions')
        .column('expires_at')
        .execute();
      // Sessions made before this column count as used when it was added.
      await db.schema.alterTable('sessions').addColumn('last_seen_at', 'text').execute();
    },
  };
}
