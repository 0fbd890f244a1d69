import type { StyleProp, ViewStyle } from 'react-native';

/** Brand names as Stripe.js writes them; the order history shows them as they stand. */
export type CardBrand =
  'visa' | 'mastercard' | 'amex' | 'discover' | 'diners' | 'jcb' | 'unionpay' | 'unknown';

/**
 * What a card entry reports on each change. It never carries the number, expiry or security
 * code, so it may be stored and sent with an order as it stands.
 */
export interface CardChangeDetails {
  complete: boolean;
  brand?: string;
  last4?: string;
}

export interface CardEntryProps {
  onCardChange: (details: CardChangeDetails) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface BillingAddress {
  line1?: string;
  city?: string;
  country?: string;
  postalCode?: string;
}

export interface BillingDetails {
  name?: string;
  email?: string;
  phone?: string;
  address?: BillingAddress;
}

export interface PaymentError {
  code?: string;
  message: string;
}

export interface ConfirmedPaymentIntent {
  id: string;
  status: string;
}

export type ConfirmCardPaymentResult =
  { error: PaymentError } | { paymentIntent: ConfirmedPaymentIntent };

export type ConfirmCardPayment = (
  clientSecret: string,
  billingDetails: BillingDetails,
) => Promise<ConfirmCardPaymentResult>;
