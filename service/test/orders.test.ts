/*
 * Tests grocery orders from the posted cart to the status that payment events give them, against a
 * sandbox in Stripe's place. An order is posted, its answer yields the payment intent, and the
 * result is read back from the buyer's own list and from the sandbox. Most tests share one shop,
 * one database and one buyer, so they compare counts before and after instead of expecting empty
 * tables. A second group starts services whose payment settings cannot work.
 */
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { after, before, describe, it } from 'node:test';
import Stripe from 'stripe';
import { NOT_SIGNED_IN_MESSAGE, NOT_VERIFIED_MESSAGE } from '../src/auth/guards.js';
import {
  EMPTY_CART_MESSAGE,
  PAYMENT_UNAVAILABLE_MESSAGE,
} from '../src/routes/stores/placeOrder.js';
import { setOrderStatus } from '../src/stores/orderRecords.js';
import { verifiedAccount } from './support/accounts.js';
import { accountOfKind } from './support/accountKinds.js';
import { databaseTargets } from './support/databases.js';
import {
  CORNER_CATALOGUE,
  FRUIT_CATALOGUE,
  addTestStores,
  cartEntry,
  intentIdOf,
  myOrders,
  orderRecord,
  postOrder,
  type OrderSummaryAnswer,
  type TestStores,
} from './support/groceries.js';
import type { TestClient } from './support/httpsClient.js';
import {
  SANDBOX_WEBHOOK_SECRET,
  freePort,
  localStripe,
  startShop,
  type Shop,
} from './support/payments.js';
import { startService, type TestService } from './support/service.js';

const MINUTE = 60_000;

/**
 * Database drivers may give a count as text or as a number, so it is converted before it is
 * compared.
 */
async function orderCount(service: TestService): Promise<number> {
  const row = await service.database.db
    .selectFrom('orders')
    .select((eb) => eb.fn.countAll().as('n'))
    .executeTakeFirstOrThrow();
  return Number(row.n);
}

/**
 * An order row keeps its items and amounts as one JSON text, which is parsed here for the checks.
 */
function summaryOf(items: string): OrderSummaryAnswer {
  return JSON.parse(items) as OrderSummaryAnswer;
}

/**
 * Builds a webhook event and its signature header. The signature covers the exact text of the
 * payload, so the two are returned together and the text must be posted unchanged. Each call makes
 * a new event id, and the order id is written as text because Stripe's metadata holds text values.
 */
function signedEvent(type: string, intentId: string, orderId: number | string, secret: string) {
  const payload = JSON.stringify({
    id: `evt_${randomBytes(8).toString('hex')}`,
    object: 'event',
    type,
    created: Math.floor(Date.now() / 1000),
    data: {
      object: { id: intentId, object: 'payment_intent', metadata: { order_id: String(orderId) } },
    },
  });
  const signature = Stripe.webhooks.generateTestHeaderString({ payload, secret });
  return { payload, signature };
}

/**
 * Without a signature the header is left out altogether, which is a different case from a header
 * with a wrong value.
 */
function postEvent(client: TestClient, payload: string, signature?: string) {
  return client.post('/stripe/webhook', {
    body: payload,
    contentType: 'application/json; charset=utf-8',
    headers: signature === undefined ? {} : { 'stripe-signature': signature },
  });
}

