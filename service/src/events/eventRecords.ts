import { isForeignKeyViolation, type Db } from '../db/database.js';
import { batchedNumberRead } from '../db/batchedReads.js';
import { engineOf, preparedPerDb } from '../db/engines.js';
import { hostName } from './hostName.js';

/** One event as the app reads it. */
export interface EventRecord {
  id: number;
  eventname: string;
  date: string;
  time: string;
  address: string;
  hostName: string;
  /** The participants' user ids, in the order they joined, as the JSON text of an array. */
  participantId: string;
}

export interface NewEvent {
  eventname: string;
  date: string;
  time: string;
  address: string;
  hostId: number;
}

/** Every event in the order created, each with its host's name and participants. */
export async function listEvents(db: Db): Promise<EventRecord[]> {
  return eventRecords(db, null);
}

/** Ids read per statement, well below either database's limit on parameters. */
const IDS_PER_READ = 500;

/**
 * These events (all of them for null) in the order created, each with its host's name and
 * participants; an id with no event is left out.
 */
export async function eventRecords(db: Db, ids: number[] | null): Promise<EventRecord[]> {
  if (ids !== null && ids.length > IDS_PER_READ) {
    const records: EventRecord[] = [];
    for (let at = 0; at < ids.length; at += IDS_PER_READ) {
      records.push(...(await eventRecords(db, ids.slice(at, at + IDS_PER_READ))));
    }
    return records.sort((a, b) => a.id - b.id);
  }
  if (ids !== null && ids.length === 0) return [];
  let events = db
    .selectFrom('events')
    .leftJoin('users', 'users.id', 'events.host_id')
    .select([
      'events.id',
      'events.eventname',
      'events.date',
      'events.time',
      'events.address',
      'users.firstname',
      'users.lastname',
    ])
    .orderBy('events.id');
  let participations = db
    .selectFrom('event_participants')
    .select(['event_id', 'user_id'])
    .orderBy('joined_at')
    .orderBy('user_id');
  if (ids !== null) {
    events = events.where('events.id', 'in', ids);
    participations = participations.where('event_id', 'in', ids);
  }
  const [eventRows, participationRows] = await Promise.all([
    events.execute(),
    participations.execute(),
  ]);

  const participants = new Map<number, number[]>();
  for (const { event_id, user_id } of participationRows) {
    const ids = participants.get(event_id) ?? [];
    ids.push(user_id);
    participants.set(event_id, ids);
  }
  return eventRows.map((event) => ({
    id: event.id,
    eventname: event.eventname,
    date: event.date,
    time: event.time,
    address: event.address,
    hostName: hostName(event),
    participantId: JSON.stringify(participants.get(event.id) ?? []),
  }));
}

const VERSIONS_TEXT = 'select "id", "version" from "events" order by "id"';

// Read for every new version of the list, so straight from the engine as [id, version] rows:
// building objects for ten thousand rows is most of its cost.
const versionsReader = preparedPerDb((db: Db): (() => Promise<[number, number][]>) => {
  const viaKysely = async () =>
    (await db.selectFrom('events').select(['id', 'version']).orderBy('id').execute()).map(
      ({ id, version }): [number, number] => [id, version],
    );
  const engine = engineOf(db);
  if (engine?.kind === 'postgres') {
    const { pool } = engine;
    return async () =>
      (
        await pool.query<[number, number]>({
          name: 'event_versions',
          text: VERSIONS_TEXT,
          rowMode: 'array',
        })
      ).rows;
  }
  if (engine?.kind !== 'sqlite') return viaKysely;
  const { database } = engine;
  const statement = database.prepare(VERSIONS_TEXT).raw(true);
  // Inside a transaction Kysely holds the one connection across awaits: the read waits its turn.
  return async () =>
    database.inTransaction ? viaKysely() : (statement.all() as [number, number][]);
});

/** Each event's id and version, in the order created. */
export async function eventVersions(db: Db): Promise<[number, number][]> {
  return versionsReader(db)();
}

export async function insertEvent(db: Db, event: NewEvent, createdAt: Date): Promise<number> {
  const row = await db
    .insertInto('events')
    .values({
      eventname: event.eventname,
      date: event.date,
      time: event.time,
      address: event.address,
      host_id: event.hostId,
      created_at: createdAt.toISOString(),
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

export async function eventExists(db: Db, eventId: number): Promise<boolean> {
  const row = await db
    .selectFrom('events')
    .select('id')
    .where('id', '=', eventId)
    .executeTakeFirst();
  return row !== undefined;
}

// Joins and leaves are the busiest writes: each is one statement, and only a join the database
// refuses or a leave that removed nothing looks whether the event is there at all.

/** Adds the user once: joining again changes nothing. False when there is no such event. */
export async function addParticipant(
  db: Db,
  eventId: number,
  userId: number,
  joinedAt: Date,
): Promise<boolean> {
  try {
    await db
      .insertInto('event_participants')
      .values({ event_id: eventId, user_id: userId, joined_at: joinedAt.toISOString() })
      .onConflict((conflict) => conflict.columns(['event_id', 'user_id']).doNothing())
      .execute();
    return true;
  } catch (error) {
    if (isForeignKeyViolation(error) && !(await eventExists(db, eventId))) return false;
    throw error;
  }
}

/**
 * Removes the user if present; leaving an event not joined changes nothing. False when there
 * is no such event.
 */
export async function removeParticipant(db: Db, eventId: number, userId: number): Promise<boolean> {
  const removed = await db
    .deleteFrom('event_participants')
    .where('event_id', '=', eventId)
    .where('user_id', '=', userId)
    .executeTakeFirst();
  return removed.numDeletedRows > 0n || eventExists(db, eventId);
}

const eventsVersionRow = batchedNumberRead<string>(
  'answer_version_shards',
  'name',
  'version',
  true,
);

/** The version of the event list, bumped in the database by every write that changes it. */
export async function eventsVersion(db: Db): Promise<number> {
  const version = await eventsVersionRow(db, 'events');
  if (version === undefined) throw new Error('the events version row is missing');
  return version;
}
