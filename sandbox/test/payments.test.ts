import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import Stripe from 'stripe';
import { startSandbox } from './helpers/sandbox.js';
import { stripeClient } from './helpers/stripeClient.js';
import { paymentsHarness } from './helpers/paymentsHarness.js';

const FUTURE_YEAR = String(new Date().getUTCFullYear() + 3);
const GOOD_CARD = {
  number: '4242 4242 4242 4242',
  exp_month: '12',
  exp_year: FUTURE_YEAR,
  cvc: '123',
};
const DECLINED_CARD = { ...GOOD_CARD, number: '4000 0000 0000 0002' };

const payments = paymentsHarness();

function createOrderIntent(orderId = '42') {
  return payments.stripe.paymentIntents.create({
    amount: 5809,
    currency: 'cad',
    metadata: { order_id: orderId },
    setup_future_usage: 'off_session',
    automatic_payment_methods: { enabled: true },
  });
}

interface ConfirmAnswer {
  status: number;
  body: {
    id?: string;
    status?: string;
    payment_method?: string;
    metadata?: unknown;
    last_payment_error?: unknown;
    error?: {
      type: string;
      code?: string;
      param?: string;
      decline_code?: string;
      payment_intent?: { status: string };
    };
  };
}

/** The confirmation as the app's card adapter sends it: publishable key, secret, card, billing. */
async function confirmFromApp(
  intent: { id: string; client_secret: string | null },
  card: Partial<typeof GOOD_CARD>,
  overrides: Record<string, string> = {},
): Promise<ConfirmAnswer> {
  const form = new URLSearchParams({
    key: payments.sandbox.config.stripe.publishableKey,
    client_secret: intent.client_secret ?? '',
    'payment_method_data[type]': 'card',
    'payment_method_data[billing_details][name]': 'Ana Tremblay',
    'payment_method_data[billing_details][email]': 'ana@example.com',
    'payment_method_data[billing_details][phone]': '514 555 0199',
    setup_future_usage: 'off_session',
  });
  for (const [field, value] of Object.entries(card)) {
    form.set(`payment_method_data[card][${field}]`, value);
  }
  for (const [field, value] of Object.entries(overrides)) form.set(field, value);
  const response = await payments.fetchSandbox(
    `${payments.sandbox.url}/v1/payment_intents/${intent.id}/confirm`,
    {
      method: 'POST',
      body: form,
    },
  );
  return { status: response.status, body: (await response.json()) as ConfirmAnswer['body'] };
}

function lastWebhook() {
  const webhook = payments.receiver.received.at(-1);
  assert.ok(webhook, 'a webhook was delivered');
  return webhook;
}

