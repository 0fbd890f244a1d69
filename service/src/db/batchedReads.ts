import { hash } from 'node:crypto';
import { CompiledQuery } from 'kysely';
import type { Db } from './database.js';
import { engineOf, preparedPerDb } from './engines.js';

// The hottest reads (the session lookup, the versions of the kept answers) asked for in one
// turn of the event loop go to the database as one query. On PostgreSQL each query is a round
// trip whose client-side work costs more than the query; on SQLite each statement pays for
// its own read transaction. The query is sent after the last of them asked, so every caller
// still sees all that was committed before it asked.

export type BatchedRead<Key, Row> = (key: Key) => Promise<Row | undefined>;

export interface BatchQuery {
  /** Takes the keys as one array parameter: `where "id" = any($1)`. */
  postgres: string;
  /** Takes the keys as one JSON text: `where "id" in (select value from json_each(?))`. */
  sqlite: string;
  /** The column that gives each row's key. */
  keyColumn: string;
}

type Raw = Record<string, unknown>;

function batchRunner(db: Db, query: BatchQuery): (keys: unknown[]) => Promise<Raw[]> {
  const engine = engineOf(db);
  if (engine?.kind === 'postgres') {
    const { pool } = engine;
    // Named after its text: a prepared statement's name must never stand for two texts.
    const name = `batch_${hash('sha256', query.postgres, 'hex').slice(0, 16)}`;
    return async (keys) => (await pool.query({ name, text: query.postgres, values: [keys] })).rows;
  }
  const viaKysely = async (keys: unknown[]) =>
    (await db.executeQuery<Raw>(CompiledQuery.raw(query.sqlite, [JSON.stringify(keys)]))).rows;
  if (engine?.kind !== 'sqlite') return viaKysely;
  const { database } = engine;
  const statement = database.prepare(query.sqlite);
  return async (keys) =>
    // Inside a transaction Kysely holds the one connection across awaits, and a read made
    // meanwhile would see its uncommitted writes: the read waits its turn through Kysely.
    database.inTransaction ? viaKysely(keys) : (statement.all(JSON.stringify(keys)) as Raw[]);
}

export function batchedRead<Key, Row>(
  db: Db,
  query: BatchQuery,
  rowOf: (raw: Raw) => Row,
): BatchedRead<Key, Row> {
  const run = batchRunner(db, query);
  let waiting = new Map<Key, ((row: Row | undefined) => void)[]>();
  let failures: ((error: unknown) => void)[] = [];

  async function flush(): Promise<void> {
    const batch = waiting;
    const rejects = failures;
    waiting = new Map();
    failures = [];
    try {
      const rows = await run([...batch.keys()]);
      const found = new Map<unknown, Row>();
      for (const raw of rows) found.set(raw[query.keyColumn], rowOf(raw));
      for (const [key, resolves] of batch) {
        for (const resolve of resolves) resolve(found.get(key));
      }
    } catch (error) {
      for (const reject of rejects) reject(error);
    }
  }

  return (key) =>
    new Promise<Row | undefined>((resolve, reject) => {
      if (failures.length === 0) setImmediate(() => void flush());
      const resolves = waiting.get(key);
      if (resolves === undefined) waiting.set(key, [resolve]);
      else resolves.push(resolve);
      failures.push(reject);
    });
}

/**
 * A batched read of one integer column by key, prepared once per database; undefined for no
 * such row. With `summed`, the sum of the column over the key's rows (a value kept in shards).
 * The names are the code's own, never a request's.
 */
export function batchedNumberRead<Key>(
  table: string,
  keyColumn: string,
  valueColumn: string,
  summed = false,
): (db: Db, key: Key) => Promise<number | undefined> {
  const value = summed ? `sum("${valueColumn}") as "${valueColumn}"` : `"${valueColumn}"`;
  const select = `select "${keyColumn}", ${value} from "${table}"`;
  const group = summed ? ` group by "${keyColumn}"` : '';
  const read = preparedPerDb((db: Db) =>
    batchedRead<Key, number>(
      db,
      {
        postgres: `${select} where "${keyColumn}" = any($1)${group}`,
        sqlite: `${select} where "${keyColumn}" in (select "value" from json_each(?))${group}`,
        keyColumn,
      },
      (raw) => Number(raw[valueColumn]),
    ),
  );
  return (db, key) => read(db)(key);
}
