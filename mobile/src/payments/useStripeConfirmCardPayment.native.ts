import { useConfirmPayment } from '@stripe/stripe-react-native';
import { useCallback } from 'react';

import { debugLog } from '../core/debugLog';
import { PAYMENT_MESSAGES, paymentFailure } from './confirmResults';
import type { ConfirmCardPayment } from './paymentTypes';
import { nativeConfirmResult } from './stripeNativeResults';

/** Confirms through Stripe's SDK, which reads the card from its own CardField. */
export function useStripeConfirmCardPayment(): ConfirmCardPayment {
  const { confirmPayment } = useConfirmPayment();

  return useCallback<ConfirmCardPayment>(
    async (clientSecret, billingDetails) => {
      try {
        const result = await confirmPayment(
          clientSecret.trim(),
          { paymentMethodType: 'Card', paymentMethodData: { billingDetails } },
          { setupFutureUsage: 'OffSession' },
        );
        return nativeConfirmResult(result);
      } catch (error) {
        debugLog('card payment: the payment SDK failed:', error);
        return paymentFailure(PAYMENT_MESSAGES.unreachable);
      }
    },
    [confirmPayment],
  );
}
