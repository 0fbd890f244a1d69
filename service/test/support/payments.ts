import https from 'node:https';
import net from 'node:net';
import type { AddressInfo } from 'node:net';
import Stripe from 'stripe';
import { buildApp as buildSandbox } from '../../../sandbox/src/app.js';
import { DEFAULTS, type SandboxConfig } from '../../../sandbox/src/config.js';
import type { DeliveryPlan } from '../../../sandbox/src/payments/webhookQueue.js';
import type { StripeSetting } from '../../src/config.js';
import type { DatabaseTarget } from './databases.js';
import {
  startService,
  testCertificate,
  type ConfigOverrides,
  type TestService,
} from './service.js';

// The service's payments run against the project's own sandbox of Stripe: the real SDK on
// both sides of the wire, and signed webhook events sent back to the service under test.

export const SANDBOX_SECRET_KEY = DEFAULTS.stripeSecretKey;
export const SANDBOX_WEBHOOK_SECRET = DEFAULTS.stripeWebhookSecret;

export interface PaymentsSandbox {
  port: number;
  /** The SDK with the sandbox's secret key, for looking at and confirming payments. */
  stripe: Stripe;
  /** Resolves once the events sent so far have reached the webhook (or been given up on). */
  eventsDelivered(): Promise<void>;
  /** Holds events back, or lets them go late, several times and out of order. */
  deliveryPlan(plan: DeliveryPlan): void;
  close(): Promise<void>;
}

/** A port nothing listens on right now. */
export async function freePort(): Promise<number> {
  const server = net.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return port;
}

export async function startPaymentsSandbox(webhookUrl: string | null): Promise<PaymentsSandbox> {
  const cert = await testCertificate();
  const config: SandboxConfig = {
    host: '127.0.0.1',
    port: 0,
    tls: { cert: cert.cert, key: cert.key },
    stripe: {
      secretKey: SANDBOX_SECRET_KEY,
      publishableKey: DEFAULTS.stripePublishableKey,
      webhookSecret: SANDBOX_WEBHOOK_SECRET,
      webhookUrl,
      webhookCa: cert.cert,
      // Events still come after the answer, as Stripe's do, but without a wait.
      webhookSchedule: { delayMs: 0, retryDelaysMs: [50, 100] },
    },
    mapboxToken: DEFAULTS.mapboxToken,
    placesApiKey: DEFAULTS.placesApiKey,
    storefrontToken: DEFAULTS.storefrontToken,
  };
  const app = await buildSandbox(config);
  await app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = app.server.address() as AddressInfo;
  const stripe = new Stripe(SANDBOX_SECRET_KEY, {
    host: '127.0.0.1',
    port,
    protocol: 'https',
    httpClient: Stripe.createNodeHttpClient(new https.Agent({ ca: cert.cert })),
  });
  return {
    port,
    stripe,
    eventsDelivered: async () => app.webhooks?.idle(),
    deliveryPlan: (plan) => app.webhooks?.setPlan(plan),
    close: () => app.close(),
  };
}

/** The service's Stripe settings for an API on this machine, trusting the test certificate. */
export async function localStripe(
  port: number,
  secretKey: string = SANDBOX_SECRET_KEY,
): Promise<StripeSetting> {
  const cert = await testCertificate();
  return {
    secretKey,
    webhookSecret: SANDBOX_WEBHOOK_SECRET,
    api: { host: '127.0.0.1', port, protocol: 'https' },
    caFile: cert.certFile,
  };
}

export interface Shop {
  service: TestService;
  sandbox: PaymentsSandbox;
  close(): Promise<void>;
}

/** The service and the sandbox, each knowing the other: orders are paid and reported back. */
export async function startShop(
  target: DatabaseTarget,
  overrides: ConfigOverrides = {},
): Promise<Shop> {
  const port = await freePort();
  const sandbox = await startPaymentsSandbox(`https://127.0.0.1:${port}/stripe/webhook`);
  const service = await startService(target, {
    port,
    stripe: await localStripe(sandbox.port),
    ...overrides,
  });
  return {
    service,
    sandbox,
    async close() {
      await service.close();
      await sandbox.close();
    },
  };
}
