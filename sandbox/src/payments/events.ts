import { randomAlphanumeric } from '../common/ids.js';
import type { PaymentIntentObject } from './intents.js';

export type PaymentEventType =
  'payment_intent.succeeded' | 'payment_intent.payment_failed' | 'payment_intent.requires_action';

export interface StripeEvent<Type extends PaymentEventType = PaymentEventType> {
  id: string;
  object: 'event';
  api_version: string;
  created: number;
  data: { object: PaymentIntentObject };
  livemode: false;
  pending_webhooks: number;
  request: { id: string | null; idempotency_key: string | null };
  type: Type;
}

export function paymentEvent<Type extends PaymentEventType>(
  type: Type,
  intent: PaymentIntentObject,
  apiVersion: string,
  request: { id: string; idempotencyKey?: string },
): StripeEvent<Type> {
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
