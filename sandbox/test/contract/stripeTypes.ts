// Compiled, never run: the sandbox's answers and events must be what the stripe SDK's own types
// say Stripe sends. A member Stripe renames, retypes or adds as required fails the build here.
import type Stripe from 'stripe';
import { customerObject, type CustomerRecord } from '../../src/payments/customers.js';
import {
  intentObject,
  publicIntentObject,
  type PaymentIntentRecord,
} from '../../src/payments/intents.js';
import {
  paymentEvent,
  type StripeEvent,
  type PaymentEventType,
} from '../../src/payments/events.js';

declare const record: PaymentIntentRecord;
declare const customer: CustomerRecord;
type EachEvent = PaymentEventType extends infer Type
  ? Type extends PaymentEventType
    ? StripeEvent<Type>
    : never
  : never;
declare const eachEvent: EachEvent;
const request = { id: 'req_1' };
const intent = intentObject(record);

export const asTheServiceSeesIt: Stripe.PaymentIntent = intent;
export const aCustomer: Stripe.Customer = customerObject(customer);
export const asTheAppSeesIt: Partial<Stripe.PaymentIntent> = publicIntentObject(record);
export const succeeded: Stripe.PaymentIntentSucceededEvent = paymentEvent(
  'payment_intent.succeeded',
  intent,
  '2026-12-16.endive',
  request,
);
export const failed: Stripe.PaymentIntentPaymentFailedEvent = paymentEvent(
  'payment_intent.payment_failed',
  intent,
  '2026-12-16.endive',
  request,
);
export const challenged: Stripe.PaymentIntentRequiresActionEvent = paymentEvent(
  'payment_intent.requires_action',
  intent,
  '2026-12-16.endive',
  request,
);
export const anyEvent: Stripe.Event = eachEvent;
