import { randomAlphanumeric } from '../common/ids.js';

export interface BillingAddress {
  city: string | null;
  country: string | null;
  line1: string | null;
  line2: string | null;
  postal_code: string | null;
  state: string | null;
}

export interface BillingDetails {
  address: BillingAddress;
  email: string | null;
  name: string | null;
  phone: string | null;
  tax_id: string | null;
}

export interface CardDetails {
  number: string;
  expMonth: number;
  expYear: number;
  cvcGiven: boolean;
}

/** Stripe's PaymentMethod object for a card; the number itself is never kept. */
export interface PaymentMethodObject {
  id: string;
  object: 'payment_method';
  billing_details: BillingDetails;
  card: {
    brand: string;
    checks: {
      address_line1_check: null;
      address_postal_code_check: null;
      cvc_check: 'pass' | null;
    };
    country: string;
    display_brand: string;
    exp_month: number;
    exp_year: number;
    funding: 'credit';
    generated_from: null;
    last4: string;
    networks: { available: string[]; preferred: null };
    regulated_status: 'unregulated';
    three_d_secure_usage: { supported: boolean };
    wallet: null;
  };
  created: number;
  /** Set once a payment that set the card up for later use has gone through. */
  customer: string | null;
  customer_account: null;
  livemode: false;
  metadata: Record<string, string>;
  type: 'card';
}

export function emptyBillingDetails(): BillingDetails {
  return {
    address: {
      city: null,
      country: null,
      line1: null,
      line2: null,
      postal_code: null,
      state: null,
    },
    email: null,
    name: null,
    phone: null,
    tax_id: null,
  };
}

export function createCardPaymentMethod(
  card: CardDetails,
  billing: BillingDetails,
): PaymentMethodObject {
  const brand = cardBrand(card.number);
  return {
    id: `pm_${randomAlphanumeric(24)}`,
    object: 'payment_method',
    billing_details: billing,
    card: {
      brand,
      checks: {
        address_line1_check: null,
        address_postal_code_check: null,
        cvc_check: card.cvcGiven ? 'pass' : null,
      },
      country: 'US',
      display_brand: brand.replace(/_/g, ''),
      exp_month: card.expMonth,
      exp_year: card.expYear,
      funding: 'credit',
      generated_from: null,
      last4: card.number.slice(-4),
      networks: { available: [brand], preferred: null },
      regulated_status: 'unregulated',
      three_d_secure_usage: { supported: true },
      wallet: null,
    },
    created: Math.floor(Date.now() / 1000),
    customer: null,
    customer_account: null,
    livemode: false,
    metadata: {},
    type: 'card',
  };
}

const BRAND_PREFIXES: [RegExp, string][] = [
  [/^4/, 'visa'],
  [/^(5[1-5]|2(2[2-9]|[3-6]\d|7[01]|720))/, 'mastercard'],
  [/^3[47]/, 'amex'],
  [/^(6011|65|64[4-9])/, 'discover'],
  [/^35/, 'jcb'],
  [/^(30|36|38)/, 'diners'],
  [/^62/, 'unionpay'],
];

export function cardBrand(number: string): string {
  return BRAND_PREFIXES.find(([prefix]) => prefix.test(number))?.[1] ?? 'unknown';
}
