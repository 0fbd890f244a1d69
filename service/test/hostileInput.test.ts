import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import Stripe from 'stripe';
import { TOO_DEEP_MESSAGE } from '../src/http/jsonBodies.js';
import { NOT_UTF8_MESSAGE } from '../src/http/textBodies.js';
import { NOT_AN_EVENT_MESSAGE } from '../src/payments/webhookRoute.js';
import { GOOD_PASSWORD, signIn, signUp, uniqueEmail } from './support/accounts.js';
import { accountOfKind, appJson, type Account } from './support/accountKinds.js';
import { databaseTargets } from './support/databases.js';
import {
  CORNER_CATALOGUE,
  addTestStores,
  cartEntry,
  orderRecord,
  type TestStores,
} from './support/groceries.js';
import type { RequestOptions, TestClient, TestResponse } from './support/httpsClient.js';
import { SANDBOX_WEBHOOK_SECRET, startShop, type Shop } from './support/payments.js';

// Input that once got a 500 or was stored changed: each now gets a clear 400 (or, on the
// pages opened from mails, the page that says the link is not valid) and nothing is stored.

const HOUSING = {
  purchaseType: 'Rent',
  propertyType: 'House',
  beds: '',
  baths: '',
  priceRange: [500, 2000],
  location: 'Plateau',
  notes: '',
};

const DEEP = `${'['.repeat(100_000)}${']'.repeat(100_000)}`;

const cannotStore = (field: string) =>
  `The field "${field}" holds a character that cannot be stored.`;
const notFinite = (field: string) => `The field "${field}" must be a finite number.`;

function json(body: string | Buffer): RequestOptions {
  return { body, contentType: 'application/json' };
}

function form(body: string | Buffer): RequestOptions {
  return { body, contentType: 'application/x-www-form-urlencoded' };
}

/** A JSON text with bytes that are not UTF-8 where a text belongs. */
function withBrokenBytes(value: object, field: string): Buffer {
  const [before = '', after = ''] = JSON.stringify({ ...value, [field]: '\u0001' }).split('\u0001');
  return Buffer.concat([Buffer.from(before), Buffer.from([0xc3, 0x28, 0xff]), Buffer.from(after)]);
}

interface Case {
  name: string;
  send(
    clients: { buyer: TestClient; host: TestClient; guest: TestClient },
    stores: TestStores,
  ): Promise<TestResponse>;
  /** The error message of a JSON refusal, or a pattern of the page for a page's refusal. */
  message: string | RegExp;
}

const CASES: Case[] = [
  {
    name: 'a housing request nested past any sense',
    send: ({ buyer }) => buyer.post('/housing/submitform', json(`{"notes":${DEEP}}`)),
    message: TOO_DEEP_MESSAGE,
  },
  {
    name: 'an order nested past any sense',
    send: ({ buyer }) => buyer.post('/stores/order', json(`{"items":[${DEEP}]}`)),
    message: TOO_DEEP_MESSAGE,
  },
  {
    name: 'a housing request whose location is not UTF-8',
    send: ({ buyer }) =>
      buyer.post('/housing/submitform', json(withBrokenBytes(HOUSING, 'location'))),
    message: NOT_UTF8_MESSAGE,
  },
  {
    name: 'a sign-up form that is not UTF-8',
    send: ({ guest }) =>
      guest.post(
        '/users/create',
        form(
          Buffer.concat([
            Buffer.from('email=a'),
            Buffer.from([0xff]),
            Buffer.from('%40b.ca&password=Sunrise42'),
          ]),
        ),
      ),
    message: NOT_UTF8_MESSAGE,
  },
  {
    name: 'a NUL in the address a reset is asked for',
    send: ({ guest }) => guest.get('/users/resetpassword?email=a%00b%40example.com'),
    message: cannotStore('email'),
  },
  {
    name: 'a NUL in the address signing in',
    send: ({ guest }) =>
      guest.post('/users/login', form('email=a%00b%40example.com&password=Sunrise42')),
    message: cannotStore('email'),
  },
  {
    name: 'a NUL in a first name',
    send: ({ buyer }) =>
      buyer.post('/users/update?firstname=A%00&lastname=B&phone=1&link=quillmora%3A%2F%2F'),
    message: cannotStore('firstname'),
  },
  {
    name: 'a NUL in a housing location',
    send: ({ buyer }) =>
      buyer.post('/housing/submitform', json(appJson({ ...HOUSING, location: 'Pla\u0000teau' }))),
    message: cannotStore('location'),
  },
  {
    name: 'half a surrogate pair in housing notes',
    send: ({ buyer }) =>
      buyer.post('/housing/submitform', json(appJson({ ...HOUSING, notes: 'near \ud83d' }))),
    message: cannotStore('notes'),
  },
  {
    name: 'half a surrogate pair in a delivery address',
    send: ({ buyer }, stores) =>
      buyer.post(
        '/stores/order',
        json(
          appJson(
            orderRecord([cartEntry(stores.corner, CORNER_CATALOGUE, { m1: 1 })], {
              address: '\udc00 Rue',
            }),
          ),
        ),
      ),
    message: cannotStore('address'),
  },
  {
    name: 'a NUL in the place of an event',
    send: ({ host }) =>
      host.post('/event/create?eventname=Games&date=2099-01-01&time=18%3A00&address=Mile%00End'),
    message: cannotStore('address'),
  },
  {
    name: 'a store id of Infinity',
    send: ({ guest }) => guest.get('/stores/getstore?id=Infinity'),
    message: notFinite('id'),
  },
  {
    name: 'an event id of 1e309',
    send: ({ buyer }) => buyer.request('PUT', '/event/addParticipant?id=1e309'),
    message: notFinite('id'),
  },
  {
    name: 'a housing request id of -Infinity',
    send: ({ buyer }) => buyer.post('/housing/myrequests/delete?id=-Infinity'),
    message: notFinite('id'),
  },
  {
    name: 'a sign-in body of a type nobody reads',
    send: ({ guest }) => guest.post('/users/login', { body: 'email=a', contentType: ';;;' }),
    message: /Unsupported Media Type/i,
  },
  {
    name: 'a verification link with an overlong token',
    send: ({ guest }) => guest.get(`/verify?token=${'B'.repeat(201)}`),
    message: /This verification link is not valid/,
  },
  {
    name: 'a reset link with the token twice',
    send: ({ guest }) => guest.get('/reset?token=a&token=b'),
    message: /This password reset link is not valid/,
  },
  {
    name: 'a reset form sent without a body',
    send: ({ guest }) => guest.post('/reset'),
    message: /This password reset link is not valid/,
  },
  {
    name: 'a signed webhook body that is not an object',
    send: ({ guest }) =>
      guest.post('/stripe/webhook', {
        body: 'null',
        contentType: 'application/json',
        headers: {
          'stripe-signature': Stripe.webhooks.generateTestHeaderString({
            payload: 'null',
            secret: SANDBOX_WEBHOOK_SECRET,
          }),
        },
      }),
    message: NOT_AN_EVENT_MESSAGE,
  },
];

