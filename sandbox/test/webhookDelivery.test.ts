import assert from 'node:assert/strict';
import { test } from 'node:test';
import type Stripe from 'stripe';
import { paymentsHarness } from './helpers/paymentsHarness.js';

const payments = paymentsHarness();

async function plan(
  fields: Record<string, string>,
  key = payments.sandbox.config.stripe.secretKey,
) {
  const response = await payments.fetchSandbox(`${payments.sandbox.url}/sandbox/webhook_delivery`, {
    method: 'POST',
    headers: { authorization: `Bearer ${key}` },
    body: new URLSearchParams(fields),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

function receivedSince(count: number): Stripe.Event[] {
  return payments.receiver.received
    .slice(count)
    .map((webhook) =>
      payments.stripe.webhooks.constructEvent(
        webhook.rawBody,
        webhook.signature,
        payments.sandbox.config.stripe.webhookSecret,
      ),
    );
}

test('held events go out late, twice each and newest first when asked', async () => {
  await payments.sandbox.delivered();
  const before = payments.receiver.received.length;
  assert.equal((await plan({ hold: 'true', copies: '2' })).status, 200);

  const intent = await payments.stripe.paymentIntents.create({ amount: 4575, currency: 'cad' });
  await assert.rejects(
    payments.stripe.paymentIntents.confirm(intent.id, { payment_method: 'pm_card_chargeDeclined' }),
  );
  await payments.stripe.paymentIntents.confirm(intent.id, { payment_method: 'pm_card_visa' });
  await payments.sandbox.delivered();
  assert.equal(payments.receiver.received.length, before, 'nothing while held');

  const released = await plan({ hold: 'false', copies: '2', order: 'reversed' });
  assert.equal(released.body.held, 0);
  await payments.sandbox.delivered();
  const events = receivedSince(before);
  assert.deepEqual(
    events.map((event) => event.type),
    [
      'payment_intent.succeeded',
      'payment_intent.succeeded',
      'payment_intent.payment_failed',
      'payment_intent.payment_failed',
    ],
  );
  assert.equal(events[0]?.id, events[1]?.id, 'a duplicate is the same event');

  await plan({ copies: '1' });
  const later = payments.receiver.received.length;
  await payments.stripe.paymentIntents.confirm(
    (await payments.stripe.paymentIntents.create({ amount: 4575, currency: 'cad' })).id,
    { payment_method: 'pm_card_visa' },
  );
  await payments.sandbox.delivered();
  assert.equal(payments.receiver.received.length, later + 1, 'back to one delivery each');
});

test('only the secret key changes the plan, and only to a plan that makes sense', async () => {
  assert.equal(
    (await plan({ hold: 'true' }, payments.sandbox.config.stripe.publishableKey)).status,
    401,
  );
  const cases: Record<string, string>[] = [
    { hold: 'yes' },
    { copies: '0' },
    { copies: '9' },
    { order: 'random' },
    { colour: 'red' },
  ];
  for (const fields of cases) {
    assert.equal((await plan(fields)).status, 400, JSON.stringify(fields));
  }
  assert.equal((await plan({})).body.hold, false);
});
