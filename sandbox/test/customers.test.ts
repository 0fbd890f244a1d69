import assert from 'node:assert/strict';
import { test } from 'node:test';
import Stripe from 'stripe';
import { paymentsHarness } from './helpers/paymentsHarness.js';

const payments = paymentsHarness();

test('a customer keeps the card of a payment that set it up for later use', async () => {
  const customer = await payments.stripe.customers.create(
    { email: 'ana@example.com', name: 'Ana Tremblay', metadata: { user_id: '7' } },
    { idempotencyKey: 'customer-for-user-7' },
  );
  assert.match(customer.id, /^cus_/);
  assert.deepEqual(customer.metadata, { user_id: '7' });
  const again = await payments.stripe.customers.create(
    { email: 'ana@example.com', name: 'Ana Tremblay', metadata: { user_id: '7' } },
    { idempotencyKey: 'customer-for-user-7' },
  );
  assert.equal(again.id, customer.id, 'the same key gives the same customer');
  assert.equal((await payments.stripe.customers.retrieve(customer.id)).id, customer.id);

  const intent = await payments.stripe.paymentIntents.create({
    amount: 4575,
    currency: 'cad',
    customer: customer.id,
    setup_future_usage: 'off_session',
  });
  assert.equal(intent.customer, customer.id);
  await payments.stripe.paymentIntents.confirm(intent.id, { payment_method: 'pm_card_visa' });
  await payments.sandbox.delivered();
  const event = payments.receiver.received.at(-1);
  assert.ok(event);
  const paid = JSON.parse(event.rawBody) as { data: { object: Stripe.PaymentIntent } };
  assert.equal(paid.data.object.customer, customer.id);
});

test('an intent for a customer that does not exist is refused', async () => {
  await assert.rejects(
    payments.stripe.paymentIntents.create({ amount: 4575, currency: 'cad', customer: 'cus_none' }),
    (error: Stripe.errors.StripeError) =>
      error.statusCode === 404 && error.code === 'resource_missing' && error.param === 'customer',
  );
  await assert.rejects(
    payments.stripe.customers.create({ email: 'not an address' }),
    (error: Stripe.errors.StripeError) => error.statusCode === 400 && error.param === 'email',
  );
});
