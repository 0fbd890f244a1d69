import { sql, type Kysely } from 'kysely';
import type { Migration } from 'kysely/migration';
import type { DialectName } from '../database.js';

// Versions of the answers in the response cache (serialized and compressed once). Every
// write that changes an answer bumps its version in the same transaction. Triggers do the
// bumping, so no write can forget it: the routes, the operators' commands, the seeding and
// any later code all go through them. Several processes share one database, and each one
// checks the version before it serves what it keeps.
//
// - answer_versions 'events': GET /events (events, their participants, their hosts' names)
// - stores.answer_version: GET /stores/getstore for that store
// - users.orders_version: GET /stores/myorders for that user, read with the session lookup

const SQLITE_TRIGGERS = [
  ...['INSERT', 'UPDATE', 'DELETE'].flatMap((action) =>
    ['events', 'event_participants'].map(
      (table) => `CREATE TRIGGER ${table}_${action.toLowerCase()}_bumps_events AFTER ${action}
        ON ${table} BEGIN
          UPDATE answer_versions SET version = version + 1 WHERE name = 'events';
        END`,
    ),
  ),
  `CREATE TRIGGER users_name_bumps_events AFTER UPDATE OF firstname, lastname ON users
    WHEN OLD.firstname IS NOT NEW.firstname OR OLD.lastname IS NOT NEW.lastname
    BEGIN
      UPDATE answer_versions SET version = version + 1 WHERE name = 'events';
    END`,
  `CREATE TRIGGER users_delete_bumps_events AFTER DELETE ON users BEGIN
      UPDATE answer_versions SET version = version + 1 WHERE name = 'events';
    END`,
  `CREATE TRIGGER stores_update_bumps_store AFTER UPDATE OF name, address, catalogue ON stores
    BEGIN
      UPDATE stores SET answer_version = answer_version + 1 WHERE id = NEW.id;
    END`,
  `CREATE TRIGGER orders_insert_bumps_user AFTER INSERT ON orders BEGIN
      UPDATE users SET orders_version = orders_version + 1 WHERE id = NEW.user_id;
    END`,
  `CREATE TRIGGER orders_update_bumps_user AFTER UPDATE ON orders BEGIN
      UPDATE users SET orders_version = orders_version + 1
        WHERE id = NEW.user_id OR id = OLD.user_id;
    END`,
  `CREATE TRIGGER orders_delete_bumps_user AFTER DELETE ON orders BEGIN
      UPDATE users SET orders_version = orders_version + 1 WHERE id = OLD.user_id;
    END`,
];

// PostgreSQL bumps the events version once per statement; the others per row.
const POSTGRES_TRIGGERS = [
  `CREATE FUNCTION bump_events_version() RETURNS trigger LANGUAGE plpgsql AS $$
    BEGIN
      UPDATE answer_versions SET version = version + 1 WHERE name = 'events';
      RETURN NULL;
    END $$`,
  `CREATE TRIGGER events_bumps_events AFTER INSERT OR UPDATE OR DELETE OR TRUNCATE ON events
    FOR EACH STATEMENT EXECUTE FUNCTION bump_events_version()`,
  `CREATE TRIGGER event_participants_bumps_events
    AFTER INSERT OR UPDATE OR DELETE OR TRUNCATE ON event_participants
    FOR EACH STATEMENT EXECUTE FUNCTION bump_events_version()`,
  `CREATE TRIGGER users_name_bumps_events AFTER UPDATE OF firstname, lastname ON users
    FOR EACH ROW
    WHEN (OLD.firstname IS DISTINCT FROM NEW.firstname OR OLD.lastname IS DISTINCT FROM NEW.lastname)
    EXECUTE FUNCTION bump_events_version()`,
  `CREATE TRIGGER users_delete_bumps_events AFTER DELETE ON users
    FOR EACH STATEMENT EXECUTE FUNCTION bump_events_version()`,
  `CREATE FUNCTION bump_store_version() RETURNS trigger LANGUAGE plpgsql AS $$
    BEGIN
      NEW.answer_version := OLD.answer_version + 1;
      RETURN NEW;
    END $$`,
  `CREATE TRIGGER stores_update_bumps_store BEFORE UPDATE OF name, address, catalogue ON stores
    FOR EACH ROW EXECUTE FUNCTION bump_store_version()`,
  `CREATE FUNCTION bump_orders_version() RETURNS trigger LANGUAGE plpgsql AS $$
    BEGIN
      IF TG_OP <> 'INSERT' THEN
        UPDATE users SET orders_version = orders_version + 1 WHERE id = OLD.user_id;
      END IF;
      IF TG_OP <> 'DELETE' AND (TG_OP = 'INSERT' OR NEW.user_id <> OLD.user_id) THEN
        UPDATE users SET orders_version = orders_version + 1 WHERE id = NEW.user_id;
      END IF;
      RETURN NULL;
    END $$`,
  `CREATE TRIGGER orders_bumps_user AFTER INSERT OR UPDATE OR DELETE ON orders
    FOR EACH ROW EXECUTE FUNCTION bump_orders_version()`,
];

export function answerVersionsMigration(dialect: DialectName): Migration {
  return {
    async up(db: Kysely<unknown>) {
      await db.schema
        .createTable('answer_versions')
        .addColumn('name', 'text', (col) => col.primaryKey())
        .addColumn('version', 'integer', (col) => col.notNull())
        .execute();
      await sql`INSERT INTO answer_versions (name, version) VALUES ('events', 1)`.execute(db);
      await db.schema
        .alterTable('stores')
        .addColumn('answer_version', 'integer', (col) => col.notNull().defaultTo(1))
        .execute();
      await db.schema
        .alterTable('users')
        .addColumn('orders_version', 'integer', (col) => col.notNull().defaultTo(1))
        .execute();
      for (const statement of dialect === 'postgres' ? POSTGRES_TRIGGERS : SQLITE_TRIGGERS) {
        await sql.raw(statement).execute(db);
      }
    },
  };
}
