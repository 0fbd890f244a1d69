import { CANCELLED, COMPLETE, PAID, PAYMENT_FAILED, VALIDATING } from '@quillmora/rules';

export const MAX_ORDER_STATUS_LENGTH = 60;

/** Statuses the service itself sets, and "Complete" after delivery; others are shown as written. */
export const USUAL_ORDER_STATUSES = [
  VALIDATING,
  PAID,
  PAYMENT_FAILED,
  COMPLETE,
  CANCELLED,
] as const;

export type StatusReading = { ok: true; status: string } | { ok: false; problem: string };

/** The status as it will be stored, or why it cannot be. */
export function readOrderStatus(text: string): StatusReading {
  const status = text.trim();
  if (status === '') return { ok: false, problem: 'The status must not be empty.' };
  if (status.length > MAX_ORDER_STATUS_LENGTH) {
    return {
      ok: false,
      problem: `The status must be at most ${MAX_ORDER_STATUS_LENGTH} characters long.`,
    };
  }
  // The app colours these two by their exact spelling.
  const usual = USUAL_ORDER_STATUSES.find((known) => known.toLowerCase() === status.toLowerCase());
  return { ok: true, status: usual ?? status };
}
