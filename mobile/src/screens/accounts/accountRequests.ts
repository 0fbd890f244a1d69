import { requestText, sendRequest, type RequestResult } from '../../core/api';

/** What came back: `body` is the parsed JSON, or undefined when the body is not JSON. */
export type CredentialsReply = { reached: true; ok: boolean; body: unknown } | { reached: false };

/** Posts the credentials in a form body: a password in a URL would end up in proxy logs. */
export async function postCredentials(
  path: '/users/login' | '/users/create',
  email: string,
  password: string,
): Promise<CredentialsReply> {
  let response: Response;
  let text: string;
  try {
    response = await sendRequest(path, { method: 'POST', form: { email, password } });
    text = await response.text();
  } catch {
    return { reached: false };
  }
  return { reached: true, ok: response.ok, body: parseJson(text) };
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** A member of a JSON object, or undefined for anything that is not one. */
export function memberOf(value: unknown, key: string): unknown {
  if (typeof value !== 'object' || value === null) return undefined;
  return (value as Record<string, unknown>)[key];
}

export interface ProfileUpdate {
  firstname: string;
  lastname: string;
  phone: string;
  /** The app's own link, for the verification mail. */
  link: string;
}

/** Completes the profile; a refusal carries the service's own words when it gave some. */
export function updateProfile(profile: ProfileUpdate): Promise<RequestResult<string>> {
  return requestText('/users/update', { method: 'POST', query: { ...profile } });
}

// The three below are sent without reading the answer: the screens go on either way.

export function signOutQuietly(): void {
  sendRequest('/users/logout').catch(() => undefined);
}

export function resendVerification(link: string): void {
  sendRequest('/users/verify/resend', { query: { link } }).catch(() => undefined);
}

export function requestPasswordReset(email: string): void {
  sendRequest('/users/resetpassword', { query: { email } }).catch(() => undefined);
}
