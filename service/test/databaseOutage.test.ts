import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { sql } from 'kysely';
import pg from 'pg';
import { openDatabase } from '../src/db/database.js';
import { UNAVAILABLE_MESSAGE } from '../src/http/errorHandler.js';
import { databaseTargets, type DatabaseTarget } from './support/databases.js';
import { freePort } from './support/payments.js';
import { startService } from './support/service.js';

// What the service does while PostgreSQL is away: it says so with a 503 and keeps running.
// Stopping a real server is the soak's fault drill; here the server is one that is not there,
// or one that drops the service's connections.

/** A PostgreSQL target whose server never answers: nothing listens on its port. */
async function unreachablePostgres(): Promise<DatabaseTarget> {
  const port = await freePort();
  return {
    name: 'postgres',
    async open() {
      const setting = {
        kind: 'postgres',
        url: `postgres://postgres@127.0.0.1:${port}/gone`,
      } as const;
      const { db } = openDatabase(setting);
      const openAnother = () => openDatabase(setting).db;
      return { db, dialect: 'postgres', url: setting.url, openAnother, close: () => db.destroy() };
    },
  };
}

describe('while the database cannot be reached', () => {
  it('answers 503 with a clear message, and what needs no database still works', async () => {
    const service = await startService(await unreachablePostgres());
    try {
      const signedIn = service.client();
      signedIn.cookies.set('__Host-qm_session', 'A'.repeat(43));
      const calls = [
        () => signedIn.get('/user'),
        () => service.client().get('/events'),
        () => service.client().get('/stores/list'),
        () =>
          service
            .client()
            .post('/users/login', { form: { email: 'a@b.ca', password: 'Sunrise42' } }),
      ];
      for (const call of calls) {
        const response = await call();
        assert.equal(response.status, 503, response.text);
        assert.deepEqual(response.json(), { status: 'error', message: UNAVAILABLE_MESSAGE });
        assert.equal(response.headers['retry-after'], '5');
      }
      assert.equal((await service.client().get('/api/search?name=stripe')).status, 200);
      assert.match(service.logText(), /database unavailable/);
      assert.doesNotMatch(service.logText(), /request failed/);
    } finally {
      await service.close();
    }
  });
});

for (const target of databaseTargets().filter((candidate) => candidate.name === 'postgres')) {
  describe(`when PostgreSQL drops the service's connections (${target.name})`, () => {
    async function dropConnections(database: string): Promise<number> {
      const admin = new pg.Client({ connectionString: process.env.TEST_DATABASE_URL });
      await admin.connect();
      try {
        const result = await admin.query(
          'select pg_terminate_backend(pid) from pg_stat_activity where datname = $1 and pid <> pg_backend_pid()',
          [database],
        );
        return result.rowCount ?? 0;
      } finally {
        await admin.end();
      }
    }

    it('keeps running, idle connections and one in use alike, and serves the next request', async () => {
      const service = await startService(target);
      // An 'error' event nobody hears would end a real service's process.
      const uncaught: unknown[] = [];
      const monitor = (error: unknown) => uncaught.push(error);
      process.on('uncaughtExceptionMonitor', monitor);
      try {
        const { db } = service.database;
        const name =
          (await sql<{ name: string }>`select current_database() as name`.execute(db)).rows[0]
            ?.name ?? '';
        assert.equal((await service.client().get('/events')).status, 200);
        assert.ok((await dropConnections(name)) > 0);
        // The idle connections' errors arrive in the background: give them a moment.
        await new Promise((resolve) => setTimeout(resolve, 200));
        assert.equal((await service.client().get('/events')).status, 200);

        await db.connection().execute(async (connection) => {
          await sql`select 1`.execute(connection);
          await dropConnections(name);
          await assert.rejects(sql`select pg_sleep(0.1)`.execute(connection));
        });
        await new Promise((resolve) => setTimeout(resolve, 200));
        assert.equal((await service.client().get('/events')).status, 200);
        assert.deepEqual(uncaught, []);
      } finally {
        process.off('uncaughtExceptionMonitor', monitor);
        await service.close();
      }
    });
  });
}
