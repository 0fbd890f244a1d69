// The cookie plugin's declarations give requests their cookies, as in the service.
import type {} from '@fastify/cookie';
import SqliteDatabase from 'better-sqlite3';
import type { FastifyRequest } from 'fastify';
import { Kysely, SqliteDialect, type CompiledQuery } from 'kysely';
import { SESSION_COOKIE, SESSION_USERS, sessionUser } from '../../service/src/auth/sessions.js';
import { hashSecret } from '../../service/src/auth/secrets.js';
import { rememberEngine } from '../../service/src/db/engines.js';
import type { DatabaseSchema } from '../../service/src/db/schema.js';
import { withKeptStatements } from '../../service/src/db/sqliteStatements.js';
import type { Table } from './markdown.js';
import { median } from './statistics.js';

// Where the time of GET /user's one database step goes on SQLite, in the bench process on
// the benchmark's own database file: the service's lookup as it runs, its statement alone,
// the join it used to build through Kysely on every call, and other bare statements, timed
// side by side.

const ROUNDS = 7;
const CALLS_PER_ROUND = 5000;

async function microsPerCall(call: () => unknown): Promise<number> {
  for (let warm = 0; warm < CALLS_PER_ROUND; warm += 1) await call();
  const rounds: number[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    const started = process.hrtime.bigint();
    for (let at = 0; at < CALLS_PER_ROUND; at += 1) await call();
    rounds.push(Number(process.hrtime.bigint() - started) / 1000 / CALLS_PER_ROUND);
  }
  return median(rounds);
}

export interface LookupTimings {
  table: Table;
  statementSql: string;
}

export async function sessionLookupTimings(
  databaseFile: string,
  session: string,
  ceilingMicrosPerAnswer: number,
): Promise<LookupTimings> {
  let captured: CompiledQuery | null = null;
  const connection = new SqliteDatabase(databaseFile);
  const db = new Kysely<DatabaseSchema>({
    dialect: new SqliteDialect({ database: withKeptStatements(connection) }),
    log: (event) => {
      captured = event.query;
    },
  });
  rememberEngine(db, { kind: 'sqlite', database: connection });
  try {
    // The service's default idle limit: the session was made before the load, so a full run's
    // minutes would outlast a shorter one.
    const store = {
      db,
      clock: () => new Date(),
      ttlMs: 1,
      idleMs: 7 * 24 * 60 * 60 * 1000,
      maxPerAccount: 1,
    };
    // sessionUser reads nothing of the request but its cookies.
    const request = { cookies: { [SESSION_COOKIE]: session } } as unknown as FastifyRequest;
    if ((await sessionUser(store, request)) === null) throw new Error('the session is unknown');
    const parameters = [hashSecret(session), new Date().toISOString()];
    const formerJoin = () =>
      db
        .selectFrom('sessions')
        .innerJoin('users', 'users.id', 'sessions.user_id')
        .selectAll('users')
        .where('sessions.id', '=', hashSecret(session))
        .where('sessions.expires_at', '>', new Date().toISOString())
        .executeTakeFirst();
    await formerJoin();
    const statement = captured as CompiledQuery | null;
    if (statement === null) throw new Error('the former lookup ran no statement');
    const joined = connection.prepare(statement.sql);
    const batch = connection.prepare(SESSION_USERS.sqlite);
    const oneKey = JSON.stringify([parameters[0]]);
    const subquery = connection.prepare(
      'select * from users where id = (select user_id from sessions where id = ? and expires_at > ?)',
    );
    const primaryKey = connection.prepare('select * from sessions where id = ?');
    const rows: [string, number][] = [
      [
        'sessionUser as the service runs it, one caller at a time (each waits for the end of its event-loop turn, when the lookups of that turn go as one statement)',
        await microsPerCall(() => sessionUser(store, request)),
      ],
      [
        "the service's statement alone, one key (better-sqlite3)",
        await microsPerCall(() => batch.all(oneKey)),
      ],
      ['the former lookup: a join built through Kysely per call', await microsPerCall(formerJoin)],
      [
        'the join statement alone (better-sqlite3)',
        await microsPerCall(() => joined.get(...parameters)),
      ],
      [
        'the lookup as a subquery (better-sqlite3)',
        await microsPerCall(() => subquery.get(...parameters)),
      ],
      [
        'one primary-key read of sessions (better-sqlite3)',
        await microsPerCall(() => primaryKey.get(parameters[0])),
      ],
    ];
    return {
      statementSql: SESSION_USERS.sqlite.replace(/\s+/g, ' '),
      table: {
        columns: ['Step', 'µs per lookup', "× the ceiling's whole answer"],
        rows: rows.map(([step, micros]) => [
          step,
          micros.toFixed(1),
          (micros / ceilingMicrosPerAnswer).toFixed(2),
        ]),
      },
    };
  } finally {
    await db.destroy();
  }
}
