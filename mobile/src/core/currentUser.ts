import { requestText, sendRequest } from './api';

/** What the service answers on GET /user for a signed-in user. */
export interface UserRecord {
  id: number | string;
  email: string;
  firstname: string;
  lastname: string;
  phone: string;
  verified: unknown;
  is_admin: unknown;
  is_business: unknown;
}

/** A UserRecord, or 0 when nobody is signed in. */
export type CurrentUser = UserRecord | 0;

/** Rejects when the request fails or the body is not JSON; callers decide what then. */
export async function fetchCurrentUser(): Promise<CurrentUser> {
  const response = await sendRequest('/user');
  const text = await response.text();
  return JSON.parse(text) as CurrentUser;
}

/** GET /user's answer exactly as the service wrote it; undefined when it could not be read. */
export async function fetchCurrentUserText(): Promise<string | undefined> {
  const result = await requestText('/user');
  return result.ok ? result.data : undefined;
}

// The service's flags are 1 for yes; true and "1" count too, as a loose comparison would.
export function isFlagSet(value: unknown): boolean {
  // eslint-disable-next-line eqeqeq -- the loose comparison is the rule
  return value == 1;
}

export function isNobody(answer: unknown): boolean {
  // eslint-disable-next-line eqeqeq -- 0, "0" and false all mean nobody is signed in
  return answer == 0;
}