function assertRefused(response: TestResponse, message: string | RegExp, name: string): void {
  const type = String(response.headers['content-type']);
  if (message instanceof RegExp && type.startsWith('text/html')) {
    assert.equal(response.status, 400, `${name}: ${response.text}`);
    assert.match(response.text, message, name);
    return;
  }
  assert.ok([400, 415].includes(response.status), `${name}: ${response.status} ${response.text}`);
  const body = response.json<{ status: string; message: string }>();
  assert.equal(body.status, 'error', name);
  if (message instanceof RegExp) assert.match(body.message, message, name);
  else assert.equal(body.message, message, name);
}

for (const target of databaseTargets()) {
  describe(`input that once broke the service (${target.name})`, () => {
    let shop: Shop;
    let stores: TestStores;
    let buyer: Account;
    let host: Account;

    before(async () => {
      shop = await startShop(target);
      stores = await addTestStores(shop.service.database.db);
      buyer = await accountOfKind(shop.service, 'verified');
      host = await accountOfKind(shop.service, 'business');
    });
    after(() => shop.close());

    it('refuses each with a 400 that says what is wrong, and stores nothing', async () => {
      const clients = { buyer: buyer.client, host: host.client, guest: shop.service.client() };
      const problems: string[] = [];
      for (const { name, send, message } of CASES) {
        try {
          assertRefused(await send(clients, stores), message, name);
        } catch (error) {
          problems.push((error as Error).message);
        }
      }
      assert.deepEqual(problems, []);
      const { db } = shop.service.database;
      assert.deepEqual(await db.selectFrom('housing_requests').select('id').execute(), []);
      assert.deepEqual(await db.selectFrom('orders').select('id').execute(), []);
      assert.deepEqual(await db.selectFrom('events').select('id').execute(), []);
      assert.equal(
        (await buyer.client.get('/user')).json<{ firstname: string }>().firstname,
        'Ada',
      );
      assert.doesNotMatch(shop.service.logText(), /"level":50/);
    });

    it('moves no order for a signed event whose payment intent no database could name', async () => {
      const payload = JSON.stringify({
        id: 'evt_1',
        object: 'event',
        type: 'payment_intent.succeeded',
        data: {
          object: { id: 'pi_\u0000', object: 'payment_intent', metadata: { order_id: '1' } },
        },
      });
      for (const body of [payload, payload.replace(/"data":.*$/, '"data":null}')]) {
        const response = await shop.service.client().post('/stripe/webhook', {
          body,
          contentType: 'application/json',
          headers: {
            'stripe-signature': Stripe.webhooks.generateTestHeaderString({
              payload: body,
              secret: SANDBOX_WEBHOOK_SECRET,
            }),
          },
        });
        assert.equal(response.status, 200, response.text);
        assert.deepEqual(response.json(), { received: true });
      }
    });

    it('signs out whatever the query holds, as sign-out reads none', async () => {
      const { client } = await accountOfKind(shop.service, 'verified');
      const response = await client.get('/users/logout?x=%00&y=Infinity');
      assert.deepEqual(response.json(), { status: 'success' });
      assert.equal((await client.get('/user')).text, '0');
    });

    it('takes any character in a password, which is only ever hashed', async () => {
      const email = uniqueEmail('nul');
      const password = `${GOOD_PASSWORD}\u0000😀`;
      await signUp(shop.service.client(), email, password);
      const response = await signIn(shop.service.client(), email, password);
      assert.equal(response.json<{ info: { status: string } }>().info.status, 'incomplete');
    });
  });
}