for (const target of databaseTargets()) {
  describe(`grocery orders (${target.name})`, () => {
    let shop: Shop;
    let service: TestService;
    let stores: TestStores;
    let buyer: TestClient;

    /** The worked example: 45.50 of which 12.30 taxable, and a tip of 5. */
    function workedCart() {
      // The items cost 33.20 and 12.30, together 45.50. Delivery adds 5.00, and tax is due on
      // 12.30 + 5.00: 0.14975 x 17.30 = 2.590675, rounded to 2.59. With the tip of 5.00 the total
      // is 58.09, or 5809 cents.
      return [cartEntry(stores.corner, CORNER_CATALOGUE, { m1: 1, m2: 1 })];
    }

    /** Places an order and gives back its secret, intent and row. */
    async function placeOrder(client: TestClient, order = orderRecord(workedCart())) {
      const response = await postOrder(client, order);
      assert.equal(response.status, 200, response.text);
      assert.match(String(response.headers['content-type']), /^text\/plain/);
      const intentId = intentIdOf(response.text);
      // The list runs from oldest to newest, so the order just placed is the last row.
      const row = (await myOrders(client)).at(-1);
      assert.ok(row);
      return { clientSecret: response.text, intentId, row };
    }

    // Reads the status through the buyer's own list, as the app would. An order that is not this
    // client's gives undefined.
    async function statusOf(client: TestClient, orderId: number): Promise<string | undefined> {
      return (await myOrders(client)).find((row) => row.id === orderId)?.orderStatus;
    }

    before(async () => {
      shop = await startShop(target);
      service = shop.service;
      stores = await addTestStores(service.database.db);
      buyer = (await verifiedAccount(service)).client;
    });
    after(() => shop.close());

    it('takes orders from verified accounts only', async () => {
      const before = await orderCount(service);
      const cases = [
        { kind: 'guest', status: 401, message: NOT_SIGNED_IN_MESSAGE },
        { kind: 'unverified', status: 403, message: NOT_VERIFIED_MESSAGE },
      ] as const;
      for (const { kind, status, message } of cases) {
        // The faulty body shows the order of the checks: the account is judged before the cart, so
        // a guest learns nothing about what is wrong with the body.
        const { client } = await accountOfKind(service, kind);
        // Even a body with faults gets the account's answer first.
        for (const order of [orderRecord(workedCart()), { nonsense: true }]) {
          const response = await postOrder(client, order);
          assert.equal(response.status, status, kind);
          assert.deepEqual(response.json(), { status: 'error', message });
        }
      }
      assert.equal(await orderCount(service), before);
    });

    it('charges the catalogue prices, whatever the posted cart says', async () => {
      const cart = workedCart();
      // Each price in the cart is falsified, as is its tax flag. The item is copied before the
      // change, because it may be the very object the shared catalogue holds, and the later tests
      // read that.
      for (const entry of cart) {
        entry.subtotal = '0.01';
        for (const line of entry.items) line.item = { ...line.item, price: 0.01, taxable: false };
      }
      const { intentId, row } = await placeOrder(buyer, orderRecord(cart));

      // The amount is asked of the payments side, not taken from the service's answer, since that
      // is what the customer would be charged.
      const intent = await shop.sandbox.stripe.paymentIntents.retrieve(intentId);
      assert.equal(intent.amount, 5809);
      assert.equal(intent.currency, 'cad');
      assert.equal(intent.metadata.order_id, String(row.id));
      assert.equal(intent.setup_future_usage, 'off_session');

      assert.equal(row.orderStatus, 'Validating');
      const summary = summaryOf(row.items);
      assert.equal(summary.amount, 5809);
      const entry = summary.items[0];
      assert.ok(entry);
      assert.deepEqual(
        { id: entry.id, name: entry.name, subtotal: entry.subtotal, taxable: entry.taxable },
        { id: stores.corner, name: "Rob's Grocery", subtotal: '45.50', taxable: '12.30' },
      );
      // One price is text and the other a number, so the summary does not bring them to one form.
      // Code reading it has to accept both.
      assert.deepEqual(
        entry.items.map((line) => [line.id, line.amount, line.item.price]),
        [
          ['m1', 1, '33.20'],
          ['m2', 1, 12.3],
        ],
      );
    });

    it('works the amounts out as the payment page does', async () => {
      // In each case the amount is subtotal + delivery + taxes + tip, in cents. For the two stores
      // tax is due on 11.29 + 5.00: 0.14975 x 16.29 = 2.4394, rounded to 2.44, and 20.07 + 5.00 +
      // 2.44 + 12.50 = 40.01 gives 4001. A tip of null counts as 0.
      const cases = [
        {
          cart: workedCart(),
          tip: 5,
          summary: {
            amount: 5809,
            subtotal: '45.50',
            delivery: '5.00',
            taxes: '2.59',
            tip: '5.00',
          },
        },
        {
          // Taxes are still due on the delivery fee: 0.14975 x 5 = 0.74875.
          cart: [cartEntry(stores.corner, CORNER_CATALOGUE, { m3: 2 })],
          tip: 0,
          summary: {
            amount: 4575,
            subtotal: '40.00',
            delivery: '5.00',
            taxes: '0.75',
            tip: '0.00',
          },
        },
        {
          cart: [cartEntry(stores.corner, CORNER_CATALOGUE, { m3: 2 })],
          tip: null,
          summary: {
            amount: 4575,
            subtotal: '40.00',
            delivery: '5.00',
            taxes: '0.75',
            tip: '0.00',
          },
        },
        {
          // Two stores in one order: 7.50 + 8.78 + 3.79, of which 11.29 taxable, tip 12.50.
          cart: [
            cartEntry(stores.corner, CORNER_CATALOGUE, { m4: 3 }),
            cartEntry(stores.fruit, FRUIT_CATALOGUE, { f1: 2, f2: 1 }),
          ],
          tip: 12.5,
          summary: {
            amount: 4001,
            subtotal: '20.07',
            delivery: '5.00',
            taxes: '2.44',
            tip: '12.50',
          },
        },
      ];
      for (const { cart, tip, summary } of cases) {
        const { intentId, row } = await placeOrder(buyer, orderRecord(cart, { tip }));
        // Taking the items out leaves the amounts alone, so the deep comparison also notices an
        // extra or missing field among them.
        const { items: _entries, ...amounts } = summaryOf(row.items);
        assert.deepEqual(amounts, summary, `tip ${tip}`);
        const intent = await shop.sandbox.stripe.paymentIntents.retrieve(intentId);
        assert.equal(intent.amount, summary.amount);
      }
    });

    it('refuses carts naming what the catalogue does not hold', async () => {
      const before = await orderCount(service);
      // One unknown item refuses the whole cart, even beside a good one. The store number
      // 99,999,999,999 is larger than a 32-bit integer can hold and still has to end as an unknown
      // store, not as a database error.
      const cases = [
        {
          cart: [cartEntry(stores.corner, CORNER_CATALOGUE, { m1: 1, m99: 2 })],
          message: `Unknown item m99 in store ${stores.corner}`,
        },
        {
          // An item of one store is not sold by another.
          cart: [cartEntry(stores.fruit, FRUIT_CATALOGUE, { f1: 1, m1: 1 })],
          message: `Unknown item m1 in store ${stores.fruit}`,
        },
        {
          cart: [cartEntry(999, CORNER_CATALOGUE, { m1: 1 })],
          message: 'Unknown store 999',
        },
        {
          cart: [cartEntry(99_999_999_999, CORNER_CATALOGUE, { m1: 1 })],
          message: 'Unknown store 99999999999',
        },
        {
          // Keys every object has are not items of a catalogue.
          cart: [cartEntry(stores.corner, CORNER_CATALOGUE, { constructor: 1 })],
          message: `Unknown item constructor in store ${stores.corner}`,
        },
      ];
      for (const { cart, message } of cases) {
        const response = await postOrder(buyer, orderRecord(cart));
        assert.equal(response.status, 400, message);
        assert.deepEqual(response.json(), { status: 'error', message });
      }
      // The refusals must leave no order behind. The tests share the database, so the count is
      // compared with the one taken at the start.
      assert.equal(await orderCount(service), before);
    });

    it('refuses bad amounts, tips and texts, naming the field', async () => {
      const before = await orderCount(service);
      // The amount is typed as unknown so that the cases can post values a proper cart could not
      // hold.
      const line = (amount: unknown) => [
        { id: stores.corner, items: [{ id: 'm1', amount, item: CORNER_CATALOGUE.items.m1 }] },
      ];
      // Each case changes one field of an otherwise good order, so the message can be tied to that
      // field. Several values lie just past a limit: 101 items against 100, 501 characters of
      // address against 500. The missing time is given as undefined, which JSON leaves out of an
      // object.
      const cases: [string, Record<string, unknown>, RegExp][] = [
        ['amount 0', { items: line(0) }, /"items\.0\.items\.0\.amount" must be >= 1/],
        ['amount 101', { items: line(101) }, /"items\.0\.items\.0\.amount" must be <= 100/],
        ['amount 1.5', { items: line(1.5) }, /"items\.0\.items\.0\.amount"/],
        ['no lines', { items: [{ id: stores.corner, items: [] }] }, /"items\.0\.items"/],
        ['empty cart', { items: [] }, new RegExp(EMPTY_CART_MESSAGE)],
        ['negative tip', { tip: -1 }, /"tip" must be >= 0/],
        [
          'tip of a tenth of a cent',
          { tip: 1.234 },
          /"tip" must be an amount in dollars and cents/,
        ],
        ['tip as a word', { tip: 'five' }, /"tip"/],
        ['huge tip', { tip: 5000 }, /"tip" must be at most 1000\.00/],
        ['other currency', { currency: 'usd' }, /"currency" must be "cad"/],
        ['empty address', { address: '' }, /"address" must not be empty/],
        ['long address', { address: 'a'.repeat(501) }, /"address" must be at most 500/],
        ['long instructions', { instructions: 'x'.repeat(1001) }, /"instructions"/],
        ['long phone', { phone: '1'.repeat(33) }, /"phone"/],
        ['no time', { time: undefined }, /"time" is missing/],
        ['card details not text', { cardDetails: { brand: 'Visa' } }, /"cardDetails"/],
      ];
      for (const [label, changes, pattern] of cases) {
        const response = await postOrder(buyer, orderRecord(workedCart(), changes));
        assert.equal(response.status, 400, `${label}: ${response.text}`);
        const body = response.json<{ status: string; message: string }>();
        assert.equal(body.status, 'error', label);
        assert.match(body.message, pattern, label);
      }

      // These fail before any field is looked at. A form is refused for its content type with 415,
      // while a list and broken JSON arrive under the right type and get 400.
      const bodies: [string, string, string, number][] = [
        ['a form', 'currency=cad', 'application/x-www-form-urlencoded', 415],
        ['a JSON list', '[]', 'application/json', 400],
        ['broken JSON', '{"currency":', 'application/json', 400],
      ];
      for (const [label, body, contentType, status] of bodies) {
        const response = await buyer.post('/stores/order', { body, contentType });
        assert.equal(response.status, status, label);
        assert.equal(response.json<{ status: string }>().status, 'error', label);
      }
      assert.equal(await orderCount(service), before);
    });

    it('keeps the texts as the user typed them, apostrophes included', async () => {
      const typed = {
        address: "Rob's place, 12 Rue O'Connor",
        instructions: "Don't ring, the baby's asleep ('' is two)",
        time: 'Tuesday, 9AM-9PM',
        cardDetails: '{"brand":"Visa","last4":"4242","note":"it\'s fine"}',
      };
      const { row } = await placeOrder(buyer, orderRecord(workedCart(), typed));
      assert.deepEqual(
        {
          address: row.address,
          instructions: row.instructions,
          time: row.time,
          cardDetails: row.cardDetails,
        },
        typed,
      );
      // The item name comes from the catalogue, not from the buyer, and its apostrophe has to
      // survive storage as well.
      assert.equal(summaryOf(row.items).items[0]?.items[0]?.item.name, "Jerry's sourdough");

      // Lengths count what was typed, not the doubled apostrophes.
      const longest = "'".repeat(1000);
      // A thousand characters are accepted where 1001 were refused above. If doubled apostrophes
      // were counted, this text would measure 2000 and be turned away.
      const { row: quoted } = await placeOrder(
        buyer,
        orderRecord(workedCart(), { instructions: longest }),
      );
      assert.equal(quoted.instructions, longest);
    });

    it("lists only the user's own orders, oldest first", async () => {
      const first = (await verifiedAccount(service)).client;
      const other = (await verifiedAccount(service)).client;
      assert.deepEqual(await myOrders(first), []);

      const placed: number[] = [];
      // The clock moves on a minute after each order, so no two share a creation time and the
      // expected sequence is certain. The different tips show that each row kept its own summary.
      for (const tip of [1, 2, 3]) {
        placed.push((await placeOrder(first, orderRecord(workedCart(), { tip }))).row.id);
        service.time.advance(MINUTE);
      }
      const othersOrder = (await placeOrder(other)).row;

      const rows = await myOrders(first);
      assert.deepEqual(
        rows.map((row) => row.id),
        placed,
      );
      assert.deepEqual(
        rows.map((row) => summaryOf(row.items).tip),
        ['1.00', '2.00', '3.00'],
      );
      for (const row of rows) {
        assert.match(row.createdAt, /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
      }
      // A missing row would give NaN on its side, and any comparison with NaN is false, so the
      // check fails instead of passing by accident.
      assert.ok(Date.parse(rows[0]?.createdAt ?? '') < Date.parse(rows[2]?.createdAt ?? ''));
      assert.deepEqual(
        (await myOrders(other)).map((row) => row.id),
        [othersOrder.id],
      );

      const guest = await service.client().get('/stores/myorders');
      assert.equal(guest.status, 401);
      assert.deepEqual(guest.json(), { status: 'error', message: NOT_SIGNED_IN_MESSAGE });
    });

    it("follows the payment's outcome as Stripe reports it", async () => {
      const paid = await placeOrder(buyer);
      await shop.sandbox.stripe.paymentIntents.confirm(paid.intentId, {
        payment_method: 'pm_card_visa',
      });
      // The confirmation answers before the webhook's effect can be counted on, so the test waits
      // for delivery and then reads the status.
      await shop.sandbox.eventsDelivered();
      assert.equal(await statusOf(buyer, paid.row.id), 'Paid');

      const declined = await placeOrder(buyer);
      // A declined card makes the confirm call itself throw. That is expected here, and the order
      // learns of it separately, through the failure event that follows.
      await assert.rejects(
        shop.sandbox.stripe.paymentIntents.confirm(declined.intentId, {
          payment_method: 'pm_card_chargeDeclined',
        }),
        (error: unknown) => error instanceof Stripe.errors.StripeCardError,
      );
      await shop.sandbox.eventsDelivered();
      assert.equal(await statusOf(buyer, declined.row.id), 'Payment failed');
    });

    it('makes the account one payments customer, on its first order, and pays every order for it', async () => {
      const { client, email } = await verifiedAccount(service);
      const { id: userId } = await service.database.db
        .selectFrom('users')
        .select('id')
        .where('email', '=', email)
        .executeTakeFirstOrThrow();
      const first = await placeOrder(client);
      const second = await placeOrder(client);
      // The customer is read from both payments. They must agree with each other, with the id
      // stored on the user's row, and in the end with a customer whose metadata names this user.
      const customers = await Promise.all(
        [first, second].map(
          async (order) =>
            (await shop.sandbox.stripe.paymentIntents.retrieve(order.intentId)).customer,
        ),
      );
      assert.match(String(customers[0]), /^cus_/);
      assert.equal(customers[1], customers[0]);
      const stored = await service.database.db
        .selectFrom('users')
        .select('payment_customer_id')
        .where('id', '=', userId)
        .executeTakeFirstOrThrow();
      assert.equal(stored.payment_customer_id, customers[0]);
      const customer = await shop.sandbox.stripe.customers.retrieve(String(customers[0]));
      assert.ok(!customer.deleted);
      assert.deepEqual(customer.metadata, { user_id: String(userId) });
    });

    it('replaces a customer the payments service no longer knows, and the order goes through', async () => {
      const { client, email } = await verifiedAccount(service);
      // This order gives the account a real customer first. The id is then overwritten, so the
      // next order meets a stored value that the sandbox does not know.
      await placeOrder(client);
      // Deleted at Stripe, or the keys moved to another account: the stored id names nobody.
      await service.database.db
        .updateTable('users')
        .set({ payment_customer_id: 'cus_gone' })
        .where('email', '=', email)
        .execute();
      const order = await placeOrder(client);
      const customer = (await shop.sandbox.stripe.paymentIntents.retrieve(order.intentId)).customer;
      assert.match(String(customer), /^cus_/);
      assert.notEqual(customer, 'cus_gone');
      const stored = await service.database.db
        .selectFrom('users')
        .select('payment_customer_id')
        .where('email', '=', email)
        .executeTakeFirstOrThrow();
      // The replacement has to be stored too, not just used for this payment, or each later order
      // would run into the dead id again.
      assert.equal(stored.payment_customer_id, customer);
    });

    it('ends paid whatever order and how often the events arrive, and not before', async () => {
      const { intentId, row } = await placeOrder(buyer);
      // While held, events pile up in the sandbox. On release each is sent twice and the newest
      // comes first, so the failure arrives after the success and must not undo it.
      shop.sandbox.deliveryPlan({ hold: true, copies: 2, order: 'reversed' });
      try {
        await assert.rejects(
          shop.sandbox.stripe.paymentIntents.confirm(intentId, {
            payment_method: 'pm_card_chargeDeclined',
          }),
        );
        // A bank challenge first: nothing is paid until the customer answers it.
        const challenged = await shop.sandbox.stripe.paymentIntents.confirm(intentId, {
          payment_method: 'pm_card_authenticationRequired',
        });
        assert.equal(challenged.status, 'requires_action');
        await shop.sandbox.stripe.paymentIntents.confirm(intentId, {
          payment_method: 'pm_card_visa',
        });
        await shop.sandbox.eventsDelivered();
        // The payment has already succeeded at the sandbox, but the order follows events alone,
        // and none has come through.
        assert.equal(await statusOf(buyer, row.id), 'Validating', 'no event has arrived yet');
      } finally {
        // Succeeded twice, requires_action twice, then the old failure twice.
        shop.sandbox.deliveryPlan({ hold: false, copies: 2, order: 'reversed' });
        // The first call lets the held events go under the doubled, reversed plan. This one
        // restores plain single delivery for the tests that follow. Both stand in the finally
        // block, so a failed check cannot leave the shared sandbox holding its events.
        shop.sandbox.deliveryPlan({ hold: false, copies: 1, order: 'sent' });
      }
      await shop.sandbox.eventsDelivered();
      assert.equal(await statusOf(buyer, row.id), 'Paid');
    });

    it('believes only webhook events that carry a valid signature', async () => {
      const { intentId, row } = await placeOrder(buyer);
      const good = signedEvent(
        'payment_intent.succeeded',
        intentId,
        row.id,
        SANDBOX_WEBHOOK_SECRET,
      );
      const forged = signedEvent('payment_intent.succeeded', intentId, row.id, 'whsec_guess');
      // The last case adds a single space. The JSON still means the same, but the signature covers
      // the text as sent, so it no longer fits. This requires the service to check the raw body
      // and not a parsed and rewritten one.
      const cases = [
        { label: 'no signature', payload: good.payload, signature: undefined },
        { label: 'wrong secret', payload: forged.payload, signature: forged.signature },
        { label: 'garbled header', payload: good.payload, signature: 'nonsense' },
        {
          label: 'body changed after signing',
          payload: good.payload.replace('"type"', ' "type"'),
          signature: good.signature,
        },
      ];
      for (const { label, payload, signature } of cases) {
        const response = await postEvent(service.client(), payload, signature);
        assert.equal(response.status, 400, label);
        assert.equal(response.json<{ status: string }>().status, 'error', label);
      }
      assert.equal(await statusOf(buyer, row.id), 'Validating');

      // The same event was refused twice above for its header. That it now works shows that a
      // refused post does not mark the event as handled.
      const accepted = await postEvent(service.client(), good.payload, good.signature);
      assert.equal(accepted.status, 200);
      assert.equal(await statusOf(buyer, row.id), 'Paid');
    });

    it('applies each event once and never moves a finished order back', async () => {
      const { intentId, row } = await placeOrder(buyer);
      const other = await placeOrder(buyer);
      // Each step gives the event type, the payment it names, the order it names and the status
      // this order must have afterwards. A failed payment may still become paid, but a paid one
      // does not fall back. The refund event is of a kind that changes nothing here.
      const steps: [string, string, number, string][] = [
        ['payment_intent.payment_failed', intentId, row.id, 'Payment failed'],
        ['payment_intent.payment_failed', intentId, row.id, 'Payment failed'],
        // Another order's payment, or an intent that is not this order's, changes nothing.
        ['payment_intent.succeeded', other.intentId, row.id, 'Payment failed'],
        ['payment_intent.succeeded', intentId, other.row.id, 'Payment failed'],
        ['payment_intent.succeeded', intentId, row.id, 'Paid'],
        ['payment_intent.payment_failed', intentId, row.id, 'Paid'],
        ['payment_intent.succeeded', intentId, row.id, 'Paid'],
        ['charge.refunded', intentId, row.id, 'Paid'],
      ];
      for (const [type, eventIntent, orderId, expected] of steps) {
        const { payload, signature } = signedEvent(
          type,
          eventIntent,
          orderId,
          SANDBOX_WEBHOOK_SECRET,
        );
        const response = await postEvent(service.client(), payload, signature);
        // Events without effect are answered with 200 as well. Stripe sends an event again when it
        // gets no success answer, so an error here would bring the same event back.
        assert.equal(response.status, 200, type);
        assert.equal(await statusOf(buyer, row.id), expected, `${type} on ${orderId}`);
      }
      assert.equal(await statusOf(buyer, other.row.id), 'Validating');

      // The status is set directly, as no payment event leads to it. Neither outcome of the
      // payment may change an order that has come this far.
      await setOrderStatus(service.database.db, row.id, 'Complete', new Date());
      for (const type of ['payment_intent.succeeded', 'payment_intent.payment_failed']) {
        const { payload, signature } = signedEvent(type, intentId, row.id, SANDBOX_WEBHOOK_SECRET);
        assert.equal((await postEvent(service.client(), payload, signature)).status, 200);
        assert.equal(await statusOf(buyer, row.id), 'Complete', type);
      }
    });
  });

  describe(`orders while Stripe is unavailable (${target.name})`, () => {
    it('answers 502 and keeps no order when Stripe cannot be reached or refuses', async () => {
      const sandboxShop = await startShop(target);
      // Three ways to fail: no connection at all, a connection whose certificate is refused, and a
      // proper connection whose key is rejected. The last two need a running sandbox, which is why
      // one shop stays open around the whole loop.
      const settings = [
        { label: 'nothing listens', stripe: await localStripe(await freePort()) },
        {
          // Certificates are checked: the sandbox's own is trusted only when configured.
          label: 'its certificate is not trusted',
          stripe: { ...(await localStripe(sandboxShop.sandbox.port)), caFile: null },
        },
        {
          label: 'the key is refused',
          stripe: await localStripe(sandboxShop.sandbox.port, 'sk_test_not_this_one'),
        },
      ];
      try {
        for (const { label, stripe } of settings) {
          // The payment settings are fixed when a service starts, so each case gets a service of
          // its own, closed before the next one begins.
          const service = await startService(target, { stripe });
          try {
            const stores = await addTestStores(service.database.db);
            const { client } = await verifiedAccount(service);
            const order = orderRecord([cartEntry(stores.corner, CORNER_CATALOGUE, { m1: 2 })]);
            const response = await postOrder(client, order);
            assert.equal(response.status, 502, label);
            assert.deepEqual(
              response.json(),
              { status: 'error', message: PAYMENT_UNAVAILABLE_MESSAGE },
              label,
            );
            // Nothing has been ordered successfully through this service, so the count must be
            // exactly zero. A row left here would be an order that has no payment to go with it.
            assert.equal(await orderCount(service), 0, label);
            assert.deepEqual(await myOrders(client), [], label);
            // The rejected key must not reach the log through the error that reports it. The check
            // runs in all three cases, though just the last one uses that key.
            assert.doesNotMatch(service.logText(), /sk_test_not_this_one/, label);
          } finally {
            await service.close();
          }
        }
      } finally {
        await sandboxShop.close();
      }
    });
  });
}
