import { checkCard, testPaymentMethodCard, type CheckedCard } from './cards.js';
import { readFutureUsage } from './createParams.js';
import { invalidRequest, missingParam, resourceMissing } from './errors.js';
import { ParamReader, type FormObject } from './formParams.js';
import { UNSUPPORTED_CONFIRM_PARAMETERS } from './knownParameters.js';
import type { FutureUsage } from './intents.js';
import { emptyBillingDetails, type BillingDetails } from './paymentMethods.js';

export interface ConfirmRequest {
  clientSecret: string | undefined;
  card: CheckedCard;
  billing: BillingDetails;
  setupFutureUsage: FutureUsage | null;
  /** Where a 3-D Secure challenge sends the customer back to; none asks for Stripe's SDK. */
  returnUrl: string | null;
}

const EMAIL_FORM = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const ADDRESS_MEMBERS = ['city', 'country', 'line1', 'line2', 'postal_code', 'state'] as const;

/**
 * Reads POST /v1/payment_intents/:id/confirm as the app side sends it: the client secret and the
 * card in `payment_method_data`, or one of Stripe's test payment methods such as "pm_card_visa".
 */
export function readConfirmParams(body: FormObject, now = new Date()): ConfirmRequest {
  const params = new ParamReader(body);
  params.string('key');
  const clientSecret = params.string('client_secret');
  const paymentMethodId = params.string('payment_method');
  const data = params.object('payment_method_data');
  const setupFutureUsage = readFutureUsage(params, 'setup_future_usage');
  const returnUrl = readReturnUrl(params);
  params.string('use_stripe_sdk');
  params.list('expand');
  params.finish(UNSUPPORTED_CONFIRM_PARAMETERS);

  let card: CheckedCard;
  let billing = emptyBillingDetails();
  if (paymentMethodId && data) {
    throw invalidRequest(
      'You may only specify one of these parameters: payment_method, payment_method_data.',
    );
  }
  if (data) {
    const type = data.string('type');
    if (type !== undefined && type !== 'card') {
      throw invalidRequest(
        `Invalid payment_method_data[type]: this sandbox supports card.`,
        data.name('type'),
      );
    }
    const rawCard = readRawCard(data);
    billing = readBillingDetails(data);
    data.list('allow_redisplay');
    data.stringMap('metadata');
    data.finish();
    card = checkCard(rawCard, now);
  } else if (paymentMethodId) {
    const number = testPaymentMethodCard(paymentMethodId);
    if (!number) throw resourceMissing('PaymentMethod', paymentMethodId, 'payment_method');
    card = { number, expMonth: 12, expYear: now.getUTCFullYear() + 1, cvcGiven: false };
  } else {
    throw invalidRequest(
      "You cannot confirm this PaymentIntent because it's missing a payment method. Confirm it with payment_method_data or a payment_method.",
      'payment_method',
      'payment_intent_unexpected_state',
    );
  }
  return { clientSecret, card, billing, setupFutureUsage, returnUrl };
}

function readReturnUrl(params: ParamReader): string | null {
  const text = params.string('return_url');
  if (text === undefined || text === '') return null;
  // Any scheme serves: a phone app comes back through its own one ("quillmora://...").
  if (!URL.canParse(text) || !/^[a-z][a-z0-9+.-]*:/i.test(text)) {
    throw invalidRequest('Not a valid URL', 'return_url', 'url_invalid');
  }
  return text;
}

function readRawCard(data: ParamReader) {
  const card = data.object('card');
  if (!card) throw missingParam(data.name('card'));
  const number = card.string('number');
  const expMonth = card.string('exp_month');
  const expYear = card.string('exp_year');
  const cvc = card.string('cvc');
  card.finish();
  if (!number) throw missingParam(card.name('number'));
  if (!expMonth) throw missingParam(card.name('exp_month'));
  if (!expYear) throw missingParam(card.name('exp_year'));
  return { number, expMonth, expYear, cvc };
}

function readBillingDetails(data: ParamReader): BillingDetails {
  const billing = emptyBillingDetails();
  const details = data.object('billing_details');
  if (!details) return billing;
  billing.name = details.string('name') || null;
  billing.phone = details.string('phone') || null;
  const email = details.string('email') || null;
  if (email && !EMAIL_FORM.test(email)) {
    throw invalidRequest(`Invalid email address: ${email}`, details.name('email'));
  }
  billing.email = email;
  const address = details.object('address');
  if (address) {
    for (const member of ADDRESS_MEMBERS) billing.address[member] = address.string(member) || null;
    address.finish();
  }
  details.finish();
  return billing;
}
