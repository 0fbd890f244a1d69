import { INITIAL_STATUS } from './requestRecords.js';

export const MAX_STATUS_LENGTH = 60;

/** Statuses operators commonly set; any other short text is shown to the user as written. */
export const USUAL_STATUSES = [INITIAL_STATUS, 'In Progress', 'Completed', 'Cancelled'] as const;

/** The status as it will be stored, or why it cannot be. */
export function readStatus(
  text: string,
): { ok: true; status: string } | { ok: false; problem: string } {
  const status = text.trim();
  if (status === '') return { ok: false, problem: 'The status must not be empty.' };
  if (status.length > MAX_STATUS_LENGTH) {
    return {
      ok: false,
      problem: `The status must be at most ${MAX_STATUS_LENGTH} characters long.`,
    };
  }
  return { ok: true, status };
}
