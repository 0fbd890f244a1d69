import { sql, type Kysely } from 'kysely';
import type { Migration } from 'kysely/migration';
import type { DialectName } from '../database.js';

// The event list's version, made so that writers do not queue on one row, and a version per
// event, so that a new list re-reads only the events that changed.
//
// - events.version: bumped when the event, its participants or its host's name change.
// - answer_version_shards 'events': the list's version is the sum of its shards. Each
//   PostgreSQL connection bumps the shard its backend id picks, so concurrent joins and
//   leaves rarely wait on one another; every commit still raises the sum.
//
// Triggers fire per row, so a statement that changes nothing (joining twice, leaving an event
// not joined, a name set to itself) changes no version.

/** Shards of the list's version on PostgreSQL; more than one pool's connections. */
export const EVENT_VERSION_SHARDS = 64;

const SQLITE_BUMP_LIST = `UPDATE answer_version_shards SET version = version + 1
  WHERE name = 'events' AND shard = 0;`;

const SQLITE_TRIGGERS = [
  `CREATE TRIGGER event_participants_insert_bumps AFTER INSERT ON event_participants BEGIN
    UPDATE events SET version = version + 1 WHERE id = NEW.event_id;
    ${SQLITE_BUMP_LIST}
  END`,
  `CREATE TRIGGER event_participants_delete_bumps AFTER DELETE ON event_participants BEGIN
    UPDATE events SET version = version + 1 WHERE id = OLD.event_id;
    ${SQLITE_BUMP_LIST}
  END`,
  `CREATE TRIGGER event_participants_update_bumps AFTER UPDATE ON event_participants
    WHEN OLD.event_id IS NOT NEW.event_id OR OLD.user_id IS NOT NEW.user_id
      OR OLD.joined_at IS NOT NEW.joined_at
    BEGIN
      UPDATE events SET version = version + 1 WHERE id IN (OLD.event_id, NEW.event_id);
      ${SQLITE_BUMP_LIST}
    END`,
  `CREATE TRIGGER events_insert_bumps AFTER INSERT ON events BEGIN ${SQLITE_BUMP_LIST} END`,
  `CREATE TRIGGER events_delete_bumps AFTER DELETE ON events BEGIN ${SQLITE_BUMP_LIST} END`,
  `CREATE TRIGGER events_update_bumps AFTER UPDATE OF eventname, date, time, address, host_id
    ON events
    WHEN OLD.eventname IS NOT NEW.eventname OR OLD.date IS NOT NEW.date
      OR OLD.time IS NOT NEW.time OR OLD.address IS NOT NEW.address
      OR OLD.host_id IS NOT NEW.host_id
    BEGIN
      UPDATE events SET version = version + 1 WHERE id = NEW.id;
      ${SQLITE_BUMP_LIST}
    END`,
  `CREATE TRIGGER users_name_bumps_events AFTER UPDATE OF firstname, lastname ON users
    WHEN (OLD.firstname IS NOT NEW.firstname OR OLD.lastname IS NOT NEW.lastname)
      AND EXISTS (SELECT 1 FROM events WHERE host_id = NEW.id)
    BEGIN
      UPDATE events SET version = version + 1 WHERE host_id = NEW.id;
      ${SQLITE_BUMP_LIST}
    END`,
];

