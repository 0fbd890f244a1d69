import { cardNumberState, detectCardBrand, digitsOf, type CardNumberState } from './cardNumber';
import { readExpiry, type ExpiryReading } from './cardExpiry';
import type { CardChangeDetails } from './paymentTypes';

/** The card as the sandbox's confirm route takes it. Held in memory only, never logged. */
export interface SandboxCard {
  number: string;
  expMonth: number;
  expYear: number;
  cvc: string;
}

export interface SandboxCardInput {
  number: string;
  expiry: string;
  cvc: string;
}

export interface SandboxCardReading {
  details: CardChangeDetails;
  /** Set only when every part is right. */
  card: SandboxCard | null;
  numberState: CardNumberState;
  expiry: ExpiryReading;
  cvcValid: boolean;
}

export function formatCvcInput(text: string): string {
  return digitsOf(text).slice(0, 4);
}

export function isValidCvc(cvc: string): boolean {
  return /^\d{3,4}$/.test(cvc);
}

/** Reads the three fields of our own card entry into what it reports and what it may charge. */
export function readSandboxCard(input: SandboxCardInput, now: Date): SandboxCardReading {
  const number = digitsOf(input.number);
  const numberState = cardNumberState(number);
  const expiry = readExpiry(input.expiry, now);
  const cvcValid = isValidCvc(input.cvc);
  const complete = numberState === 'complete' && expiry.state === 'valid' && cvcValid;
  const details: CardChangeDetails = {
    complete,
    brand: detectCardBrand(number),
    ...(numberState === 'complete' ? { last4: number.slice(-4) } : {}),
  };
  const card =
    complete && expiry.state === 'valid'
      ? { number, expMonth: expiry.month, expYear: expiry.year, cvc: input.cvc }
      : null;
  return { details, card, numberState, expiry, cvcValid };
}