describe('payment intents through the stripe SDK', () => {
  test('creates and retrieves an intent with its metadata', async () => {
    const created = await createOrderIntent('7');
    assert.match(created.id, /^pi_\w+$/);
    assert.match(created.client_secret ?? '', new RegExp(`^${created.id}_secret_\\w+$`));
    assert.equal(created.object, 'payment_intent');
    assert.equal(created.amount, 5809);
    assert.equal(created.currency, 'cad');
    assert.equal(created.status, 'requires_payment_method');
    assert.deepEqual(created.metadata, { order_id: '7' });
    assert.equal(created.setup_future_usage, 'off_session');
    assert.equal(created.livemode, false);

    const retrieved = await payments.stripe.paymentIntents.retrieve(created.id);
    assert.deepEqual(retrieved, created);
  });

  test('takes the smallest charge of the currency', async () => {
    assert.equal(
      (await payments.stripe.paymentIntents.create({ amount: 50, currency: 'cad' })).amount,
      50,
    );
    await assert.rejects(
      payments.stripe.paymentIntents.create({ amount: 49, currency: 'cad' }),
      (error: Stripe.errors.StripeError) =>
        error.code === 'amount_too_small' &&
        error.message.endsWith('Amount must be at least $0.50 cad'),
    );
  });

  test('takes allowed payment method types instead of automatic ones', async () => {
    const created = await payments.stripe.paymentIntents.create({
      amount: 100,
      currency: 'CAD',
      allowed_payment_method_types: ['card'],
    });
    assert.deepEqual(created.allowed_payment_method_types, ['card']);
    assert.deepEqual(created.payment_method_types, ['card']);
    assert.equal(created.automatic_payment_methods, null);
    assert.equal(created.currency, 'cad');
  });

  test('refuses bad parameters with the code and param Stripe gives', async () => {
    const cases: [string, Record<string, unknown>, string, string][] = [
      ['no amount', { currency: 'cad' }, 'parameter_missing', 'amount'],
      ['zero amount', { amount: 0, currency: 'cad' }, 'parameter_invalid_integer', 'amount'],
      ['negative amount', { amount: -5, currency: 'cad' }, 'parameter_invalid_integer', 'amount'],
      [
        'fractional amount',
        { amount: 12.5, currency: 'cad' },
        'parameter_invalid_integer',
        'amount',
      ],
      ['no currency', { amount: 100 }, 'parameter_missing', 'currency'],
      ['under 0.50 cad', { amount: 49, currency: 'cad' }, 'amount_too_small', 'amount'],
      ['under 0.30 gbp', { amount: 29, currency: 'gbp' }, 'amount_too_small', 'amount'],
      [
        'unknown parameter',
        { amount: 100, currency: 'cad', colour: 'red' },
        'parameter_unknown',
        'colour',
      ],
      [
        'other payment method',
        { amount: 100, currency: 'cad', allowed_payment_method_types: ['ideal'] },
        'payment_method_invalid_parameter',
        'allowed_payment_method_types',
      ],
    ];
    for (const [name, params, code, param] of cases) {
      await assert.rejects(
        payments.stripe.paymentIntents.create(
          params as unknown as Stripe.PaymentIntentCreateParams,
        ),
        (error: Stripe.errors.StripeError) => {
          assert.equal(error.type, 'StripeInvalidRequestError', name);
          assert.equal(error.statusCode, 400, name);
          assert.equal(error.code, code, name);
          assert.equal(error.param, param, name);
          return true;
        },
      );
    }
  });

  test('refuses a wrong secret key, a publishable key and an unknown intent', async () => {
    await assert.rejects(
      stripeClient(payments.sandbox, 'sk_test_not_the_key').paymentIntents.create({
        amount: 100,
        currency: 'cad',
      }),
      (error: Stripe.errors.StripeError) =>
        error.type === 'StripeAuthenticationError' &&
        error.statusCode === 401 &&
        !error.message.includes('not_the_key'),
    );
    await assert.rejects(
      stripeClient(
        payments.sandbox,
        payments.sandbox.config.stripe.publishableKey,
      ).paymentIntents.create({
        amount: 100,
        currency: 'cad',
      }),
      (error: Stripe.errors.StripeError) => error.statusCode === 401,
    );
    await assert.rejects(
      payments.stripe.paymentIntents.retrieve('pi_doesnotexist'),
      (error: Stripe.errors.StripeError) =>
        error.statusCode === 404 && error.code === 'resource_missing',
    );
  });

  test('a repeated idempotency key answers the first intent again', async () => {
    const params = { amount: 2500, currency: 'cad' };
    const first = await payments.stripe.paymentIntents.create(params, {
      idempotencyKey: 'order-91',
    });
    const again = await payments.stripe.paymentIntents.create(params, {
      idempotencyKey: 'order-91',
    });
    assert.equal(again.id, first.id);
    await assert.rejects(
      payments.stripe.paymentIntents.create(
        { ...params, amount: 2600 },
        { idempotencyKey: 'order-91' },
      ),
      (error: Stripe.errors.StripeError) => error.type === 'StripeIdempotencyError',
    );
  });
});

