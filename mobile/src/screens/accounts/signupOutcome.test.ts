import type { CredentialsReply } from './accountRequests';
import { signupOutcome } from './signupOutcome';

const answer = (body: unknown, ok = true): CredentialsReply => ({ reached: true, ok, body });

describe('signup outcome', () => {
  test.each([
    ['success', answer({ status: 'success' }), { kind: 'created' }],
    [
      'error',
      answer({ status: 'error', message: 'Taken.' }),
      { kind: 'showMessage', message: 'Taken.' },
    ],
    ['another status does nothing', answer({ status: 'later' }), { kind: 'nothing' }],
    ['no answer', { reached: false } as const, { kind: 'unreachable' }],
    ['not JSON', answer(undefined), { kind: 'unreachable' }],
    ['an error without words', answer({ status: 'error' }), { kind: 'unreachable' }],
    ['a failed status', answer({ status: 'success' }, false), { kind: 'unreachable' }],
    [
      'a refusal with words',
      answer({ status: 'error', message: 'Too many attempts.' }, false),
      { kind: 'showMessage', message: 'Too many attempts.' },
    ],
  ])('%s', (_case, reply, action) => {
    expect(signupOutcome(reply)).toEqual(action);
  });
});
