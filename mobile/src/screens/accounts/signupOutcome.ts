import { memberOf, type CredentialsReply } from './accountRequests';

export type SignupAction =
  | { kind: 'created' }
  | { kind: 'showMessage'; message: string }
  | { kind: 'unreachable' }
  | { kind: 'nothing' };

/** What the registration screen does with the service's answer. */
export function signupOutcome(reply: CredentialsReply): SignupAction {
  if (!reply.reached || reply.body === undefined) return { kind: 'unreachable' };
  const status = memberOf(reply.body, 'status');
  const message = memberOf(reply.body, 'message');
  // A refusal with its own words (too many attempts) is shown like any "error".
  if (status === 'error' && typeof message === 'string') return { kind: 'showMessage', message };
  if (!reply.ok) return { kind: 'unreachable' };
  if (status === 'success') return { kind: 'created' };
  if (status === 'error') return { kind: 'unreachable' };
  return { kind: 'nothing' };
}
