import { createHmac } from 'node:crypto';
import http from 'node:http';
import https from 'node:https';
import type { FastifyBaseLogger } from 'fastify';
import type { StripeEvent } from './events.js';

export interface WebhookTarget {
  url: string;
  secret: string;
  /** Trusted instead of the system's authorities when the target speaks HTTPS. */
  ca?: string;
}

const DELIVERY_TIMEOUT_MS = 10_000;

/** The Stripe-Signature header: `t=<seconds>,v1=<HMAC-SHA256 of "<t>.<body>">`. */
export function signatureHeader(payload: string, secret: string, timestamp: number): string {
  const signature = createHmac('sha256', secret).update(`${timestamp}.${payload}`).digest('hex');
  return `t=${timestamp},v1=${signature}`;
}

/**
 * Posts one signed event, signed afresh for each attempt. A failed delivery is logged and
 * reported as false: the payment it reports has happened either way, so it is retried later.
 */
export async function deliverEvent(
  target: WebhookTarget,
  event: StripeEvent,
  log: FastifyBaseLogger,
): Promise<boolean> {
  const payload = JSON.stringify(event, null, 2);
  const header = signatureHeader(payload, target.secret, Math.floor(Date.now() / 1000));
  try {
    const status = await post(target, payload, header);
    if (status >= 200 && status < 300) {
      log.info({ event: event.id, type: event.type, status }, 'webhook delivered');
      return true;
    }
    log.warn({ event: event.id, type: event.type, status }, 'webhook refused by its receiver');
  } catch (error) {
    log.warn(
      { event: event.id, type: event.type, reason: (error as Error).message },
      'webhook could not be delivered',
    );
  }
  return false;
}

function post(target: WebhookTarget, payload: string, signature: string): Promise<number> {
  const url = new URL(target.url);
  const options: https.RequestOptions = {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json; charset=utf-8',
      'Content-Length': Buffer.byteLength(payload),
      'User-Agent': 'Stripe/1.0 (+https://stripe.com/docs/webhooks)',
      'Cache-Control': 'no-cache',
      Accept: '*/*; q=0.5, application/xml',
      'Stripe-Signature': signature,
    },
    timeout: DELIVERY_TIMEOUT_MS,
  };
  return new Promise((resolve, reject) => {
    const request =
      url.protocol === 'https:'
        ? https.request(url, { ...options, ...(target.ca ? { ca: target.ca } : {}) })
        : http.request(url, options);
    request.on('timeout', () => request.destroy(new Error('timed out')));
    request.on('error', reject);
    request.on('response', (response) => {
      response.resume();
      response.on('end', () => resolve(response.statusCode ?? 0));
      response.on('error', reject);
    });
    request.end(payload);
  });
}
