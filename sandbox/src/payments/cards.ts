import { StripeApiError, docUrl } from './errors.js';
import testCards from './testCards.json' with { type: 'json' };

export interface CardOutcome {
  /** "authenticate": the bank asks for a 3-D Secure challenge before it charges. */
  outcome: 'succeeded' | 'declined' | 'authenticate';
  code?: string;
  declineCode?: string;
  message?: string;
}

interface TestCard extends CardOutcome {
  number: string;
}

const CARDS = new Map<string, CardOutcome>(
  (testCards.cards as TestCard[]).map((card) => [card.number, card]),
);
const LIVE_CARD = testCards.liveCard as CardOutcome;
const PAYMENT_METHOD_CARDS = new Map<string, string>(Object.entries(testCards.paymentMethods));

/** What charging a card number does in test mode; unknown real numbers are refused. */
export function cardOutcome(number: string): CardOutcome {
  return CARDS.get(number) ?? LIVE_CARD;
}

/** The card behind one of Stripe's test payment method ids such as "pm_card_visa". */
export function testPaymentMethodCard(id: string): string | undefined {
  return PAYMENT_METHOD_CARDS.get(id);
}

export function passesLuhn(number: string): boolean {
  let sum = 0;
  let double = false;
  for (let i = number.length - 1; i >= 0; i -= 1) {
    let digit = Number(number[i]);
    if (double) {
      digit *= 2;
      if (digit > 9) digit -= 9;
    }
    sum += digit;
    double = !double;
  }
  return sum % 10 === 0;
}

export function cardError(code: string, message: string, param: string): StripeApiError {
  return new StripeApiError(402, {
    type: 'card_error',
    code,
    doc_url: docUrl(code),
    message,
    param,
  });
}

export interface RawCard {
  number: string;
  expMonth: string;
  expYear: string;
  cvc: string | undefined;
}

export interface CheckedCard {
  number: string;
  expMonth: number;
  expYear: number;
  cvcGiven: boolean;
}

/** Checks a card as Stripe does before any charge: number, expiry, security code. */
export function checkCard(card: RawCard, now = new Date()): CheckedCard {
  const number = card.number.replace(/[\s-]/g, '');
  if (!/^\d{12,19}$/.test(number) || !passesLuhn(number)) {
    throw cardError('incorrect_number', 'Your card number is incorrect.', 'number');
  }
  const expMonth = /^\d{1,2}$/.test(card.expMonth.trim()) ? Number(card.expMonth) : NaN;
  if (!(expMonth >= 1 && expMonth <= 12)) {
    throw cardError(
      'invalid_expiry_month',
      "Your card's expiration month is invalid.",
      'exp_month',
    );
  }
  const yearText = card.expYear.trim();
  const expYear = /^\d{2}$/.test(yearText)
    ? 2000 + Number(yearText)
    : /^\d{4}$/.test(yearText)
      ? Number(yearText)
      : NaN;
  const thisYear = now.getUTCFullYear();
  if (!(expYear >= thisYear && expYear <= thisYear + 50)) {
    throw cardError('invalid_expiry_year', "Your card's expiration year is invalid.", 'exp_year');
  }
  if (expYear === thisYear && expMonth < now.getUTCMonth() + 1) {
    throw cardError(
      'invalid_expiry_month',
      "Your card's expiration month is invalid.",
      'exp_month',
    );
  }
  if (card.cvc !== undefined && !/^\d{3,4}$/.test(card.cvc)) {
    throw cardError('invalid_cvc', "Your card's security code is invalid.", 'cvc');
  }
  return { number, expMonth, expYear, cvcGiven: card.cvc !== undefined };
}
