import assert from 'node:assert/strict';
import { CORNER_CATALOGUE, cartEntry, orderRecord } from '../../support/groceries.js';
import type { World } from '../world.js';
import type { OrderRef } from './pages.js';

/** Orders placed as the app places them, for webhook events to name. */
export async function placeWorldOrders(world: World, count: number): Promise<OrderRef[]> {
  const buyer = world.lanes[0]?.accounts.verified;
  assert.ok(buyer);
  const orders: OrderRef[] = [];
  for (let index = 0; index < count; index += 1) {
    const order = orderRecord([
      cartEntry(world.stores.corner, CORNER_CATALOGUE, { m1: index + 1 }),
    ]);
    const answer = await world.wire.send({
      method: 'POST',
      target: '/stores/order',
      headers: { cookie: `__Host-qm_session=${buyer.session}`, 'content-type': 'application/json' },
      body: Buffer.from(JSON.stringify(order)),
    });
    assert.equal(answer.status, 200, answer.text);
    const intentId = answer.text.split('_secret_')[0] ?? '';
    const row = await world.db
      .selectFrom('orders')
      .select('id')
      .where('payment_intent_id', '=', intentId)
      .executeTakeFirstOrThrow();
    orders.push({ id: row.id, intentId });
  }
  return orders;
}
