import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { insertEvent } from '../src/events/eventRecords.js';
import { insertHousingRequest } from '../src/housing/requestRecords.js';
import {
  ACCOUNT_KINDS,
  accountOfKind,
  userIdOf,
  utcDay,
  type Account,
  type AccountKind,
} from './support/accountKinds.js';
import { databaseTargets } from './support/databases.js';
import { query, type TestResponse } from './support/httpsClient.js';
import { startService, type TestService } from './support/service.js';
import { readsCurrentList } from './support/currentList.js';

const REQUEST = {
  purchaseType: 'Rent',
  propertyType: 'Condo / Apartment',
  beds: '',
  baths: '',
  priceRange: [500, 2000],
  location: 'Plateau',
  notes: '',
};

type Outcome = 200 | 401 | 403;
const VERIFIED_ONLY: Record<AccountKind, Outcome> = {
  guest: 401,
  unverified: 403,
  verified: 200,
  business: 200,
  administrator: 200,
};
const SIGNED_IN: Record<AccountKind, Outcome> = {
  guest: 401,
  unverified: 200,
  verified: 200,
  business: 200,
  administrator: 200,
};
const HOSTS_ONLY: Record<AccountKind, Outcome> = {
  guest: 401,
  unverified: 403,
  verified: 403,
  business: 200,
  administrator: 200,
};
const ANYONE: Record<AccountKind, Outcome> = {
  guest: 200,
  unverified: 200,
  verified: 200,
  business: 200,
  administrator: 200,
};

interface Endpoint {
  name: string;
  send(account: Account, fixture: Fixture): Promise<TestResponse>;
  expected: Record<AccountKind, Outcome>;
}

interface Fixture {
  eventId: number;
  /** One housing request of each signed-in account, for it to cancel. */
  ownRequest: Map<Account, number>;
}

const ENDPOINTS: Endpoint[] = [
  { name: 'GET /events', send: ({ client }) => client.get('/events'), expected: ANYONE },
  {
    name: 'PUT /event/addParticipant',
    send: ({ client }, { eventId }) => client.request('PUT', `/event/addParticipant?id=${eventId}`),
    expected: VERIFIED_ONLY,
  },
  {
    name: 'PUT /event/removeParticipant',
    send: ({ client }, { eventId }) =>
      client.request('PUT', `/event/removeParticipant?id=${eventId}`),
    expected: VERIFIED_ONLY,
  },
  {
    name: 'POST /event/create',
    send: ({ client }) =>
      client.post(
        `/event/create${query({ eventname: 'Board games', date: utcDay(new Date(), 3), time: '18:00', address: 'Mile End' })}`,
      ),
    expected: HOSTS_ONLY,
  },
  {
    name: 'POST /housing/submitform',
    send: ({ client }) =>
      client.post('/housing/submitform', {
        body: JSON.stringify(REQUEST),
        contentType: 'application/json',
      }),
    expected: VERIFIED_ONLY,
  },
  {
    name: 'GET /housing/myrequests',
    send: ({ client }) => client.get('/housing/myrequests'),
    expected: SIGNED_IN,
  },
  {
    name: 'POST /housing/myrequests/delete',
    send: (account, { ownRequest }) =>
      account.client.post(`/housing/myrequests/delete?id=${ownRequest.get(account) ?? 1}`),
    expected: SIGNED_IN,
  },
];

const MESSAGES: Record<401 | 403, RegExp> = {
  401: /^Please sign in first\.$/,
  403: /verify your email|administrator and business/,
};

for (const target of databaseTargets()) {
  describe(`who may use the events and housing calls (${target.name})`, () => {
    let service: TestService;
    const accounts = new Map<AccountKind, Account>();
    const fixture: Fixture = { eventId: 0, ownRequest: new Map() };

    before(async () => {
      service = await startService(target);
      const { db } = service.database;
      for (const kind of ACCOUNT_KINDS) {
        const account = await accountOfKind(service, kind);
        accounts.set(kind, account);
        if (kind === 'guest') continue;
        const userId = await userIdOf(account.client);
        const request = { ...REQUEST, priceRange: [500, 2000] as const };
        fixture.ownRequest.set(
          account,
          await insertHousingRequest(db, userId, request, new Date()),
        );
      }
      const host = await userIdOf(accounts.get('administrator')?.client ?? service.client());
      fixture.eventId = await insertEvent(
        db,
        {
          eventname: 'Welcome picnic',
          date: utcDay(new Date(), 2),
          time: '12:00:00',
          address: 'Parc La Fontaine',
          hostId: host,
        },
        new Date(),
      );
    });
    after(() => service.close());

    it('answers each kind of account as the table says, in the error shape when refused', async () => {
      for (const endpoint of ENDPOINTS) {
        for (const kind of ACCOUNT_KINDS) {
          const account = accounts.get(kind);
          assert.ok(account);
          const response = await endpoint.send(account, fixture);
          const expected = endpoint.expected[kind];
          const where = `${endpoint.name} as ${kind}`;
          assert.equal(response.status, expected, `${where}: ${response.text}`);
          if (expected !== 200) {
            const body = response.json<{ status: string; message: string }>();
            assert.equal(body.status, 'error', where);
            assert.match(body.message, MESSAGES[expected], where);
          }
        }
      }

      // Refused calls changed nothing: two events made (business, administrator), and every
      // join was followed by a leave of the same account.
      const events = (await readsCurrentList(service.client()).get('/events')).json<
        { participantId: string }[]
      >();
      assert.equal(events.length, 3);
      assert.deepEqual(
        events.map((event) => event.participantId),
        ['[]', '[]', '[]'],
      );
      const unverified = accounts.get('unverified');
      assert.ok(unverified);
      assert.deepEqual((await unverified.client.get('/housing/myrequests')).json(), []);
    });
  });
}
