import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { signIn, signUp, uniqueEmail } from './support/accounts.js';
import { databaseTargets } from './support/databases.js';
import { startService, startTwin, type TestService } from './support/service.js';

const HOUR = 60 * 60_000;
const DAY = 24 * HOUR;

for (const target of databaseTargets()) {
  describe(`sessions (${target.name})`, () => {
    let service: TestService;
    before(async () => {
      service = await startService(target, { sessionsPerAccount: 3, sessionIdleMs: 2 * DAY });
    });
    after(() => service.close());

    it('sets a __Host- cookie that only this host can set, over HTTPS, for the whole site', async () => {
      const client = service.client();
      const response = await signUp(client, uniqueEmail('cookie'));
      const line = response.setCookies.find((cookie) => cookie.startsWith('__Host-qm_session='));
      assert.ok(line, JSON.stringify(response.setCookies));
      const attributes = line.split(';').map((part) => part.trim().toLowerCase());
      for (const wanted of ['secure', 'httponly', 'path=/', 'samesite=lax']) {
        assert.ok(attributes.includes(wanted), `${wanted} in ${line}`);
      }
      assert.ok(!attributes.some((attribute) => attribute.startsWith('domain=')), line);
    });

    it('keeps the newest sessions of an account, ending the oldest', async () => {
      const email = uniqueEmail('many');
      await signUp(service.client(), email);
      const clients = Array.from({ length: 5 }, () => service.client());
      for (const client of clients) {
        service.time.advance(1000);
        assert.equal((await signIn(client, email)).status, 200);
      }
      const who = await Promise.all(
        clients.map(async (client) => (await client.get('/user')).text),
      );
      assert.deepEqual(
        who.map((text) => text !== '0'),
        [false, false, true, true, true],
      );
      const rows = await service.database.db
        .selectFrom('sessions')
        .innerJoin('users', 'users.id', 'sessions.user_id')
        .select('sessions.id')
        .where('users.email', '=', email)
        .execute();
      assert.equal(rows.length, 3);
    });

    it('ends a session left unused, but not one in use', async () => {
      const idle = service.client();
      const used = service.client();
      await signUp(idle, uniqueEmail('idle'));
      await signUp(used, uniqueEmail('used'));
      for (let step = 0; step < 3; step += 1) {
        service.time.advance(DAY + HOUR);
        assert.notEqual((await used.get('/user')).text, '0', `day ${step + 1}`);
      }
      assert.equal((await idle.get('/user')).text, '0');
    });

    it('sweeps expired sessions and ended counters when a process starts, not on sign-in', async () => {
      const { db } = service.database;
      const user = await db
        .insertInto('users')
        .values({
          email: uniqueEmail('swept'),
          password_hash: 'x',
          created_at: '2020-01-01T00:00:00.000Z',
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      const past = '2020-01-02T00:00:00.000Z';
      await db
        .insertInto('sessions')
        .values({ id: 'swept-session', user_id: user.id, created_at: past, expires_at: past })
        .execute();
      await db
        .insertInto('attempt_counters')
        .values({ key: 'signin|client|swept', count: 3, window_ends_at: past })
        .execute();
      const left = async () =>
        (await db.selectFrom('sessions').select('id').where('id', '=', 'swept-session').execute())
          .length +
        (
          await db
            .selectFrom('attempt_counters')
            .select('key')
            .where('key', '=', 'signin|client|swept')
            .execute()
        ).length;
      await signIn(service.client(), uniqueEmail('nobody'));
      assert.equal(await left(), 2, 'a sign-in sweeps nothing');
      const twin = await startTwin(service);
      try {
        for (let wait = 0; wait < 50 && (await left()) > 0; wait += 1) {
          await new Promise((resolve) => setTimeout(resolve, 100));
        }
        assert.equal(await left(), 0);
      } finally {
        await twin.close();
      }
    });
  });
}
