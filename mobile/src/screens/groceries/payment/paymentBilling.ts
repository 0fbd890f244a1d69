import type { BillingDetails } from '../../../payments';

/** The members of the account that the card payment is billed to. */
export interface BillingAccount {
  email?: unknown;
  firstname?: unknown;
  lastname?: unknown;
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/**
 * The account's e-mail, its names as "first last", and the delivery phone. Without an
 * account (it could not be read) only the phone is known; nothing is made up in its place.
 */
export function billingDetailsFor(account: BillingAccount | null, phone: string): BillingDetails {
  const email = text(account?.email);
  const first = text(account?.firstname);
  const last = text(account?.lastname);
  const name = first !== undefined && last !== undefined ? `${first} ${last}` : (first ?? last);
  return {
    ...(email !== undefined ? { email } : {}),
    ...(name !== undefined ? { name } : {}),
    ...(phone !== '' ? { phone } : {}),
  };
}
