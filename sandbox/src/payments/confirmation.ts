import { randomAlphanumeric } from '../common/ids.js';
import { sameSecret } from '../common/secrets.js';
import { cardOutcome } from './cards.js';
import type { CallerKind } from './callers.js';
import type { ConfirmRequest } from './confirmParams.js';
import { StripeApiError, docUrl, invalidRequest, missingParam, resourceMissing } from './errors.js';
import type { PaymentEventType } from './events.js';
import {
  intentObject,
  publicIntentObject,
  type LastPaymentError,
  type PaymentIntentRecord,
} from './intents.js';
import { createCardPaymentMethod, type PaymentMethodObject } from './paymentMethods.js';

export function intentView(intent: PaymentIntentRecord, caller: CallerKind) {
  return caller === 'publishable' ? publicIntentObject(intent) : intentObject(intent);
}

/**
 * The app side proves it may act on an intent with its client secret; a wrong one is answered
 * as if the intent did not exist, so secrets cannot be probed.
 */
export function checkClientSecret(
  intent: PaymentIntentRecord,
  caller: CallerKind,
  clientSecret: string | undefined,
): void {
  if (clientSecret === undefined || clientSecret === '') {
    if (caller === 'publishable') throw missingParam('client_secret');
    return;
  }
  if (!sameSecret(clientSecret, intent.clientSecret)) {
    throw resourceMissing('payment_intent', intent.id, 'intent');
  }
}

/** Opens a 3-D Secure challenge for an intent and gives the address of its page. */
export type ChallengeOpener = (intent: PaymentIntentRecord, returnUrl: string | null) => string;

const AUTHENTICATION_FAILURE = 'payment_intent_authentication_failure';

export interface ConfirmOutcome {
  /** The event to send before answering. */
  event: PaymentEventType;
  /** The card error to answer with; without one, the intent itself is the answer. */
  error?: StripeApiError;
}

/** Charges the card in test mode and moves the intent to its new state. */
export function confirmIntent(
  intent: PaymentIntentRecord,
  request: ConfirmRequest,
  caller: CallerKind,
  openChallenge: ChallengeOpener,
): ConfirmOutcome {
  if (intent.status === 'succeeded' || intent.status === 'canceled') {
    const message =
      intent.status === 'succeeded'
        ? 'You cannot confirm this PaymentIntent because it has already succeeded after being previously confirmed.'
        : 'You cannot confirm this PaymentIntent because it has a status of canceled. Only a PaymentIntent with one of the following statuses may be confirmed: requires_confirmation, requires_action, requires_payment_method.';
    throw new StripeApiError(400, {
      ...invalidRequest(message, undefined, 'payment_intent_unexpected_state').details,
      payment_intent: intentView(intent, caller),
    });
  }
  const paymentMethod = createCardPaymentMethod(request.card, request.billing);
  if (request.setupFutureUsage) intent.setupFutureUsage = request.setupFutureUsage;
  const outcome = cardOutcome(request.card.number);
  intent.nextAction = null;
  intent.challenge = null;

  if (outcome.outcome === 'succeeded') {
    charge(intent, paymentMethod);
    return { event: 'payment_intent.succeeded' };
  }
  if (outcome.outcome === 'authenticate') {
    // The bank wants the customer to prove it is them; nothing is charged until they do.
    intent.status = 'requires_action';
    intent.paymentMethod = paymentMethod;
    intent.lastPaymentError = null;
    const url = openChallenge(intent, request.returnUrl);
    intent.nextAction = request.returnUrl
      ? { type: 'redirect_to_url', redirect_to_url: { url, return_url: request.returnUrl } }
      : {
          type: 'use_stripe_sdk',
          use_stripe_sdk: {
            type: 'three_d_secure_redirect',
            stripe_js: url,
            source: `src_${randomAlphanumeric(24)}`,
          },
        };
    return { event: 'payment_intent.requires_action' };
  }

  const code = outcome.code ?? 'card_declined';
  const failure: LastPaymentError = {
    type: 'card_error',
    code,
    ...(outcome.declineCode ? { decline_code: outcome.declineCode } : {}),
    doc_url: docUrl(code),
    message: outcome.message ?? 'Your card was declined.',
    payment_method: paymentMethod,
  };
  intent.status = 'requires_payment_method';
  intent.paymentMethod = null;
  intent.lastPaymentError = failure;
  return {
    event: 'payment_intent.payment_failed',
    error: new StripeApiError(402, {
      type: 'card_error',
      code,
      ...(outcome.declineCode ? { decline_code: outcome.declineCode } : {}),
      doc_url: failure.doc_url,
      message: failure.message,
      payment_intent: intentView(intent, caller),
      payment_method: paymentMethod,
    }),
  };
}

function charge(intent: PaymentIntentRecord, paymentMethod: PaymentMethodObject): void {
  intent.status = 'succeeded';
  // A card set up for later use is kept on the intent's customer; without one it is not kept.
  if (intent.setupFutureUsage && intent.customer) paymentMethod.customer = intent.customer;
  intent.paymentMethod = paymentMethod;
  intent.latestCharge = `ch_${randomAlphanumeric(24)}`;
  intent.lastPaymentError = null;
}

/**
 * The customer's answer to a 3-D Secure challenge: a passed one charges the card, a failed one
 * leaves the intent waiting for another payment method, as a decline does.
 */
export function completeChallenge(intent: PaymentIntentRecord, passed: boolean): PaymentEventType {
  const paymentMethod = intent.paymentMethod;
  intent.nextAction = null;
  intent.challenge = null;
  if (passed && paymentMethod) {
    charge(intent, paymentMethod);
    return 'payment_intent.succeeded';
  }
  intent.status = 'requires_payment_method';
  intent.paymentMethod = null;
  intent.lastPaymentError = paymentMethod
    ? {
        type: 'invalid_request_error',
        code: AUTHENTICATION_FAILURE,
        doc_url: docUrl(AUTHENTICATION_FAILURE),
        message:
          'The provided PaymentMethod has failed authentication. You can provide payment_method_data or a new PaymentMethod to attempt to fulfill this PaymentIntent again.',
        payment_method: paymentMethod,
      }
    : null;
  return 'payment_intent.payment_failed';
}
