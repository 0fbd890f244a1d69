import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { NOT_A_HOST_MESSAGE } from '../src/routes/events/createEvent.js';
import { NOT_SIGNED_IN_MESSAGE, NOT_VERIFIED_MESSAGE } from '../src/auth/guards.js';
import { insertEvent } from '../src/events/eventRecords.js';
import { insertHousingRequest } from '../src/housing/requestRecords.js';
import { APP_LINK, GOOD_PASSWORD, completeProfile, uniqueEmail } from './support/accounts.js';
import {
  ACCOUNT_KINDS,
  accountOfKind,
  appJson,
  postJson,
  put,
  userIdOf,
  utcDay,
  type Account,
  type AccountKind,
} from './support/accountKinds.js';
import { databaseTargets } from './support/databases.js';
import {
  CORNER_CATALOGUE,
  addTestStores,
  cartEntry,
  myOrders,
  orderRecord,
  postOrder,
} from './support/groceries.js';
import { query, type TestClient, type TestResponse } from './support/httpsClient.js';
import { startShop, type Shop } from './support/payments.js';

// Every call of the app, as every kind of account, and against another user's rows: who is
// answered, who is refused with which message, and that nobody reaches rows not their own.
// A session ended by sign-out and one that ran out are refused like no session at all.

type Outcome = 200 | 401 | 403;
type Rule = Record<AccountKind, Outcome>;

const ANYONE: Rule = {
  guest: 200,
  unverified: 200,
  verified: 200,
  business: 200,
  administrator: 200,
};
const SIGNED_IN: Rule = { ...ANYONE, guest: 401 };
const VERIFIED: Rule = { ...SIGNED_IN, unverified: 403 };
const HOSTS: Rule = { ...VERIFIED, verified: 403 };

const REFUSALS: Record<401 | 403, RegExp> = {
  401: new RegExp(`^${NOT_SIGNED_IN_MESSAGE.replace('.', '\\.')}$`),
  403: new RegExp(`^(${NOT_VERIFIED_MESSAGE}|${NOT_A_HOST_MESSAGE})$`.replaceAll('.', '\\.')),
};

const HOUSING = {
  purchaseType: 'Sale',
  propertyType: 'Plex',
  beds: '3 bedrooms',
  baths: '',
  priceRange: [100_000, 900_000],
  location: "Rue O'Connor",
  notes: '',
};

const HOUSING_ROW = { ...HOUSING, priceRange: [100_000, 900_000] as const };

interface Actor extends Account {
  kind: AccountKind;
}

interface Fixture {
  storeId: number;
  eventId: number;
  /** The account whose rows no one else may reach, and its rows. */
  owner: Actor & { userId: number; orderId: number; requestId: number };
  shop: Shop;
}

interface Row {
  name: string;
  rule: Rule;
  /** The call ends or replaces the session it gets: each kind sends it from an account of its own. */
  fresh?: boolean;
  send(actor: Actor, fixture: Fixture): Promise<TestResponse>;
  /** What a 200 must say to this actor. */
  answer?(actor: Actor, response: TestResponse): Promise<void> | void;
  /** Tried by every signed-in kind: another user's rows stay out of reach. */
  othersRows?(actor: Actor, fixture: Fixture): Promise<void>;
}

async function ownRequestId(client: TestClient): Promise<number> {
  assert.equal((await postJson(client, '/housing/submitform', HOUSING)).status, 200);
  const [newest] = (await client.get('/housing/myrequests')).json<{ id: number }[]>();
  assert.ok(newest);
  return newest.id;
}

async function participants(client: TestClient, eventId: number): Promise<number[]> {
  const events = (await client.get('/events')).json<{ id: number; participantId: string }[]>();
  const event = events.find((candidate) => candidate.id === eventId);
  assert.ok(event);
  return JSON.parse(event.participantId) as number[];
}

const SIGN_IN_STATUS: Partial<Record<AccountKind, string>> = {
  guest: 'error',
  unverified: 'unverified',
};

