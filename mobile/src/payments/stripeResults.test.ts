/*
 * Checks the translation of both Stripe libraries' answers into the app's shared types, the phone
 * SDK first and Stripe.js second. Both sides must agree on lower-case brand names, snake case
 * statuses and one result shape, holding either a payment or an error, so that callers need not
 * know which library ran. The inputs are partial objects cast to the library types, with just the
 * members a test needs.
 */
import type { ConfirmPaymentResult, PaymentIntent } from '@stripe/stripe-react-native';
import type { PaymentIntentResult, StripeCardElementChangeEvent } from '@stripe/stripe-js';

import {
  apiStatus,
  brandName,
  detailsFromNativeCard,
  nativeConfirmResult,
} from './stripeNativeResults';
import { detailsFromWebCardEvent, webBillingDetails, webConfirmResult } from './stripeWebResults';

const nativeIntent = (status: string) =>
  ({
    paymentIntent: { id: 'pi_1', status: status as PaymentIntent.Status },
  }) as ConfirmPaymentResult;

describe("the phone SDK's answers", () => {
  // The const assertion keeps each brand a literal type, which brandName requires; as plain
  // strings the rows would not compile.
  test.each([
    ['Visa', 'visa'],
    ['MasterCard', 'mastercard'],
    ['AmericanExpress', 'amex'],
    ['Discover', 'discover'],
    ['DinersClub', 'diners'],
    ['JCB', 'jcb'],
    ['UnionPay', 'unionpay'],
    ['Unknown', 'unknown'],
  ] as const)('brand %s is %s', (sdkBrand, name) => {
    expect(brandName(sdkBrand)).toBe(name);
  });

  test('a card change keeps only completeness, brand and last four', () => {
    // The full number, CVC and expiry are put in on purpose: toEqual fails if one of them gets
    // through to the reported details.
    const details = detailsFromNativeCard({
      complete: true,
      brand: 'Visa',
      last4: '4242',
      expiryMonth: 12,
      expiryYear: 30,
      validCVC: 'Valid',
      validExpiryDate: 'Valid',
      validNumber: 'Valid',
      number: '4242424242424242',
      cvc: '123',
    } as Parameters<typeof detailsFromNativeCard>[0]);
    expect(details).toEqual({ complete: true, brand: 'visa', last4: '4242' });
  });

  // An empty last4 counts as none, so the member is left out instead of being reported as "".
  test('an empty field reports no last four', () => {
    const details = detailsFromNativeCard({
      complete: false,
      brand: 'Unknown',
      last4: '',
    } as Parameters<typeof detailsFromNativeCard>[0]);
    expect(details).toEqual({ complete: false, brand: 'unknown' });
  });

  // An underscore goes between a lower-case letter and the capital after it, then everything is
  // lowered: RequiresPaymentMethod becomes Requires_Payment_Method and then
  // requires_payment_method.
  test.each([
    ['Succeeded', 'succeeded'],
    ['RequiresCapture', 'requires_capture'],
    ['RequiresPaymentMethod', 'requires_payment_method'],
  ])('status %s reads %s', (sdk, api) => {
    expect(apiStatus(sdk)).toBe(api);
  });

  test('a confirmed intent is the payment', () => {
    expect(nativeConfirmResult(nativeIntent('Succeeded'))).toEqual({
      paymentIntent: { id: 'pi_1', status: 'succeeded' },
    });
  });

  test('an intent still waiting for authentication is an error', () => {
    // No error member is present, yet the status alone makes this a failure. toMatchObject leaves
    // the message unchecked.
    expect(nativeConfirmResult(nativeIntent('RequiresAction'))).toMatchObject({
      error: { code: 'payment_intent_unexpected_state' },
    });
  });

  // Each row shows one side of a fallback. The localized message and the API code are preferred;
  // without them the plain message and the SDK's code are used. The decline code is not passed on.
  test.each([
    [
      'a decline carries the API code and the localized message',
      {
        code: 'Failed',
        message: 'Your card was declined.',
        localizedMessage: 'Votre carte a été refusée.',
        stripeErrorCode: 'card_declined',
        declineCode: 'generic_decline',
      },
      { code: 'card_declined', message: 'Votre carte a été refusée.' },
    ],
    [
      'a cancelled authentication keeps the SDK code',
      { code: 'Canceled', message: 'The payment has been canceled' },
      { code: 'Canceled', message: 'The payment has been canceled' },
    ],
  ])('%s', (_name, error, expected) => {
    expect(nativeConfirmResult({ error } as ConfirmPaymentResult)).toEqual({ error: expected });
  });
});

describe("Stripe.js's answers", () => {
  test('a card change carries completeness and brand (Stripe.js shows no digits)', () => {
    const event = {
      elementType: 'card',
      complete: true,
      empty: false,
      brand: 'amex',
      value: { postalCode: '' },
    } as unknown as StripeCardElementChangeEvent;
    expect(detailsFromWebCardEvent(event)).toEqual({ complete: true, brand: 'amex' });
  });

  test('billing details use the API member names', () => {
    // postalCode has to become postal_code here. toEqual treats an undefined member like a missing
    // one, so the undefined entries do not prove that those keys exist.
    expect(
      webBillingDetails({
        name: 'Zoë',
        email: 'z@example.com',
        address: { line1: '1 Main St', postalCode: 'H2X 1Y4' },
      }),
    ).toEqual({
      name: 'Zoë',
      email: 'z@example.com',
      phone: undefined,
      address: { line1: '1 Main St', city: undefined, country: undefined, postal_code: 'H2X 1Y4' },
    });
  });

  // The last row has no error from Stripe: an intent that still lacks a payment method is turned
  // into one, with its status quoted in the message.
  test.each([
    [
      'a decline',
      { error: { type: 'card_error', code: 'card_declined', message: 'Your card was declined.' } },
      { error: { code: 'card_declined', message: 'Your card was declined.' } },
    ],
    [
      'a confirmed intent',
      { paymentIntent: { id: 'pi_1', status: 'succeeded' } },
      { paymentIntent: { id: 'pi_1', status: 'succeeded' } },
    ],
    [
      'an unfinished intent',
      { paymentIntent: { id: 'pi_1', status: 'requires_payment_method' } },
      {
        error: {
          code: 'payment_intent_unexpected_state',
          message: 'The payment was not completed (status requires_payment_method).',
        },
      },
    ],
  ])('%s', (_name, result, expected) => {
    expect(webConfirmResult(result as unknown as PaymentIntentResult)).toEqual(expected);
  });
});
