import { CardElement, useElements, useStripe } from '@stripe/react-stripe-js';
import { useCallback } from 'react';

import { debugLog } from '../core/debugLog';
import { FUTURE_USAGE } from './cardReuse';
import { PAYMENT_MESSAGES, paymentFailure } from './confirmResults';
import type { ConfirmCardPayment } from './paymentTypes';
import { webBillingDetails, webConfirmResult } from './stripeWebResults';

/** Confirms through Stripe.js with the card in the page's CardElement. */
export function useStripeConfirmCardPayment(): ConfirmCardPayment {
  const stripe = useStripe();
  const elements = useElements();

  return useCallback<ConfirmCardPayment>(
    async (clientSecret, billingDetails) => {
      // Both stay null until the publishable key has arrived and Stripe.js has loaded.
      if (!stripe || !elements) return paymentFailure(PAYMENT_MESSAGES.notReady);
      const card = elements.getElement(CardElement);
      if (!card) return paymentFailure(PAYMENT_MESSAGES.incompleteCard, 'incomplete_card');
      try {
        const result = await stripe.confirmCardPayment(clientSecret.trim(), {
          payment_method: { card, billing_details: webBillingDetails(billingDetails) },
          setup_future_usage: FUTURE_USAGE,
        });
        return webConfirmResult(result);
      } catch (error) {
        debugLog('card payment: Stripe.js failed:', error);
        return paymentFailure(PAYMENT_MESSAGES.unreachable);
      }
    },
    [stripe, elements],
  );
}