const ROWS: Row[] = [
  {
    name: 'GET /api/search?name=stripe',
    rule: ANYONE,
    send: ({ client }) => client.get('/api/search?name=stripe'),
    answer: (_actor, response) => assert.equal(response.text, 'pk_test_sandbox'),
  },
  {
    name: 'GET /api/search?name=mapbox',
    rule: ANYONE,
    send: ({ client }) => client.get('/api/search?name=mapbox'),
    answer: (_actor, response) => assert.equal(response.text, 'pk.sandbox-mapbox-token'),
  },
  {
    name: 'GET /user',
    rule: ANYONE,
    send: ({ client }) => client.get('/user'),
    async answer({ kind, email }, response) {
      if (kind === 'guest') assert.equal(response.text, '0');
      else assert.equal(response.json<{ email: string }>().email, email);
    },
  },
  {
    name: 'POST /users/login',
    rule: ANYONE,
    fresh: true,
    send: ({ client, email }) =>
      client.post('/users/login', { form: { email, password: GOOD_PASSWORD } }),
    answer({ kind }, response) {
      const expected = SIGN_IN_STATUS[kind] ?? 'success';
      assert.equal(response.json<{ info: { status: string } }>().info.status, expected);
    },
  },
  {
    name: 'POST /users/create',
    rule: ANYONE,
    fresh: true,
    send: ({ client }) =>
      client.post('/users/create', {
        form: { email: uniqueEmail('more'), password: GOOD_PASSWORD },
      }),
    answer: (_actor, response) => assert.deepEqual(response.json(), { status: 'success' }),
  },
  {
    name: 'POST /users/update',
    rule: SIGNED_IN,
    send: ({ client }) =>
      client.post(
        `/users/update${query({ firstname: 'Ada', lastname: 'Lovelace', phone: '1', link: APP_LINK })}`,
      ),
    async othersRows({ client }, { owner }) {
      const other = (await owner.client.get('/user')).json<{ firstname: string }>();
      assert.equal(other.firstname, 'Owen');
      assert.notEqual((await client.get('/user')).json<{ id: number }>().id, owner.userId);
    },
  },
  {
    name: 'GET /users/verify/resend',
    rule: SIGNED_IN,
    send: ({ client }) => client.get(`/users/verify/resend${query({ link: APP_LINK })}`),
  },
  {
    name: 'GET /users/resetpassword',
    rule: ANYONE,
    send: ({ client, email }) =>
      client.get(`/users/resetpassword${query({ email: email || 'x@y.ca' })}`),
  },
  {
    name: 'GET /users/logout',
    rule: ANYONE,
    fresh: true,
    send: ({ client }) => client.get('/users/logout'),
    async answer({ client }) {
      assert.equal((await client.get('/user')).text, '0');
    },
  },
  { name: 'GET /stores/list', rule: ANYONE, send: ({ client }) => client.get('/stores/list') },
  {
    name: 'GET /stores/getstore',
    rule: ANYONE,
    send: ({ client }, { storeId }) => client.get(`/stores/getstore?id=${storeId}`),
  },
  {
    name: 'POST /stores/order',
    rule: VERIFIED,
    send: ({ client }, { storeId }) =>
      postOrder(client, orderRecord([cartEntry(storeId, CORNER_CATALOGUE, { m1: 2 })])),
    answer: (_actor, response) => assert.match(response.text, /^pi_\w+_secret_\w+$/),
  },
  {
    name: 'GET /stores/myorders',
    rule: SIGNED_IN,
    send: ({ client }) => client.get('/stores/myorders'),
    async othersRows({ client }, { owner }) {
      const ids = (await myOrders(client)).map((order) => order.id);
      assert.ok(!ids.includes(owner.orderId), "another user's order is listed");
    },
  },
  { name: 'GET /events', rule: ANYONE, send: ({ client }) => client.get('/events') },
  {
    name: 'PUT /event/addParticipant',
    rule: VERIFIED,
    send: ({ client }, { eventId }) => put(client, `/event/addParticipant?id=${eventId}`),
  },
  {
    name: 'PUT /event/removeParticipant',
    rule: VERIFIED,
    send: ({ client }, { eventId }) => put(client, `/event/removeParticipant?id=${eventId}`),
    async othersRows({ client }, { eventId, owner }) {
      await put(client, `/event/removeParticipant?id=${eventId}`);
      assert.ok((await participants(client, eventId)).includes(owner.userId), 'the owner left');
    },
  },
  {
    name: 'POST /event/create',
    rule: HOSTS,
    send: ({ client }) =>
      client.post(
        `/event/create${query({ eventname: 'Board games', date: utcDay(new Date(), 3), time: '18:00', address: 'Mile End' })}`,
      ),
  },
  {
    name: 'POST /housing/submitform',
    rule: VERIFIED,
    send: ({ client }) =>
      client.post('/housing/submitform', {
        body: appJson(HOUSING),
        contentType: 'application/json',
      }),
  },
  {
    name: 'GET /housing/myrequests',
    rule: SIGNED_IN,
    send: ({ client }) => client.get('/housing/myrequests'),
    async othersRows({ client }, { owner }) {
      const ids = (await client.get('/housing/myrequests'))
        .json<{ id: number }[]>()
        .map((r) => r.id);
      assert.ok(!ids.includes(owner.requestId), "another user's request is listed");
    },
  },
  {
    name: 'POST /housing/myrequests/delete',
    rule: SIGNED_IN,
    async send({ client, kind }, fixture) {
      // Each cancels a request of its own (made for it, as not every kind may send one); a
      // guest has none and tries the owner's.
      let id = fixture.owner.requestId;
      if (kind !== 'guest') {
        const { db } = fixture.shop.service.database;
        id = await insertHousingRequest(db, await userIdOf(client), HOUSING_ROW, new Date());
      }
      return client.post(`/housing/myrequests/delete?id=${id}`);
    },
    async othersRows({ client }, { owner }) {
      const response = await client.post(`/housing/myrequests/delete?id=${owner.requestId}`);
      assert.equal(response.status, 404, response.text);
      const still = (await owner.client.get('/housing/myrequests')).json<{ id: number }[]>();
      assert.ok(
        still.some((request) => request.id === owner.requestId),
        "another user's request went",
      );
    },
  },
];

