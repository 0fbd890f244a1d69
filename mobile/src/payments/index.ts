export { CardEntry } from './CardEntry';
export { usePublishableKey } from './PaymentsKeyContext';
export { PaymentsProvider, type PaymentsProviderProps } from './PaymentsProvider';
export type {
  BillingAddress,
  BillingDetails,
  CardChangeDetails,
  CardEntryProps,
  ConfirmCardPayment,
  ConfirmCardPaymentResult,
  ConfirmedPaymentIntent,
  PaymentError,
} from './paymentTypes';
export { useConfirmCardPayment } from './useConfirmCardPayment';
