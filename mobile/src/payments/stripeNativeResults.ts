import type { CardFieldInput, ConfirmPaymentResult, Token } from '@stripe/stripe-react-native';

import { intentResult, paymentFailure } from './confirmResults';
import type { CardBrand, CardChangeDetails, ConfirmCardPaymentResult } from './paymentTypes';

const BRAND_NAMES: Record<Token.CardBrand, CardBrand> = {
  AmericanExpress: 'amex',
  DinersClub: 'diners',
  Discover: 'discover',
  JCB: 'jcb',
  MasterCard: 'mastercard',
  UnionPay: 'unionpay',
  Visa: 'visa',
  Unknown: 'unknown',
};

/** The SDK's brand in the lower-case names the web field and the sandbox use. */
export function brandName(brand: Token.CardBrand | undefined): CardBrand {
  return (brand && BRAND_NAMES[brand]) ?? 'unknown';
}

/** Keeps only what may leave the field: completeness, brand and last four digits. */
export function detailsFromNativeCard(card: CardFieldInput.Details): CardChangeDetails {
  return {
    complete: card.complete,
    brand: brandName(card.brand),
    ...(card.last4 ? { last4: card.last4 } : {}),
  };
}

/** The SDK writes statuses in PascalCase ("RequiresCapture"); the API writes them in snake case. */
export function apiStatus(status: string): string {
  return status.replace(/([a-z])([A-Z])/g, '$1_$2').toLowerCase();
}

export function nativeConfirmResult(result: ConfirmPaymentResult): ConfirmCardPaymentResult {
  if (result.error) {
    const { error } = result;
    // stripeErrorCode is the API's code ("card_declined"); code is the SDK's kind ("Failed").
    return paymentFailure(
      error.localizedMessage || error.message,
      error.stripeErrorCode || error.code,
    );
  }
  return intentResult(result.paymentIntent.id, apiStatus(result.paymentIntent.status));
}
