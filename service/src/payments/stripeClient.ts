import fs from 'node:fs';
import https from 'node:https';
import tls from 'node:tls';
import Stripe from 'stripe';
import type { StripeSetting } from '../config.js';

const REQUEST_TIMEOUT_MS = 30_000;

/**
 * One agent for the configured API, its TLS context built once. Given as `ca`, the root
 * store would be parsed into a new context on every connection and spelt out in full in
 * every pool key; a shared `secureContext` costs neither.
 */
export function paymentsAgent(extraCa: string): https.Agent {
  const secureContext = tls.createSecureContext({ ca: [...tls.rootCertificates, extraCa] });
  return new https.Agent({ secureContext, keepAlive: true });
}

/**
 * The Stripe SDK for the configured API: Stripe itself, or a stand-in such as the sandbox. An
 * extra certificate is trusted beside the system's, never instead of checking one.
 */
export function createStripeClient(setting: StripeSetting): Stripe {
  const extraCa = setting.caFile === null ? null : fs.readFileSync(setting.caFile, 'utf8');
  const httpClient =
    extraCa === null ? undefined : Stripe.createNodeHttpClient(paymentsAgent(extraCa));
  return new Stripe(setting.secretKey, {
    ...(setting.api ?? {}),
    ...(httpClient ? { httpClient } : {}),
    timeout: REQUEST_TIMEOUT_MS,
  });
}
