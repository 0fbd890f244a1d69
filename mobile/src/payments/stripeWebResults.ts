import type { PaymentIntentResult, StripeCardElementChangeEvent } from '@stripe/stripe-js';

import { PAYMENT_MESSAGES, intentResult, paymentFailure } from './confirmResults';
import type { BillingDetails, CardChangeDetails, ConfirmCardPaymentResult } from './paymentTypes';

// Stripe.js never hands the page the card's digits, so a change report has no last four.
export function detailsFromWebCardEvent(event: StripeCardElementChangeEvent): CardChangeDetails {
  return { complete: event.complete, brand: event.brand };
}

export function webBillingDetails(billing: BillingDetails) {
  const { address } = billing;
  return {
    name: billing.name,
    email: billing.email,
    phone: billing.phone,
    ...(address
      ? {
          address: {
            line1: address.line1,
            city: address.city,
            country: address.country,
            postal_code: address.postalCode,
          },
        }
      : {}),
  };
}

export function webConfirmResult(result: PaymentIntentResult): ConfirmCardPaymentResult {
  if (result.error) {
    return paymentFailure(result.error.message || PAYMENT_MESSAGES.declined, result.error.code);
  }
  return intentResult(result.paymentIntent.id, result.paymentIntent.status);
}
