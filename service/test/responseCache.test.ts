import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import zlib from 'node:zlib';
import { seedDemoEvents } from '../seed/demoEvents.js';
import { LIST_WRITE_COOKIE } from '../src/events/listWriteCookie.js';
import { STALE_MS } from '../src/http/responseCache.js';
import { importCatalogue } from '../src/stores/catalogueImport.js';
import {
  deleteAbandonedOrders,
  insertPendingOrder,
  setOrderStatus,
} from '../src/stores/orderRecords.js';
import { largeCatalogue } from '../seed/largeCatalogue.js';
import { seedDemoStores } from '../seed/seedDemoStores.js';
import { insertStoreIfMissing } from '../src/stores/storeRecords.js';
import { completeProfile, verifiedAccount } from './support/accounts.js';
import { accountOfKind, put, userIdOf, type Account } from './support/accountKinds.js';
import { databaseTargets } from './support/databases.js';
import {
  CORNER_CATALOGUE,
  FRUIT_CATALOGUE,
  addTestStores,
  cartEntry,
  intentIdOf,
  orderRecord,
  postOrder,
  type OrderRowAnswer,
  type TestStores,
} from './support/groceries.js';
import { query, type TestClient, type TestResponse } from './support/httpsClient.js';
import { startShop, type Shop } from './support/payments.js';
import { startTwin, type TestService } from './support/service.js';

// GET /events, /stores/getstore and /stores/myorders are cached per version. Each write
// that changes one of them must show in the writer's next read, from this service and from a
// second one on the same database whose kept answers the write never went near; other readers
// of the event list see it a moment later at most.

interface EventRecord {
  id: number;
  eventname: string;
  hostName: string;
  participantId: string;
}

interface StoreAnswer {
  id: number;
  name: string;
  items: string;
}

const DEMO_PASSWORDS = { business: 'DemoShop42', admin: 'DemoAdmin42' };
const HOUR = 60 * 60 * 1000;

function utcDayAfter(now: Date, days: number): string {
  return new Date(now.getTime() + days * 24 * HOUR).toISOString().slice(0, 10);
}

/** The same signed-in client, on the twin's port. */
function onTwin(twin: TestService, client: TestClient | null): TestClient {
  const copy = twin.client();
  for (const [name, value] of client?.cookies ?? []) copy.cookies.set(name, value);
  return copy;
}

/** Passes once `check` does, within a moment longer than a kept answer may be given out. */
async function soon(check: () => Promise<void>): Promise<void> {
  const until = Date.now() + STALE_MS + 2000;
  for (;;) {
    try {
      return await check();
    } catch (error) {
      if (Date.now() > until) throw error;
      await new Promise((resolve) => setTimeout(resolve, 25));
    }
  }
}

function decoded(response: TestResponse): string {
  const raw = response.body;
  const encoding = response.headers['content-encoding'];
  if (encoding === 'br') return zlib.brotliDecompressSync(raw).toString('utf8');
  if (encoding === 'gzip') return zlib.gunzipSync(raw).toString('utf8');
  assert.equal(encoding, undefined);
  return raw.toString('utf8');
}

