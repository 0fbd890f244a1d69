import fs from 'node:fs';
import path from 'node:path';
import SqliteDatabase from 'better-sqlite3';
import { Kysely, PostgresDialect, SqliteDialect } from 'kysely';
import pg from 'pg';
import type { DatabaseSetting } from '../config.js';
import type { DatabaseSchema } from './schema.js';
import { rememberEngine } from './engines.js';
import { withKeptStatements } from './sqliteStatements.js';

export type Db = Kysely<DatabaseSchema>;
export type DialectName = DatabaseSetting['kind'];

export interface OpenDatabase {
  db: Db;
  dialect: DialectName;
}

// The file holds password hashes and every user's data: only the service's own user may
// read it. SQLite gives its journal files the mode of the database file.
const PRIVATE_FOLDER = 0o700;
const PRIVATE_FILE = 0o600;

function openSqlite(file: string): Db {
  fs.mkdirSync(path.dirname(file), { recursive: true, mode: PRIVATE_FOLDER });
  fs.closeSync(fs.openSync(file, 'a', PRIVATE_FILE));
  const database = new SqliteDatabase(file);
  // exec rather than pragma(): it makes no statement object for the collector to free.
  database.exec('PRAGMA journal_mode = WAL; PRAGMA foreign_keys = ON; PRAGMA busy_timeout = 5000;');
  const db = new Kysely<DatabaseSchema>({
    dialect: new SqliteDialect({ database: withKeptStatements(database) }),
  });
  rememberEngine(db, { kind: 'sqlite', database });
  return db;
}

/** How long a request waits for a connection before the server counts as unavailable. */
const CONNECT_TIMEOUT_MS = 5_000;

/** Connections per process unless told otherwise (the service sizes its pool to the machine). */
export const DEFAULT_POOL_SIZE = 10;

export interface OpenOptions {
  /** The most connections this process keeps to PostgreSQL. */
  poolSize?: number;
}

function openPostgres(url: string, poolSize: number): Db {
  const pool = new pg.Pool({
    connectionString: url,
    max: poolSize,
    connectionTimeoutMillis: CONNECT_TIMEOUT_MS,
  });
  // When the server goes away, its connections say so with an 'error' event, whether idle in
  // the pool or lent to a query; unheard, that event would end the process. The query that
  // was running fails by itself, and the pool connects anew once the server is back.
  const ignore = () => {};
  pool.on('error', ignore);
  pool.on('connect', (client) => client.on('error', ignore));
  const db = new Kysely<DatabaseSchema>({ dialect: new PostgresDialect({ pool }) });
  rememberEngine(db, { kind: 'postgres', pool });
  return db;
}

export function openDatabase(setting: DatabaseSetting, options: OpenOptions = {}): OpenDatabase {
  return setting.kind === 'postgres'
    ? { db: openPostgres(setting.url, options.poolSize ?? DEFAULT_POOL_SIZE), dialect: 'postgres' }
    : { db: openSqlite(setting.file), dialect: 'sqlite' };
}

// Node's codes for a server that cannot be reached, and PostgreSQL's for one shutting down,
// starting up or out of connections; class 08 is its connection failures.
const UNREACHABLE_CODES = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ETIMEDOUT',
  'EPIPE',
  'EHOSTUNREACH',
  'ENOTFOUND',
  'EAI_AGAIN',
  '57P01',
  '57P02',
  '57P03',
  '53300',
]);
// The pg client's own words when a connection drops or cannot be had in time.
const UNREACHABLE_MESSAGES =
  /Connection terminated|not queryable|timeout exceeded when trying to connect|Connection ended/i;

/** True when the database server cannot be reached right now, rather than a faulty query. */
export function isDatabaseUnavailable(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  if (error instanceof AggregateError && error.errors.some(isDatabaseUnavailable)) return true;
  const code = (error as { code?: unknown }).code;
  if (typeof code === 'string' && (UNREACHABLE_CODES.has(code) || code.startsWith('08'))) {
    return true;
  }
  const message = (error as { message?: unknown }).message;
  return typeof message === 'string' && UNREACHABLE_MESSAGES.test(message);
}

function errorCode(error: unknown): unknown {
  if (typeof error !== 'object' || error === null || !('code' in error)) return undefined;
  return (error as { code: unknown }).code;
}

/** True for a unique-constraint violation in either database. */
export function isUniqueViolation(error: unknown): boolean {
  const code = errorCode(error);
  return code === '23505' || code === 'SQLITE_CONSTRAINT_UNIQUE';
}

/** True for a row that names a row missing from the table it refers to, in either database. */
export function isForeignKeyViolation(error: unknown): boolean {
  const code = errorCode(error);
  return code === '23503' || code === 'SQLITE_CONSTRAINT_FOREIGNKEY';
}
