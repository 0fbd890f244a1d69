import { after, before } from 'node:test';
import type Stripe from 'stripe';
import { loadDevCertificate } from '../../src/tls/devCertificate.js';
import { startSandbox, type RunningSandbox } from './sandbox.js';
import { stripeClient } from './stripeClient.js';
import { trustingFetch } from './trustingFetch.js';
import { startWebhookReceiver, type WebhookReceiver } from './webhookReceiver.js';

export interface PaymentsHarness {
  sandbox: RunningSandbox;
  receiver: WebhookReceiver;
  /** The SDK with the sandbox's secret key. */
  stripe: Stripe;
  fetchSandbox: ReturnType<typeof trustingFetch>;
}

/**
 * A sandbox sending its events to a receiver of its own, started before the file's tests and
 * stopped after them. The members are there once the tests run.
 */
export function paymentsHarness(): PaymentsHarness {
  const harness = {} as PaymentsHarness;
  before(async () => {
    const { cert, key } = await loadDevCertificate();
    harness.receiver = await startWebhookReceiver(cert, key);
    harness.sandbox = await startSandbox({ webhookUrl: harness.receiver.url, webhookCa: cert });
    harness.stripe = stripeClient(harness.sandbox);
    harness.fetchSandbox = trustingFetch(harness.sandbox.ca);
  });
  after(async () => {
    await harness.sandbox.close();
    await harness.receiver.close();
  });
  return harness;
}