for (const target of databaseTargets()) {
  describe(`cached answers (${target.name})`, () => {
    let shop: Shop;
    let service: TestService;
    let twin: TestService;
    let stores: TestStores;
    let host: Account;
    let member: Account;
    let buyer: Account;
    let memberId: number;
    let eventId: number;
    let placedOrderId: number;
    let placedIntentId: string;

    before(async () => {
      shop = await startShop(target);
      service = shop.service;
      twin = await startTwin(service);
      stores = await addTestStores(service.database.db);
      host = await accountOfKind(service, 'business');
      member = await accountOfKind(service, 'verified');
      buyer = await verifiedAccount(service);
      memberId = await userIdOf(member.client);
      const created = await host.client.post(
        `/event/create${query({
          eventname: 'Board games',
          date: utcDayAfter(service.time.clock(), 2),
          time: '18:00',
          address: 'Café Mile End',
        })}`,
      );
      assert.equal(created.status, 200, created.text);
      eventId = created.json<EventRecord[]>().at(-1)?.id ?? 0;
    });
    after(async () => {
      await twin.close();
      await shop.close();
    });

    /** The answer from both services, which must agree. */
    async function readBoth(path: string, client: TestClient | null): Promise<TestResponse> {
      const here = await (client ?? service.client()).get(path);
      const there = await onTwin(twin, client).get(path);
      assert.equal(there.status, here.status, `${path}: the twin's status`);
      assert.equal(there.text, here.text, `${path}: the twin's answer`);
      return here;
    }

    const eventOf = (response: TestResponse) =>
      response.json<EventRecord[]>().find((event) => event.id === eventId);
    const ordersOf = (response: TestResponse) => response.json<OrderRowAnswer[]>();

    interface WriteCase {
      write: string;
      path: () => string;
      /** Who reads: the writer, or null for a guest. */
      reader: () => TestClient | null;
      /** Readers other than the writer may be given the kept answer for a moment. */
      othersSoon?: true;
      make: () => Promise<void>;
      shows: (before: TestResponse, after: TestResponse) => void;
    }

    const cases: WriteCase[] = [
      {
        write: 'creating an event',
        path: () => '/events',
        reader: () => host.client,
        othersSoon: true,
        make: async () => {
          const event = {
            eventname: 'Poetry reading',
            date: utcDayAfter(service.time.clock(), 3),
            time: '20:00',
            address: 'Parc Jarry',
          };
          const response = await host.client.post(`/event/create${query(event)}`);
          assert.equal(response.status, 200, response.text);
        },
        shows: (before, after) => {
          const names = (response: TestResponse) =>
            response.json<EventRecord[]>().map((event) => event.eventname);
          assert.deepEqual(names(after), [...names(before), 'Poetry reading']);
        },
      },
      {
        write: 'joining an event',
        path: () => '/events',
        reader: () => member.client,
        othersSoon: true,
        make: async () => {
          const response = await put(member.client, `/event/addParticipant?id=${eventId}`);
          assert.equal(response.status, 200, response.text);
        },
        shows: (before, after) => {
          assert.equal(eventOf(before)?.participantId, '[]');
          assert.equal(eventOf(after)?.participantId, `[${memberId}]`);
        },
      },
      {
        write: 'leaving an event',
        path: () => '/events',
        reader: () => member.client,
        othersSoon: true,
        make: async () => {
          const response = await put(member.client, `/event/removeParticipant?id=${eventId}`);
          assert.equal(response.status, 200, response.text);
        },
        shows: (before, after) => {
          assert.equal(eventOf(before)?.participantId, `[${memberId}]`);
          assert.equal(eventOf(after)?.participantId, '[]');
        },
      },
      {
        write: "the host's name changing in the profile",
        path: () => '/events',
        reader: () => host.client,
        othersSoon: true,
        make: async () => {
          await completeProfile(host.client, {
            firstname: 'Grace',
            lastname: 'Hopper',
            phone: '15145550199',
          });
        },
        shows: (before, after) => {
          assert.equal(eventOf(before)?.hostName, 'Ada Lovelace');
          assert.equal(eventOf(after)?.hostName, 'Grace Hopper');
        },
      },
      {
        write: 'seeding the demo events',
        path: () => '/events',
        reader: () => null,
        othersSoon: true,
        make: async () => {
          const outcome = await seedDemoEvents(
            service.database.db,
            service.time.clock,
            DEMO_PASSWORDS,
          );
          assert.ok(outcome.created > 0);
        },
        shows: (before, after) => {
          const count = (response: TestResponse) => response.json<EventRecord[]>().length;
          assert.ok(count(after) > count(before), `${count(after)} > ${count(before)}`);
        },
      },
      {
        write: 'importing a catalogue into the store',
        path: () => `/stores/getstore?id=${stores.corner}`,
        reader: () => null,
        make: async () => {
          const imported = await importCatalogue(
            service.database.db,
            { kind: 'existing', storeId: stores.corner },
            JSON.stringify(FRUIT_CATALOGUE),
            new Date(),
          );
          assert.ok(imported.ok);
        },
        shows: (before, after) => {
          assert.deepEqual(JSON.parse(before.json<StoreAnswer>().items), CORNER_CATALOGUE);
          assert.deepEqual(JSON.parse(after.json<StoreAnswer>().items), FRUIT_CATALOGUE);
        },
      },
      {
        write: 'seeding the demo stores',
        path: () => `/stores/getstore?id=${stores.fruit + 1}`,
        reader: () => null,
        make: async () => {
          const seeded = await seedDemoStores(service.database.db, new Date());
          assert.equal(seeded[0]?.id, stores.fruit + 1);
        },
        shows: (before, after) => {
          assert.equal(before.status, 404);
          assert.equal(after.status, 200);
          assert.equal(after.json<StoreAnswer>().name, 'Marché Beaubien');
        },
      },
      {
        write: 'placing an order',
        path: () => '/stores/myorders',
        reader: () => buyer.client,
        make: async () => {
          const cart = [cartEntry(stores.fruit, FRUIT_CATALOGUE, { f1: 2 })];
          const response = await postOrder(buyer.client, orderRecord(cart));
          assert.equal(response.status, 200, response.text);
          placedIntentId = intentIdOf(response.text);
        },
        shows: (before, after) => {
          assert.equal(ordersOf(after).length, ordersOf(before).length + 1);
          const placed = ordersOf(after).at(-1);
          assert.equal(placed?.orderStatus, 'Validating');
          placedOrderId = placed?.id ?? 0;
        },
      },
      {
        write: 'the payment webhook',
        path: () => '/stores/myorders',
        reader: () => buyer.client,
        make: async () => {
          // The sandbox reports the payment to the webhook after it answers.
          await shop.sandbox.stripe.paymentIntents.confirm(placedIntentId, {
            payment_method: 'pm_card_visa',
          });
          await shop.sandbox.eventsDelivered();
        },
        shows: (before, after) => {
          assert.equal(ordersOf(before).at(-1)?.orderStatus, 'Validating');
          assert.equal(ordersOf(after).at(-1)?.orderStatus, 'Paid');
        },
      },
      {
        write: 'an operator setting the status (bin/set-order-status.ts)',
        path: () => '/stores/myorders',
        reader: () => buyer.client,
        make: () => setOrderStatus(service.database.db, placedOrderId, 'Complete', new Date()),
        shows: (before, after) => {
          assert.equal(ordersOf(before).at(-1)?.orderStatus, 'Paid');
          assert.equal(ordersOf(after).at(-1)?.orderStatus, 'Complete');
        },
      },
      {
        // An order still waiting for its payment is never shown, so the history stays as it
        // was: what matters is that the kept answer is still the right one afterwards.
        write: 'removing abandoned orders',
        path: () => '/stores/myorders',
        reader: () => buyer.client,
        make: async () => {
          const buyerId = await userIdOf(buyer.client);
          const { currency, address, time, instructions, cardDetails, phone } = orderRecord([]);
          const long = new Date(Date.now() - 2 * HOUR);
          await insertPendingOrder(
            service.database.db,
            {
              user_id: buyerId,
              currency,
              amount: 100,
              summary: '{}',
              phone,
              address,
              delivery_time: time,
              instructions,
              card_details: cardDetails,
            },
            long,
          );
          assert.equal(await deleteAbandonedOrders(service.database.db, new Date()), 1);
        },
        shows: (before, after) => assert.equal(after.text, before.text),
      },
    ];

    it('shows every write in the next read, from either service', async (t) => {
      for (const one of cases)
        await t.test(one.write, async () => {
          const path = one.path();
          const before = await readBoth(path, one.reader());
          // Asked twice, so that the kept answer is what the second read was given.
          assert.equal((await readBoth(path, one.reader())).text, before.text, one.write);
          await one.make();
          const shown = async (reader: TestClient | null) => {
            const after = await readBoth(path, reader);
            assert.equal(after.status, 200, `${one.write}: ${after.text}`);
            one.shows(before, after);
          };
          const writer = one.reader();
          if (one.othersSoon !== true || writer !== null) await shown(writer);
          if (one.othersSoon === true) await soon(() => shown(null));
        });
    });

    it('marks the writer for a few seconds, and serves anyone so marked the current list', async () => {
      const joined = await put(member.client, `/event/addParticipant?id=${eventId}`);
      assert.equal(joined.status, 200, joined.text);
      const setCookie = String(joined.headers['set-cookie'] ?? '');
      assert.match(setCookie, new RegExp(`${LIST_WRITE_COOKIE}=1;`));
      for (const flag of [/HttpOnly/, /Secure/, /SameSite=Lax/, /Path=\//, /Max-Age=5/]) {
        assert.match(setCookie, flag);
      }
      const current = (await member.client.get('/events')).text;
      assert.match(current, new RegExp(`"participantId":"\\[${memberId}\\]"`));
      // Whatever it holds, the cookie only asks for the list as it stands.
      for (const value of ['1', '999999999999999', 'abc', '']) {
        const reader = service.client();
        reader.cookies.set(LIST_WRITE_COOKIE, value);
        const answer = await reader.get('/events');
        assert.equal(answer.status, 200, value);
        assert.equal(answer.text, current, value);
      }
      assert.equal(
        (await put(member.client, `/event/removeParticipant?id=${eventId}`)).status,
        200,
      );
      // Read back by the writer, so that the kept list is current for the cases after this one.
      assert.equal((await member.client.get('/events')).status, 200);
    });

    it('compresses as the client accepts, tags each form and answers 304 to its tag', async () => {
      const large = await insertStoreIfMissing(
        service.database.db,
        { name: 'Large store', address: '1 Rue Large', catalogue: largeCatalogue() },
        new Date(),
      );
      assert.ok(large !== null);
      // An order of many lines, so that the history is worth compressing.
      const amounts = Object.fromEntries(
        Object.keys(largeCatalogue().items)
          .slice(0, 12)
          .map((id) => [id, 1]),
      );
      const ordered = await postOrder(
        buyer.client,
        orderRecord([cartEntry(large, largeCatalogue(), amounts)]),
      );
      assert.equal(ordered.status, 200, ordered.text);
      const reads = [
        { path: '/events', client: () => service.client(), cacheControl: 'no-cache' },
        {
          path: `/stores/getstore?id=${large}`,
          client: () => service.client(),
          cacheControl: 'no-cache',
        },
        { path: '/stores/myorders', client: () => buyer.client, cacheControl: 'private, no-cache' },
      ];
      const negotiations = [
        { accept: null, encoding: undefined },
        { accept: 'gzip, deflate, br', encoding: 'br' },
        { accept: 'gzip', encoding: 'gzip' },
        { accept: 'br;q=0.5, gzip', encoding: 'gzip' },
        { accept: 'deflate', encoding: undefined },
        { accept: 'identity', encoding: undefined },
      ];
      for (const read of reads) {
        const plain = await read.client().get(read.path);
        assert.equal(plain.status, 200);
        // The plain answer is the JSON text as the serializer writes it: compact, in order.
        assert.equal(JSON.stringify(plain.json()), plain.text, read.path);
        assert.ok(plain.text.length > 1024, `${read.path} is large enough to compress`);
        const tags = new Set<string>();
        for (const { accept, encoding } of negotiations) {
          const where = `${read.path} with ${accept ?? 'no Accept-Encoding'}`;
          const headers: Record<string, string> =
            accept === null ? {} : { 'accept-encoding': accept };
          const response = await read.client().get(read.path, { headers });
          assert.equal(response.status, 200, where);
          assert.equal(response.headers['content-encoding'], encoding, where);
          assert.equal(response.headers.vary, 'Accept-Encoding', where);
          assert.equal(response.headers['cache-control'], read.cacheControl, where);
          assert.match(String(response.headers['content-type']), /^application\/json/, where);
          assert.equal(decoded(response), plain.text, where);
          const etag = String(response.headers.etag);
          assert.match(etag, /^"[^"]+"$/, where);
          // A better form of the same coding may have replaced the first one meanwhile.
          tags.add(etag.replace(/-([a-z]+)\d*"$/, '-$1"'));

          const again = await read.client().get(read.path, {
            headers: { ...headers, 'if-none-match': `"stale", W/${etag}` },
          });
          assert.equal(again.status, 304, where);
          assert.equal(again.text, '', where);
          assert.equal(again.headers.etag, etag, where);
          const stale = await read.client().get(read.path, {
            headers: { ...headers, 'if-none-match': '"stale"' },
          });
          assert.equal(stale.status, 200, where);
        }
        // One tag per coding: identity, brotli and gzip.
        assert.equal(tags.size, 3, read.path);
      }
    });
  });
}
