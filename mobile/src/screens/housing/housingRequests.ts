import { requestText } from '../../core/api';
import type { HousingRequestRecord, HousingRequestRow } from './housingRequestRecord';
import { readHousingRequestList } from './requestList';

export type HousingSubmitOutcome = { sent: true } | { sent: false; message?: string };

/**
 * Sends a housing request. No answer, or an answer that refuses it (an expired sign-in, a
 * rejected field), is not sent, so the form keeps what was typed and the user can send it
 * again; a refusal carries the service's own words when it gave some.
 */
export async function submitHousingRequest(
  record: HousingRequestRecord,
): Promise<HousingSubmitOutcome> {
  const result = await requestText('/housing/submitform', { method: 'POST', json: record });
  if (result.ok) return { sent: true };
  return result.message === undefined ? { sent: false } : { sent: false, message: result.message };
}

/** The user's requests; undefined when the service could not be read, so the caller keeps its list. */
export async function fetchHousingRequests(): Promise<HousingRequestRow[] | undefined> {
  const result = await requestText('/housing/myrequests');
  return result.ok ? readHousingRequestList(result.data) : undefined;
}

/** Cancels one request; the service answers with the requests that remain. */
export async function cancelHousingRequest(
  id: HousingRequestRow['id'],
): Promise<HousingRequestRow[] | undefined> {
  const result = await requestText('/housing/myrequests/delete', {
    method: 'POST',
    query: { id },
  });
  return result.ok ? readHousingRequestList(result.data) : undefined;
}