const POSTGRES_TRIGGERS = [
  `CREATE FUNCTION bump_events_list() RETURNS void LANGUAGE sql AS $$
    UPDATE answer_version_shards SET version = version + 1
      WHERE name = 'events' AND shard = pg_backend_pid() % ${EVENT_VERSION_SHARDS}
  $$`,
  `CREATE FUNCTION event_participants_bump() RETURNS trigger LANGUAGE plpgsql AS $$
    BEGIN
      IF TG_OP <> 'INSERT' THEN
        UPDATE events SET version = version + 1 WHERE id = OLD.event_id;
      END IF;
      IF TG_OP = 'INSERT' OR (TG_OP = 'UPDATE' AND NEW.event_id <> OLD.event_id) THEN
        UPDATE events SET version = version + 1 WHERE id = NEW.event_id;
      END IF;
      PERFORM bump_events_list();
      RETURN NULL;
    END $$`,
  `CREATE TRIGGER event_participants_insert_delete_bumps
    AFTER INSERT OR DELETE ON event_participants
    FOR EACH ROW EXECUTE FUNCTION event_participants_bump()`,
  `CREATE TRIGGER event_participants_update_bumps AFTER UPDATE ON event_participants
    FOR EACH ROW WHEN (OLD.* IS DISTINCT FROM NEW.*)
    EXECUTE FUNCTION event_participants_bump()`,
  `CREATE FUNCTION events_list_bump() RETURNS trigger LANGUAGE plpgsql AS $$
    BEGIN
      PERFORM bump_events_list();
      RETURN NULL;
    END $$`,
  `CREATE TRIGGER events_insert_delete_bumps AFTER INSERT OR DELETE ON events
    FOR EACH ROW EXECUTE FUNCTION events_list_bump()`,
  `CREATE TRIGGER events_truncate_bumps AFTER TRUNCATE ON events
    FOR EACH STATEMENT EXECUTE FUNCTION events_list_bump()`,
  `CREATE TRIGGER event_participants_truncate_bumps AFTER TRUNCATE ON event_participants
    FOR EACH STATEMENT EXECUTE FUNCTION events_list_bump()`,
  `CREATE FUNCTION events_update_bump() RETURNS trigger LANGUAGE plpgsql AS $$
    BEGIN
      NEW.version := OLD.version + 1;
      PERFORM bump_events_list();
      RETURN NEW;
    END $$`,
  `CREATE TRIGGER events_update_bumps BEFORE UPDATE OF eventname, date, time, address, host_id
    ON events FOR EACH ROW
    WHEN ((OLD.eventname, OLD.date, OLD.time, OLD.address, OLD.host_id)
      IS DISTINCT FROM (NEW.eventname, NEW.date, NEW.time, NEW.address, NEW.host_id))
    EXECUTE FUNCTION events_update_bump()`,
  `CREATE FUNCTION users_name_bump() RETURNS trigger LANGUAGE plpgsql AS $$
    BEGIN
      UPDATE events SET version = version + 1 WHERE host_id = NEW.id;
      IF FOUND THEN
        PERFORM bump_events_list();
      END IF;
      RETURN NULL;
    END $$`,
  `CREATE TRIGGER users_name_bumps_events AFTER UPDATE OF firstname, lastname ON users
    FOR EACH ROW
    WHEN (OLD.firstname IS DISTINCT FROM NEW.firstname OR OLD.lastname IS DISTINCT FROM NEW.lastname)
    EXECUTE FUNCTION users_name_bump()`,
];

// What the answer_versions migration made for the event list, replaced here.
const SQLITE_OLD_TRIGGERS = [
  ...['insert', 'update', 'delete'].flatMap((action) =>
    ['events', 'event_participants'].map((table) => `${table}_${action}_bumps_events`),
  ),
  'users_name_bumps_events',
  'users_delete_bumps_events',
];
const POSTGRES_OLD_TRIGGERS = [
  ['events_bumps_events', 'events'],
  ['event_participants_bumps_events', 'event_participants'],
  ['users_name_bumps_events', 'users'],
  ['users_delete_bumps_events', 'users'],
];

export function eventVersionsMigration(dialect: DialectName): Migration {
  return {
    async up(db: Kysely<unknown>) {
      if (dialect === 'postgres') {
        for (const [trigger, table] of POSTGRES_OLD_TRIGGERS) {
          await sql.raw(`DROP TRIGGER ${trigger} ON ${table}`).execute(db);
        }
        await sql.raw('DROP FUNCTION bump_events_version()').execute(db);
      } else {
        for (const trigger of SQLITE_OLD_TRIGGERS) {
          await sql.raw(`DROP TRIGGER ${trigger}`).execute(db);
        }
      }
      await db.schema
        .alterTable('events')
        .addColumn('version', 'integer', (col) => col.notNull().defaultTo(1))
        .execute();
      await db.schema
        .createTable('answer_version_shards')
        .addColumn('name', 'text', (col) => col.notNull())
        .addColumn('shard', 'integer', (col) => col.notNull())
        .addColumn('version', 'bigint', (col) => col.notNull())
        .addPrimaryKeyConstraint('answer_version_shards_pkey', ['name', 'shard'])
        .execute();
      // The sum starts where the old version stood, so a process still running the old code
      // across the upgrade never sees the list's version go back.
      const shards = dialect === 'postgres' ? EVENT_VERSION_SHARDS : 1;
      await sql`INSERT INTO answer_version_shards (name, shard, version)
        SELECT 'events', 0, version FROM answer_versions WHERE name = 'events'`.execute(db);
      for (let shard = 1; shard < shards; shard += 1) {
        await sql`INSERT INTO answer_version_shards (name, shard, version)
          VALUES ('events', ${shard}, 0)`.execute(db);
      }
      await db.schema.dropTable('answer_versions').execute();
      for (const statement of dialect === 'postgres' ? POSTGRES_TRIGGERS : SQLITE_TRIGGERS) {
        await sql.raw(statement).execute(db);
      }
    },
  };
}
