import type BetterSqlite3 from 'better-sqlite3';
import { CompiledQuery, type Compilable } from 'kysely';
import type pg from 'pg';
import type { Db } from './database.js';

// The hottest reads skip Kysely's query building (most of their cost): the query is built
// and compiled once, then run on the engine's own client with fresh parameters.

type EngineHandle =
  { kind: 'sqlite'; database: BetterSqlite3.Database } | { kind: 'postgres'; pool: pg.Pool };

const engines = new WeakMap<Db, EngineHandle>();

/** Called when a database is opened, so that prepared queries can reach its client. */
export function rememberEngine(db: Db, handle: EngineHandle): void {
  engines.set(db, handle);
}

export interface PreparedQuery<Row, Params extends readonly unknown[]> {
  (...params: Params): Promise<Row[]>;
  /** The compiled text, for the benchmarks' report. */
  readonly sql: string;
}

let statementCount = 0;

/**
 * `build` gets one marker (a distinct string) per parameter and uses each as a value; the
 * compiled text is kept and every call binds its own values in their places. Other values in
 * the query are constants and stay as they were compiled.
 */
export function prepareQuery<Row, Params extends readonly unknown[]>(
  db: Db,
  markers: { [K in keyof Params]: string },
  build: (...params: Params) => Compilable<Row>,
): PreparedQuery<Row, Params> {
  // The markers stand in for the values: Kysely only passes them on as parameters.
  const compiled = build(...(markers as unknown as Params)).compile();
  // Each parameter is either a marker's place among the call's values, or a constant.
  const places = compiled.parameters.map((value) =>
    typeof value === 'string' ? markers.indexOf(value) : -1,
  );
  const valuesOf = (params: Params) =>
    places.map((place, at) => (place === -1 ? compiled.parameters[at] : params[place]));
  return Object.assign(runner<Row, Params>(db, compiled.sql, valuesOf), { sql: compiled.sql });
}

function runner<Row, Params extends readonly unknown[]>(
  db: Db,
  text: string,
  valuesOf: (params: Params) => unknown[],
): (...params: Params) => Promise<Row[]> {
  const engine = engines.get(db);

  if (engine?.kind === 'sqlite') {
    const statement = engine.database.prepare(text);
    return async (...params) => {
      // Kysely runs a transaction across awaits on the one connection; a read made meanwhile
      // would see its uncommitted writes, so it waits its turn through Kysely instead.
      if (engine.database.inTransaction) {
        return (await db.executeQuery<Row>(CompiledQuery.raw(text, valuesOf(params)))).rows;
      }
      return statement.all(valuesOf(params)) as Row[];
    };
  }
  if (engine?.kind === 'postgres') {
    statementCount += 1;
    const name = `prepared_${statementCount}`;
    const { pool } = engine;
    return async (...params) => {
      const result = await pool.query({ name, text, values: valuesOf(params) });
      return result.rows as Row[];
    };
  }
  return async (...params) =>
    (await db.executeQuery<Row>(CompiledQuery.raw(text, valuesOf(params)))).rows;
}

/** One prepared query per database, made on first use. */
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
