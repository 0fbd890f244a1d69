import type BetterSqlite3 from 'better-sqlite3';
import type pg from 'pg';
import type { Db } from './database.js';

// The hottest reads skip Kysely's query building (most of their cost) and run on the engine's
// own client; this is where they find it.

export type EngineHandle =
  { kind: 'sqlite'; database: BetterSqlite3.Database } | { kind: 'postgres'; pool: pg.Pool };

const engines = new WeakMap<Db, EngineHandle>();

/** Called when a database is opened, so that the hot reads can reach its client. */
export function rememberEngine(db: Db, handle: EngineHandle): void {
  engines.set(db, handle);
}

/** The engine's own client behind a database opened by openDatabase. */
export function engineOf(db: Db): EngineHandle | undefined {
  return engines.get(db);
}

/** One prepared read per database, made on first use. */
export function preparedPerDb<Q>(prepare: (db: Db) => Q): (db: Db) => Q {
  const prepared = new WeakMap<Db, Q>();
  return (db) => {
    let query = prepared.get(db);
    if (query === undefined) {
      query = prepare(db);
      prepared.set(db, query);
    }
    return query;
  };
}
