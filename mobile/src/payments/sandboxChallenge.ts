import { PAYMENT_MESSAGES, intentResult, paymentFailure } from './confirmResults';
import type { ConfirmCardPaymentResult } from './paymentTypes';

/** What the sandbox's finished challenge page says to the frame or web view around it. */
export const CHALLENGE_MESSAGE_TYPE = 'stripe-3ds-result';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/**
 * The bank's challenge page of an intent that waits for 3-D Secure, from either form of
 * `next_action` Stripe answers: a redirect, or the page its own SDK would show.
 */
export function challengeUrlOf(intent: unknown): string | null {
  if (!isRecord(intent) || intent.status !== 'requires_action') return null;
  const action = intent.next_action;
  if (!isRecord(action)) return null;
  const redirect = action.redirect_to_url;
  const sdk = action.use_stripe_sdk;
  const url =
    action.type === 'redirect_to_url' && isRecord(redirect)
      ? text(redirect.url)
      : action.type === 'use_stripe_sdk' && isRecord(sdk)
        ? text(sdk.stripe_js)
        : undefined;
  return url && /^https:\/\//.test(url) ? url : null;
}

/** True for the finished page's message about this intent; anything else is ignored. */
export function isChallengeFinished(data: unknown, intentId: string): boolean {
  if (typeof data !== 'string') return false;
  let message: unknown;
  try {
    message = JSON.parse(data);
  } catch {
    return false;
  }
  return (
    isRecord(message) &&
    message.type === CHALLENGE_MESSAGE_TYPE &&
    message.payment_intent === intentId
  );
}

/** The intent as read back after the challenge: paid, declined, or left unanswered. */
export function challengeOutcome(httpStatus: number, intent: unknown): ConfirmCardPaymentResult {
  if (httpStatus < 200 || httpStatus >= 300 || !isRecord(intent)) {
    return paymentFailure(PAYMENT_MESSAGES.unreachable);
  }
  const id = text(intent.id);
  const status = text(intent.status);
  if (!id || !status) return paymentFailure(PAYMENT_MESSAGES.unreachable);
  if (status === 'requires_action') {
    return paymentFailure(
      PAYMENT_MESSAGES.notAuthenticated,
      'payment_intent_authentication_failure',
    );
  }
  const failure = intent.last_payment_error;
  if (status === 'requires_payment_method' && isRecord(failure)) {
    return paymentFailure(text(failure.message) ?? PAYMENT_MESSAGES.declined, text(failure.code));
  }
  return intentResult(id, status);
}

export function sandboxIntentUrl(
  sandboxBaseUrl: string,
  intentId: string,
  publishableKey: string,
  clientSecret: string,
): string {
  const base = sandboxBaseUrl.replace(/\/+$/, '');
  const query = `key=${encodeURIComponent(publishableKey)}&client_secret=${encodeURIComponent(clientSecret)}`;
  return `${base}/v1/payment_intents/${encodeURIComponent(intentId)}?${query}`;
}
