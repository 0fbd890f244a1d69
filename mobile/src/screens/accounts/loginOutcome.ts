import { memberOf, type CredentialsReply } from './accountRequests';

export const MISSING_CREDENTIALS = 'Missing credentials';

export type LoginAction =
  | { kind: 'signedIn' }
  | { kind: 'signedInUnverified' }
  | { kind: 'completeProfile' }
  | { kind: 'showMessage'; message: string }
  | { kind: 'unreachable' }
  | { kind: 'nothing' };

/** What the sign-in screen does with the service's answer. */
export function loginOutcome(reply: CredentialsReply): LoginAction {
  if (!reply.reached) return { kind: 'unreachable' };
  const info = memberOf(reply.body, 'info');
  if (typeof info !== 'object' || info === null) return { kind: 'unreachable' };
  const status = memberOf(info, 'status');
  const message = memberOf(info, 'message');

  // Refusals outside the normal answers (too many attempts) still carry their words in `info`.
  if (!reply.ok) {
    return status === 'error' && typeof message === 'string'
      ? { kind: 'showMessage', message }
      : { kind: 'unreachable' };
  }
  if (status === 'success') return { kind: 'signedIn' };
  if (status === 'error' || message === MISSING_CREDENTIALS) {
    return typeof message === 'string' ? { kind: 'showMessage', message } : { kind: 'unreachable' };
  }
  if (status === 'incomplete') return { kind: 'completeProfile' };
  if (status === 'unverified') return { kind: 'signedInUnverified' };
  return { kind: 'nothing' };
}