function assertOutcome(response: TestResponse, expected: Outcome, where: string): void {
  assert.equal(response.status, expected, `${where}: ${response.text}`);
  if (expected === 200) return;
  const body = response.json<{ status: string; message: string }>();
  assert.equal(body.status, 'error', where);
  assert.match(body.message, REFUSALS[expected], where);
}

for (const target of databaseTargets()) {
  describe(`who may use every call (${target.name})`, () => {
    let fixture: Fixture;
    const actors = new Map<AccountKind, Actor>();

    async function actorOf(kind: AccountKind): Promise<Actor> {
      return { kind, ...(await accountOfKind(fixture.shop.service, kind)) };
    }

    before(async () => {
      const shop = await startShop(target);
      const { service } = shop;
      const stores = await addTestStores(service.database.db);
      const owner = await accountOfKind(service, 'verified');
      await completeProfile(owner.client, { firstname: 'Owen', lastname: 'Er', phone: '1' });
      const userId = await userIdOf(owner.client);
      const eventId = await insertEvent(
        service.database.db,
        {
          eventname: 'Picnic',
          date: utcDay(new Date(), 2),
          time: '12:00:00',
          address: 'Parc',
          hostId: userId,
        },
        new Date(),
      );
      assert.equal((await put(owner.client, `/event/addParticipant?id=${eventId}`)).status, 200);
      assert.equal(
        (
          await postOrder(
            owner.client,
            orderRecord([cartEntry(stores.corner, CORNER_CATALOGUE, { m1: 1 })]),
          )
        ).status,
        200,
      );
      const [order] = await myOrders(owner.client);
      assert.ok(order);
      fixture = {
        shop,
        storeId: stores.corner,
        eventId,
        owner: {
          ...owner,
          kind: 'verified',
          userId,
          orderId: order.id,
          requestId: await ownRequestId(owner.client),
        },
      };
      for (const kind of ACCOUNT_KINDS) actors.set(kind, await actorOf(kind));
    });
    after(() => fixture.shop.close());

    it('answers each kind of account as the table says, in the error shape when refused', async () => {
      for (const row of ROWS) {
        for (const kind of ACCOUNT_KINDS) {
          const shared = actors.get(kind);
          assert.ok(shared);
          const actor = row.fresh ? await actorOf(kind) : shared;
          const where = `${row.name} as ${kind}`;
          const response = await row.send(actor, fixture);
          assertOutcome(response, row.rule[kind], where);
          if (response.status === 200) await row.answer?.(actor, response);
        }
      }
    });

    it("keeps another user's rows out of reach of every kind of account", async () => {
      for (const row of ROWS) {
        if (row.othersRows === undefined) continue;
        for (const kind of ACCOUNT_KINDS.filter((candidate) => candidate !== 'guest')) {
          const actor = actors.get(kind);
          assert.ok(actor);
          await row.othersRows(actor, fixture);
        }
      }
      // The owner's own view is whole: the order, the request and the place at the event.
      assert.deepEqual(
        (await myOrders(fixture.owner.client)).map((order) => order.id),
        [fixture.owner.orderId],
      );
      assert.ok(
        (await participants(fixture.owner.client, fixture.eventId)).includes(fixture.owner.userId),
      );
    });

    it('refuses a session ended by sign-out, and one that ran out, like no session', async () => {
      const signedOut = await actorOf('administrator');
      const cookie = signedOut.client.cookies.get('__Host-qm_session');
      assert.ok(cookie);
      await signedOut.client.get('/users/logout');
      signedOut.client.cookies.set('__Host-qm_session', cookie);
      const expiring = await actorOf('administrator');
      assert.notEqual((await expiring.client.get('/user')).text, '0');
      const sessions = [
        { label: 'signed out', actor: { ...signedOut, kind: 'guest' as const, email: '' } },
        { label: 'expired', actor: { ...expiring, kind: 'guest' as const, email: '' } },
      ];
      // Thirty days and a second later every session made so far has run out.
      fixture.shop.service.time.advance(30 * 24 * 60 * 60 * 1000 + 1000);
      for (const row of ROWS) {
        for (const { label, actor } of sessions) {
          const replay = fixture.shop.service.client();
          replay.cookies.set(
            '__Host-qm_session',
            actor.client.cookies.get('__Host-qm_session') ?? cookie,
          );
          const response = await row.send({ ...actor, client: replay }, fixture);
          assertOutcome(response, row.rule.guest, `${row.name} with a session ${label}`);
          if (response.status === 200) await row.answer?.({ ...actor, client: replay }, response);
        }
      }
    });
  });
}
