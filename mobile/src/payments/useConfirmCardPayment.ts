import { config } from '../core/config';
import type { ConfirmCardPayment } from './paymentTypes';
import { useSandboxConfirmCardPayment } from './useSandboxConfirmCardPayment';
import { useStripeConfirmCardPayment } from './useStripeConfirmCardPayment';

/**
 * `confirmCardPayment(clientSecret, billingDetails)` for the configured backend, with the card
 * in the page's CardEntry. It always resolves, to `{ error }` or `{ paymentIntent }`.
 *
 * The backend is fixed for the life of the app, so the hook is chosen once, here.
 */
export const useConfirmCardPayment: () => ConfirmCardPayment =
  config.payments === 'sandbox' ? useSandboxConfirmCardPayment : useStripeConfirmCardPayment;
