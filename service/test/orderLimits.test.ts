/*
 * Checks two limits on orders: how many payments one account may create, and how long an unpaid
 * one may stay open. The second test moves the service's clock instead of waiting and calls the
 * clean-up itself, so the moment of each run is exact. Each test uses a new account, because the
 * order limit counts per account.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { cancelAbandonedPayments } from '../src/payments/abandonedPayments.js';
import { verifiedAccount } from './support/accounts.js';
import { databaseTargets } from './support/databases.js';
import {
  CORNER_CATALOGUE,
  addTestStores,
  cartEntry,
  intentIdOf,
  myOrders,
  orderRecord,
  postOrder,
  type TestStores,
} from './support/groceries.js';
import type { TestClient } from './support/httpsClient.js';
import { startShop, type Shop } from './support/payments.js';

/**
 * Low enough to reach quickly, yet the clean-up test needs three orders from one account, so a
 * smaller number would make its last order fail.
 */
const ORDERS = 3;
const DAY = 24 * 60 * 60_000;

for (const target of databaseTargets()) {
  describe(`order limits (${target.name})`, () => {
    let shop: Shop;
    let stores: TestStores;
    before(async () => {
      shop = await startShop(target, { attemptLimits: { ordersPerAccount: ORDERS } });
      stores = await addTestStores(shop.service.database.db);
    });
    after(() => shop.close());

    async function order(client: TestClient) {
      const cart = [cartEntry(stores.corner, CORNER_CATALOGUE, { m1: 1, m2: 1 })];
      return postOrder(client, orderRecord(cart));
    }

    it('creates a limited number of payments per account', async () => {
      const { client } = await verifiedAccount(shop.service);
      for (let made = 1; made <= ORDERS; made += 1) {
        assert.equal((await order(client)).status, 200, `order ${made}`);
      }
      // The fourth order is refused before anything is stored: the list still holds three. The
      // answer also has to tell the client to wait at least one second.
      const refused = await order(client);
      assert.equal(refused.status, 429);
      assert.ok(Number(refused.headers['retry-after']) >= 1);
      assert.equal((await myOrders(client)).length, ORDERS, 'no order and no payment made');
      // Another account orders as usual.
      const other = await verifiedAccount(shop.service);
      assert.equal((await order(other.client)).status, 200);
    });

    it('cancels payments left unpaid for a day and marks their orders', async () => {
      const { client } = await verifiedAccount(shop.service);
      const unpaid = await order(client);
      const paid = await order(client);
      await shop.sandbox.stripe.paymentIntents.confirm(intentIdOf(paid.text), {
        payment_method: 'pm_card_visa',
      });
      const { db } = shop.service.database;
      const log = shop.service.app.log;
      // One minute short of a day. The first two orders are now 23 hours 59 minutes old, and the
      // third is made at this moment.
      shop.service.time.advance(DAY - 60_000);
      const fresh = await order(client);
      await cancelAbandonedPayments(db, shop.sandbox.stripe, shop.service.time.clock(), log);
      assert.deepEqual(
        (await myOrders(client)).map((row) => row.orderStatus),
        ['Validating', 'Paid', 'Validating'],
        'nothing is a day old yet',
      );

      // Two more minutes bring the first orders to a day and one minute and the third to two
      // minutes. Of the two old ones just the unpaid order is cancelled.
      shop.service.time.advance(2 * 60_000);
      await cancelAbandonedPayments(db, shop.sandbox.stripe, shop.service.time.clock(), log);
      assert.deepEqual(
        (await myOrders(client)).map((row) => row.orderStatus),
        ['Cancelled', 'Paid', 'Validating'],
      );
      // The payment itself has to be cancelled at Stripe too, or the customer could still pay for
      // an order marked as cancelled. The new one stays open for a payment method.
      const intent = await shop.sandbox.stripe.paymentIntents.retrieve(intentIdOf(unpaid.text));
      assert.equal(intent.status, 'canceled');
      const open = await shop.sandbox.stripe.paymentIntents.retrieve(intentIdOf(fresh.text));
      assert.equal(open.status, 'requires_payment_method');
    });
  });
}
