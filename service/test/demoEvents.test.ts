import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { DEMO_ACCOUNTS } from '../seed/demoAccounts.js';
import { DEMO_WEEK, seedDemoEvents } from '../seed/demoEvents.js';
import { signIn } from './support/accounts.js';
import { databaseTargets } from './support/databases.js';
import { startService, type TestService } from './support/service.js';
import { readsCurrentList } from './support/currentList.js';

interface EventRecord {
  eventname: string;
  date: string;
  time: string;
  address: string;
  hostName: string;
  participantId: string;
}

const DAY = 24 * 60 * 60 * 1000;
const PASSWORDS = { business: 'DemoShop42', admin: 'DemoAdmin42' };

function localDay(now: Date, days: number): string {
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
  const month = String(day.getMonth() + 1).padStart(2, '0');
  return `${day.getFullYear()}-${month}-${String(day.getDate()).padStart(2, '0')}`;
}

for (const target of databaseTargets()) {
  describe(`demo events (${target.name})`, () => {
    let service: TestService;
    const seed = (passwords = PASSWORDS) =>
      seedDemoEvents(service.database.db, service.time.clock, passwords);
    const events = async () =>
      (await readsCurrentList(service.client()).get('/events')).json<EventRecord[]>();

    before(async () => {
      service = await startService(target);
    });
    after(() => service.close());

    it('fills the week from tomorrow with two or three events a day, once', async () => {
      const weekSize = DEMO_WEEK.flat().length;
      assert.equal((await seed()).created, weekSize);
      assert.equal((await seed()).created, 0);

      const list = await events();
      assert.equal(list.length, weekSize);
      const now = service.time.clock();
      const week = Array.from({ length: 7 }, (_, index) => localDay(now, index + 1));
      for (const date of week) {
        const count = list.filter((event) => event.date === date).length;
        assert.ok(count >= 2 && count <= 3, `${date} has ${count} events`);
      }
      assert.deepEqual(new Set(list.map((event) => event.date)), new Set(week));
      for (const event of list) {
        assert.match(event.time, /^([01]\d|2[0-3]):[0-5]\d:[0-5]\d$/);
        assert.match(event.address, /, (Montréal|Montreal|Saint-Laurent), QC H\d[A-Z] \d[A-Z]\d$/);
        assert.ok(['Mile End Student Collective', 'Quillmora Team'].includes(event.hostName));
        assert.equal(event.participantId, '[]');
      }
    });

    it('tops the week up on a later day without doubling a day', async () => {
      service.time.advance(DAY);
      const added = await seed();
      const list = await events();
      const newDay = localDay(service.time.clock(), 7);
      assert.equal(added.created, list.filter((event) => event.date === newDay).length);
      const keys = list.map((event) => `${event.date} ${event.eventname}`);
      assert.equal(new Set(keys).size, keys.length);
    });

    it('makes verified host accounts that sign in with the set passwords', async () => {
      const changed = { ...PASSWORDS, admin: 'ChangedAdmin7' };
      await seed(changed);
      for (const [host, flags] of [
        ['business', { is_business: 1, is_admin: 0 }],
        ['admin', { is_business: 0, is_admin: 1 }],
      ] as const) {
        const client = service.client();
        const { email } = DEMO_ACCOUNTS[host];
        const response = await signIn(client, email, changed[host]);
        assert.equal(response.json<{ info: { status: string } }>().info.status, 'success', host);
        const user = (await client.get('/user')).json<Record<string, unknown>>();
        assert.deepEqual(
          { ...user, id: 0 },
          {
            id: 0,
            email,
            firstname: DEMO_ACCOUNTS[host].firstname,
            lastname: DEMO_ACCOUNTS[host].lastname,
            phone: '',
            verified: 1,
            ...flags,
          },
        );
      }
      const old = await signIn(service.client(), DEMO_ACCOUNTS.admin.email, PASSWORDS.admin);
      assert.equal(old.json<{ info: { status: string } }>().info.status, 'error');
    });
  });
}
