import { randomAlphanumeric } from '../common/ids.js';

export type PaymentEventType =
  'payment_intent.succeeded' | 'payment_intent.payment_failed' | 'payment_intent.requires_action';

export interface StripeEvent {
  id: string;
  object: 'event';
  api_version: string;
  created: number;
  data: { object: Record<string, unknown> };
  livemode: false;
  pending_webhooks: number;
  request: { id: string | null; idempotency_key: string | null };
  type: PaymentEventType;
}

export function paymentEvent(
  type: PaymentEventType,
  intent: Record<string, unknown>,
  apiVersion: string,
  request: { id: string; idempotencyKey?: string },
): StripeEvent {
  return {
    id: `evt_${randomAlphanumeric(24)}`,
    object: 'event',
    api_version: apiVersion,
    created: Math.floor(Date.now() / 1000),
    data: { object: intent },
    livemode: false,
    pending_webhooks: 1,
    request: { id: request.id, idempotency_key: request.idempotencyKey ?? null },
    type,
  };
}
