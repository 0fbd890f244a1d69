import type { ConfirmCardPaymentResult, PaymentError } from './paymentTypes';

// Intent states in which the charge has gone through or will without the customer. Any
// other state handed back as an answer (an authentication still open, say) is not a payment.
const PAID_STATUSES: ReadonlySet<string> = new Set(['succeeded', 'processing', 'requires_capture']);

export const PAYMENT_MESSAGES = {
  unreachable: 'The payment service could not be reached. Check the connection and try again.',
  incompleteCard: 'The card details are incomplete.',
  notReady: 'Card payments are not available yet. Please try again in a moment.',
  badClientSecret: 'The payment could not be started: the order did not return a payment.',
  declined: 'The payment was not accepted.',
  notAuthenticated: 'The card was not confirmed with the bank.',
} as const;

export function paymentFailure(message: string, code?: string): { error: PaymentError } {
  return { error: code ? { code, message } : { message } };
}

/** An intent handed back by a backend: a payment only when its status says it was paid. */
export function intentResult(id: string, status: string): ConfirmCardPaymentResult {
  if (PAID_STATUSES.has(status)) return { paymentIntent: { id, status } };
  return paymentFailure(
    `The payment was not completed (status ${status}).`,
    'payment_intent_unexpected_state',
  );
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** The sandbox answers a PaymentIntent or Stripe's `{ error: { code, message } }`. */
export function sandboxAnswerResult(httpStatus: number, body: unknown): ConfirmCardPaymentResult {
  if (isRecord(body) && isRecord(body.error)) {
    return paymentFailure(
      text(body.error.message) ?? PAYMENT_MESSAGES.declined,
      text(body.error.code),
    );
  }
  if (httpStatus >= 200 && httpStatus < 300 && isRecord(body)) {
    const id = text(body.id);
    const status = text(body.status);
    if (id && status) return intentResult(id, status);
  }
  return paymentFailure(
    `The payment service gave an answer that could not be read (HTTP ${httpStatus}).`,
  );
}