describe('confirmation from the app side', () => {
  test('4242 succeeds and sends a payment_intent.succeeded event the SDK accepts', async () => {
    const intent = await createOrderIntent('101');
    const before = payments.receiver.received.length;
    const { status, body } = await confirmFromApp(intent, GOOD_CARD);
    assert.equal(status, 200);
    assert.equal(body.status, 'succeeded');
    assert.equal(body.id, intent.id);
    assert.match(body.payment_method ?? '', /^pm_/);
    assert.equal(body.metadata, undefined, 'a publishable key does not see metadata');

    await payments.sandbox.delivered();
    assert.equal(payments.receiver.received.length, before + 1);
    const webhook = lastWebhook();
    assert.match(webhook.contentType, /^application\/json/);
    const event = payments.stripe.webhooks.constructEvent(
      webhook.rawBody,
      webhook.signature,
      payments.sandbox.config.stripe.webhookSecret,
    );
    assert.equal(event.type, 'payment_intent.succeeded');
    assert.match(event.id, /^evt_/);
    assert.equal(event.object, 'event');
    const paid = event.data.object as Stripe.PaymentIntent;
    assert.equal(paid.id, intent.id);
    assert.equal(paid.status, 'succeeded');
    assert.equal(paid.amount_received, 5809);
    assert.deepEqual(paid.metadata, { order_id: '101' });

    const retrieved = await payments.stripe.paymentIntents.retrieve(intent.id);
    assert.equal(retrieved.status, 'succeeded');
    assert.equal(retrieved.setup_future_usage, 'off_session');
  });

  test('a tampered event body or a wrong secret fails the signature check', async () => {
    const intent = await createOrderIntent('102');
    await confirmFromApp(intent, GOOD_CARD);
    await payments.sandbox.delivered();
    const webhook = lastWebhook();
    const tampered = webhook.rawBody.replace('"amount": 5809', '"amount": 1');
    assert.notEqual(tampered, webhook.rawBody);
    assert.throws(
      () =>
        payments.stripe.webhooks.constructEvent(
          tampered,
          webhook.signature,
          payments.sandbox.config.stripe.webhookSecret,
        ),
      Stripe.errors.StripeSignatureVerificationError,
    );
    assert.throws(
      () =>
        payments.stripe.webhooks.constructEvent(webhook.rawBody, webhook.signature, 'whsec_other'),
      Stripe.errors.StripeSignatureVerificationError,
    );
  });

  test('4000 0000 0000 0002 is declined, reported, and the intent can be paid again', async () => {
    const intent = await createOrderIntent('103');
    const declined = await confirmFromApp(intent, DECLINED_CARD);
    assert.equal(declined.status, 402);
    assert.equal(declined.body.error?.type, 'card_error');
    assert.equal(declined.body.error?.code, 'card_declined');
    assert.equal(declined.body.error?.decline_code, 'generic_decline');
    assert.equal(declined.body.error?.payment_intent?.status, 'requires_payment_method');

    await payments.sandbox.delivered();
    const event = payments.stripe.webhooks.constructEvent(
      lastWebhook().rawBody,
      lastWebhook().signature,
      payments.sandbox.config.stripe.webhookSecret,
    );
    assert.equal(event.type, 'payment_intent.payment_failed');
    const failed = event.data.object as Stripe.PaymentIntent;
    assert.equal(failed.last_payment_error?.decline_code, 'generic_decline');

    const retrieved = await payments.stripe.paymentIntents.retrieve(intent.id);
    assert.equal(retrieved.status, 'requires_payment_method');
    assert.equal(retrieved.last_payment_error?.code, 'card_declined');

    const retried = await confirmFromApp(intent, GOOD_CARD);
    assert.equal(retried.body.status, 'succeeded');
    assert.equal(retried.body.last_payment_error, null);
  });

  test('bad card details get the card error Stripe gives, and nothing is charged', async () => {
    const thisYear = new Date().getUTCFullYear();
    const cases: [string, Partial<typeof GOOD_CARD>, string, string][] = [
      ['number failing Luhn', { number: '4242 4242 4242 4241' }, 'incorrect_number', 'number'],
      ['number too short', { number: '4242' }, 'incorrect_number', 'number'],
      ['letters in number', { number: '4242abcd42424242' }, 'incorrect_number', 'number'],
      ['month 13', { exp_month: '13' }, 'invalid_expiry_month', 'exp_month'],
      ['month 0', { exp_month: '0' }, 'invalid_expiry_month', 'exp_month'],
      ['past year', { exp_year: String(thisYear - 1) }, 'invalid_expiry_year', 'exp_year'],
      ['year not a number', { exp_year: 'soon' }, 'invalid_expiry_year', 'exp_year'],
      ['two-digit cvc', { cvc: '12' }, 'invalid_cvc', 'cvc'],
      ['five-digit cvc', { cvc: '12345' }, 'invalid_cvc', 'cvc'],
      ['letters in cvc', { cvc: '1a3' }, 'invalid_cvc', 'cvc'],
    ];
    const intent = await createOrderIntent('104');
    const deliveries = payments.receiver.received.length;
    for (const [name, change, code, param] of cases) {
      const { status, body } = await confirmFromApp(intent, { ...GOOD_CARD, ...change });
      assert.equal(status, 402, name);
      assert.equal(body.error?.type, 'card_error', name);
      assert.equal(body.error?.code, code, name);
      assert.equal(body.error?.param, param, name);
    }
    await payments.sandbox.delivered();
    assert.equal(
      payments.receiver.received.length,
      deliveries,
      'no event for a card never charged',
    );
    assert.equal(
      (await payments.stripe.paymentIntents.retrieve(intent.id)).status,
      'requires_payment_method',
    );
  });

  test('a past month of this year is an invalid expiry month', async (t) => {
    const now = new Date();
    if (now.getUTCMonth() === 0) t.skip('no past month in January');
    const intent = await createOrderIntent('105');
    const { body } = await confirmFromApp(intent, {
      ...GOOD_CARD,
      exp_month: String(now.getUTCMonth()),
      exp_year: String(now.getUTCFullYear()),
    });
    assert.equal(body.error?.code, 'invalid_expiry_month');
  });

  test('missing card fields are missing parameters', async () => {
    const intent = await createOrderIntent('106');
    const { status, body } = await confirmFromApp(intent, { number: GOOD_CARD.number });
    assert.equal(status, 400);
    assert.equal(body.error?.code, 'parameter_missing');
    assert.equal(body.error?.param, 'payment_method_data[card][exp_month]');
  });

  test('keys and client secrets are checked', async () => {
    const intent = await createOrderIntent('107');
    const other = await createOrderIntent('108');
    const cases: [string, Record<string, string>, number, string | undefined][] = [
      ['no key', { key: '' }, 401, undefined],
      ['wrong publishable key', { key: 'pk_test_wrong' }, 401, undefined],
      ['no client secret', { client_secret: '' }, 400, 'parameter_missing'],
      [
        'another intent\u2019s secret',
        { client_secret: other.client_secret ?? '' },
        404,
        'resource_missing',
      ],
      ['made-up secret', { client_secret: `${intent.id}_secret_guess` }, 404, 'resource_missing'],
    ];
    for (const [name, overrides, status, code] of cases) {
      const answer = await confirmFromApp(intent, GOOD_CARD, overrides);
      assert.equal(answer.status, status, name);
      assert.equal(answer.body.error?.type, 'invalid_request_error', name);
      assert.equal(answer.body.error?.code, code, name);
    }
    const unknown = await confirmFromApp(
      { id: 'pi_unknown', client_secret: 'pi_unknown_secret_x' },
      GOOD_CARD,
    );
    assert.equal(unknown.status, 404);
    assert.equal(unknown.body.error?.code, 'resource_missing');
    assert.equal(
      (await payments.stripe.paymentIntents.retrieve(intent.id)).status,
      'requires_payment_method',
    );
  });

  test('the publishable key may also come as a Bearer token', async () => {
    const intent = await createOrderIntent('109');
    const form = new URLSearchParams({ client_secret: intent.client_secret ?? '' });
    for (const [field, value] of Object.entries(GOOD_CARD)) {
      form.set(`payment_method_data[card][${field}]`, value);
    }
    const response = await payments.fetchSandbox(
      `${payments.sandbox.url}/v1/payment_intents/${intent.id}/confirm`,
      {
        method: 'POST',
        headers: { authorization: `Bearer ${payments.sandbox.config.stripe.publishableKey}` },
        body: form,
      },
    );
    assert.equal(response.status, 200);
    assert.equal(((await response.json()) as { status: string }).status, 'succeeded');
  });

  test('a paid intent cannot be confirmed again', async () => {
    const intent = await createOrderIntent('110');
    await confirmFromApp(intent, GOOD_CARD);
    await payments.sandbox.delivered();
    const deliveries = payments.receiver.received.length;
    const again = await confirmFromApp(intent, GOOD_CARD);
    assert.equal(again.status, 400);
    assert.equal(again.body.error?.code, 'payment_intent_unexpected_state');
    await payments.sandbox.delivered();
    assert.equal(payments.receiver.received.length, deliveries);
  });

  test('the secret key cancels an unpaid intent, which can then not be paid; a paid one stays', async () => {
    const unpaid = await createOrderIntent('111');
    const canceled = await payments.stripe.paymentIntents.cancel(unpaid.id, {
      cancellation_reason: 'abandoned',
    });
    assert.equal(canceled.status, 'canceled');
    assert.equal(canceled.cancellation_reason, 'abandoned');
    assert.ok(typeof canceled.canceled_at === 'number');
    const paid = await confirmFromApp(unpaid, GOOD_CARD);
    assert.equal(paid.status, 400);
    assert.equal(paid.body.error?.code, 'payment_intent_unexpected_state');
    await assert.rejects(payments.stripe.paymentIntents.cancel(unpaid.id), /status of canceled/);

    const settled = await createOrderIntent('112');
    await confirmFromApp(settled, GOOD_CARD);
    await assert.rejects(
      payments.stripe.paymentIntents.cancel(settled.id),
      (error: unknown) =>
        error instanceof Stripe.errors.StripeInvalidRequestError &&
        error.code === 'payment_intent_unexpected_state',
    );
    assert.equal((await payments.stripe.paymentIntents.retrieve(settled.id)).status, 'succeeded');
  });

  test('the server side can confirm with a test payment method through the SDK', async () => {
    const intent = await createOrderIntent('111');
    const confirmed = await payments.stripe.paymentIntents.confirm(intent.id, {
      payment_method: 'pm_card_visa',
    });
    assert.equal(confirmed.status, 'succeeded');
    await assert.rejects(
      payments.stripe.paymentIntents.confirm((await createOrderIntent('112')).id, {
        payment_method: 'pm_card_chargeDeclined',
      }),
      (error: Stripe.errors.StripeError) =>
        error.type === 'StripeCardError' && error.decline_code === 'generic_decline',
    );
  });

  test('a refused webhook delivery does not fail the payment and is retried, signed afresh', async () => {
    await payments.sandbox.delivered();
    const before = payments.receiver.received.length;
    payments.receiver.refuseNext(2);
    const intent = await createOrderIntent('113');
    const { status, body } = await confirmFromApp(intent, GOOD_CARD);
    assert.equal(status, 200);
    assert.equal(body.status, 'succeeded');
    await payments.sandbox.delivered();
    const attempts = payments.receiver.received.slice(before);
    assert.equal(attempts.length, 3, 'two refusals, then the delivery that was taken');
    const events = attempts.map((attempt) =>
      payments.stripe.webhooks.constructEvent(
        attempt.rawBody,
        attempt.signature,
        payments.sandbox.config.stripe.webhookSecret,
      ),
    );
    assert.deepEqual(new Set(events.map((event) => event.id)).size, 1, 'the same event each time');
  });

  test('retries are bounded: a receiver that keeps refusing is given up on', async () => {
    await payments.sandbox.delivered();
    const before = payments.receiver.received.length;
    payments.receiver.refuseNext(10);
    try {
      await confirmFromApp(await createOrderIntent('114'), GOOD_CARD);
      await payments.sandbox.delivered();
      // The first attempt and the two retries of the test schedule.
      assert.equal(payments.receiver.received.length - before, 3);
    } finally {
      payments.receiver.refuseNext(0);
    }
  });
});

test('an unreachable webhook receiver does not fail the payment either', async () => {
  const lonely = await startSandbox({ webhookUrl: 'https://127.0.0.1:9/stripe/webhook' });
  try {
    const client = stripeClient(lonely);
    const intent = await client.paymentIntents.create({ amount: 4575, currency: 'cad' });
    const confirmed = await client.paymentIntents.confirm(intent.id, {
      payment_method: 'pm_card_visa',
    });
    assert.equal(confirmed.status, 'succeeded');
  } finally {
    await lonely.close();
  }
});
