import { FUTURE_USAGE } from './cardReuse';
import type { BillingDetails } from './paymentTypes';
import type { SandboxCard } from './sandboxCard';

export type FormField = readonly [name: string, value: string];

export function sandboxConfirmUrl(sandboxBaseUrl: string, intentId: string): string {
  const base = sandboxBaseUrl.replace(/\/+$/, '');
  return `${base}/v1/payment_intents/${encodeURIComponent(intentId)}/confirm`;
}

/**
 * The confirm request's fields, in Stripe's bracketed form encoding. The key travels in the
 * body, as Stripe.js sends it, so the browser needs no preflight. Empty billing members are
 * left out rather than sent blank. The return address is where a bank's 3-D Secure page
 * would send a whole browser window back to; shown in a frame, it reports by a message instead.
 */
export function sandboxConfirmFields(
  publishableKey: string,
  clientSecret: string,
  card: SandboxCard,
  billing: BillingDetails,
  returnUrl: string,
): FormField[] {
  const fields: FormField[] = [
    ['key', publishableKey],
    ['client_secret', clientSecret],
    ['setup_future_usage', FUTURE_USAGE],
    ['return_url', returnUrl],
    ['payment_method_data[type]', 'card'],
    ['payment_method_data[card][number]', card.number],
    ['payment_method_data[card][exp_month]', String(card.expMonth)],
    ['payment_method_data[card][exp_year]', String(card.expYear)],
    ['payment_method_data[card][cvc]', card.cvc],
  ];
  const details = 'payment_method_data[billing_details]';
  const add = (name: string, value: string | undefined) => {
    if (value) fields.push([name, value]);
  };
  add(`${details}[name]`, billing.name);
  add(`${details}[email]`, billing.email);
  add(`${details}[phone]`, billing.phone);
  const address = billing.address;
  if (address) {
    add(`${details}[address][line1]`, address.line1);
    add(`${details}[address][city]`, address.city);
    add(`${details}[address][country]`, address.country);
    add(`${details}[address][postal_code]`, address.postalCode);
  }
  return fields;
}

export function formBodyText(fields: readonly FormField[]): string {
  return fields
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
    .join('&');
}
