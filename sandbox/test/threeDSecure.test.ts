import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type Stripe from 'stripe';
import { paymentsHarness } from './helpers/paymentsHarness.js';

const FUTURE_YEAR = String(new Date().getUTCFullYear() + 3);
const ON_EVERY_PAYMENT = '4000 0027 6000 3184';
const ON_SETUP = '4000 0025 0000 3155';

const payments = paymentsHarness();

interface IntentAnswer {
  status: string;
  next_action: Stripe.PaymentIntent.NextAction | null;
  last_payment_error: { code?: string; type?: string } | null;
}

async function confirmCard(intent: Stripe.PaymentIntent, number: string, returnUrl?: string) {
  const form = new URLSearchParams({
    key: payments.sandbox.config.stripe.publishableKey,
    client_secret: intent.client_secret ?? '',
    'payment_method_data[type]': 'card',
    'payment_method_data[card][number]': number,
    'payment_method_data[card][exp_month]': '12',
    'payment_method_data[card][exp_year]': FUTURE_YEAR,
    'payment_method_data[card][cvc]': '123',
    setup_future_usage: 'off_session',
    ...(returnUrl ? { return_url: returnUrl } : {}),
  });
  const response = await payments.fetchSandbox(
    `${payments.sandbox.url}/v1/payment_intents/${intent.id}/confirm`,
    {
      method: 'POST',
      body: form,
    },
  );
  return { status: response.status, body: (await response.json()) as IntentAnswer };
}

function challengeUrl(action: Stripe.PaymentIntent.NextAction | null): string {
  if (action?.type === 'redirect_to_url') return action.redirect_to_url?.url ?? '';
  const sdk = action?.use_stripe_sdk as { stripe_js?: string } | undefined;
  return sdk?.stripe_js ?? '';
}

async function answerChallenge(url: string, outcome: string) {
  const response = await payments.fetchSandbox(url, {
    method: 'POST',
    body: new URLSearchParams({ outcome }),
  });
  return { status: response.status, page: await response.text() };
}

async function eventTypesSince(count: number): Promise<string[]> {
  await payments.sandbox.delivered();
  return payments.receiver.received
    .slice(count)
    .map(
      (webhook) =>
        payments.stripe.webhooks.constructEvent(
          webhook.rawBody,
          webhook.signature,
          payments.sandbox.config.stripe.webhookSecret,
        ).type,
    );
}

function newIntent() {
  return payments.stripe.paymentIntents.create({
    amount: 4575,
    currency: 'cad',
    metadata: { order_id: '9' },
    setup_future_usage: 'off_session',
  });
}

describe('3-D Secure test cards', () => {
  test('a completed challenge charges the card; only then is the payment reported', async () => {
    await payments.sandbox.delivered();
    const before = payments.receiver.received.length;
    const intent = await newIntent();
    const confirmed = await confirmCard(intent, ON_SETUP, 'quillmora://payment-complete');
    assert.equal(confirmed.status, 200);
    assert.equal(confirmed.body.status, 'requires_action');
    assert.equal(confirmed.body.next_action?.type, 'redirect_to_url');
    assert.equal(
      confirmed.body.next_action?.redirect_to_url?.return_url,
      'quillmora://payment-complete',
    );
    const url = challengeUrl(confirmed.body.next_action);
    assert.ok(url.startsWith(payments.sandbox.url), url);
    assert.doesNotMatch(url, /secret/, 'the page is reached without the client secret');
    assert.deepEqual(await eventTypesSince(before), ['payment_intent.requires_action']);

    const page = await (await payments.fetchSandbox(url)).text();
    assert.match(page, /Complete authentication/);
    assert.match(page, /Fail authentication/);
    assert.match(page, /45\.75 CAD/);

    const answered = await answerChallenge(url, 'complete');
    assert.equal(answered.status, 200);
    assert.match(answered.page, /Authentication complete/);
    assert.match(answered.page, /stripe-3ds-result/);
    const paid = await payments.stripe.paymentIntents.retrieve(intent.id);
    assert.equal(paid.status, 'succeeded');
    assert.equal(paid.next_action, null);
    assert.match(String(paid.latest_charge), /^ch_/);
    assert.deepEqual(await eventTypesSince(before), [
      'payment_intent.requires_action',
      'payment_intent.succeeded',
    ]);

    // The page is spent: answering it again changes nothing.
    assert.equal((await answerChallenge(url, 'fail')).status, 404);
    assert.equal((await payments.stripe.paymentIntents.retrieve(intent.id)).status, 'succeeded');
  });

  test('a failed challenge is a decline: the intent waits for another card', async () => {
    await payments.sandbox.delivered();
    const before = payments.receiver.received.length;
    const intent = await newIntent();
    // Without a return address the answer is for Stripe's own SDK.
    const confirmed = await confirmCard(intent, ON_EVERY_PAYMENT);
    assert.equal(confirmed.body.next_action?.type, 'use_stripe_sdk');
    const answered = await answerChallenge(challengeUrl(confirmed.body.next_action), 'fail');
    assert.match(answered.page, /Authentication failed/);

    const failed = await payments.stripe.paymentIntents.retrieve(intent.id);
    assert.equal(failed.status, 'requires_payment_method');
    assert.equal(failed.payment_method, null);
    assert.equal(failed.last_payment_error?.code, 'payment_intent_authentication_failure');
    assert.deepEqual(await eventTypesSince(before), [
      'payment_intent.requires_action',
      'payment_intent.payment_failed',
    ]);
    const retried = await confirmCard(intent, '4242 4242 4242 4242');
    assert.equal(retried.body.status, 'succeeded');
  });

  test('the app side sees the open action and the outcome with its client secret', async () => {
    const intent = await newIntent();
    const confirmed = await confirmCard(intent, ON_EVERY_PAYMENT, 'https://app.example/back');
    const look = async () => {
      const query = new URLSearchParams({
        key: payments.sandbox.config.stripe.publishableKey,
        client_secret: intent.client_secret ?? '',
      });
      const response = await payments.fetchSandbox(
        `${payments.sandbox.url}/v1/payment_intents/${intent.id}?${query.toString()}`,
      );
      return (await response.json()) as IntentAnswer;
    };
    assert.equal((await look()).status, 'requires_action');
    await answerChallenge(challengeUrl(confirmed.body.next_action), 'complete');
    assert.equal((await look()).status, 'succeeded');
  });

  test('a challenge page refuses an unknown id or an answer that is neither', async () => {
    const intent = await newIntent();
    const confirmed = await confirmCard(intent, ON_EVERY_PAYMENT, 'https://app.example/back');
    const url = challengeUrl(confirmed.body.next_action);
    assert.equal((await answerChallenge(url, 'maybe')).status, 400);
    assert.equal((await payments.fetchSandbox(`${url}x`)).status, 404);
    assert.equal(
      (await payments.stripe.paymentIntents.retrieve(intent.id)).status,
      'requires_action',
    );
    const badReturn = await confirmCard(await newIntent(), ON_EVERY_PAYMENT, 'not a url');
    assert.equal(badReturn.status, 400);
  });
});
