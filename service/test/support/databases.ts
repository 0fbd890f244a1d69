import { randomBytes } from 'node:crypto';
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import pg from 'pg';
import { openDatabase, type Db, type DialectName } from '../../src/db/database.js';
import { migrateToLatest } from '../../src/db/migrate.js';

// Every service suite runs once per database: SQLite always, PostgreSQL when
// TEST_DATABASE_URL names a server on which we may create databases.

export interface TestDatabase {
  db: Db;
  dialect: DialectName;
  /** The DATABASE_URL a service process would be given for this database. */
  url: string;
  /** A connection of its own to the same database, as another service process would have. */
  openAnother(): Db;
  close(): Promise<void>;
}

export interface DatabaseTarget {
  name: DialectName;
  open(): Promise<TestDatabase>;
}

const sqliteTarget: DatabaseTarget = {
  name: 'sqlite',
  async open() {
    const dir = await fs.mkdtemp(path.join(os.tmpdir(), 'qm-sqlite-'));
    const file = path.join(dir, 'test.sqlite');
    const { db, dialect } = openDatabase({ kind: 'sqlite', file });
    await migrateToLatest(db, dialect);
    return {
      db,
      dialect,
      url: file,
      openAnother: () => openDatabase({ kind: 'sqlite', file }).db,
      async close() {
        await db.destroy();
        await fs.rm(dir, { recursive: true, force: true });
      },
    };
  },
};

async function adminQuery(serverUrl: string, text: string): Promise<void> {
  const client = new pg.Client({ connectionString: serverUrl });
  await client.connect();
  try {
    await client.query(text);
  } finally {
    await client.end();
  }
}

function postgresTarget(serverUrl: string): DatabaseTarget {
  return {
    name: 'postgres',
    async open() {
      // The name is made here from hex digits only, so it is safe to splice into DDL.
      const name = `qm_test_${randomBytes(6).toString('hex')}`;
      await adminQuery(serverUrl, `CREATE DATABASE ${name}`);
      const url = new URL(serverUrl);
      url.pathname = `/${name}`;
      const { db, dialect } = openDatabase({ kind: 'postgres', url: url.href });
      await migrateToLatest(db, dialect);
      return {
        db,
        dialect,
        url: url.href,
        openAnother: () => openDatabase({ kind: 'postgres', url: url.href }).db,
        async close() {
          await db.destroy();
          await adminQuery(serverUrl, `DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
        },
      };
    },
  };
}

export function databaseTargets(): DatabaseTarget[] {
  const serverUrl = process.env.TEST_DATABASE_URL?.trim();
  if (serverUrl) {
    if (!/^postgres(ql)?:\/\//.test(serverUrl)) {
      throw new Error(`TEST_DATABASE_URL must be a postgres:// URL, not "${serverUrl}".`);
    }
    return [sqliteTarget, postgresTarget(serverUrl)];
  }
  if (process.env.CI === 'true') {
    throw new Error(
      'TEST_DATABASE_URL is not set: in CI the service suites must also run against PostgreSQL.',
    );
  }
  return [sqliteTarget];
}
