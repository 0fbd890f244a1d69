import { requestJson } from '../../core/api';
import { isFlagSet } from '../../core/currentUser';
import { memberOf } from './accountRequests';

export type VerificationState = 'verified' | 'unverified' | 'unreachable';

/** Asks the service whether the signed-in user's address is verified; 0 (nobody) is not. */
export async function readVerification(): Promise<VerificationState> {
  const answer = await requestJson('/user');
  if (!answer.ok) return 'unreachable';
  return isFlagSet(memberOf(answer.data, 'verified')) ? 'verified' : 'unverified';
}
