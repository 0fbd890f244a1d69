import type { CredentialsReply } from './accountRequests';
import { loginOutcome } from './loginOutcome';

const answer = (body: unknown, ok = true): CredentialsReply => ({ reached: true, ok, body });
const info = (status: unknown, message: unknown = 'words') => answer({ info: { status, message } });

describe('login outcome', () => {
  test.each([
    ['success', info('success'), { kind: 'signedIn' }],
    [
      'error shows the message',
      info('error', 'Incorrect email or password.'),
      { kind: 'showMessage', message: 'Incorrect email or password.' },
    ],
    ['incomplete', info('incomplete'), { kind: 'completeProfile' }],
    ['unverified', info('unverified'), { kind: 'signedInUnverified' }],
    ['an unknown status does nothing', info('pending'), { kind: 'nothing' }],
    ['no status does nothing', answer({ info: {} }), { kind: 'nothing' }],
  ])('%s', (_case, reply, action) => {
    expect(loginOutcome(reply)).toEqual(action);
  });

  test.each([
    ['no status', undefined, { kind: 'showMessage', message: 'Missing credentials' }],
    ['an unknown status', 'pending', { kind: 'showMessage', message: 'Missing credentials' }],
    ['incomplete', 'incomplete', { kind: 'showMessage', message: 'Missing credentials' }],
    ['unverified', 'unverified', { kind: 'showMessage', message: 'Missing credentials' }],
    ['error', 'error', { kind: 'showMessage', message: 'Missing credentials' }],
    ['success (which wins)', 'success', { kind: 'signedIn' }],
  ])('"Missing credentials" with %s', (_case, status, action) => {
    expect(loginOutcome(info(status, 'Missing credentials'))).toEqual(action);
  });

  test.each([
    ['no answer', { reached: false } as const, { kind: 'unreachable' }],
    ['a body that is not JSON', answer(undefined), { kind: 'unreachable' }],
    ['JSON without info', answer({ status: 'success' }), { kind: 'unreachable' }],
    ['the number 0', answer(0), { kind: 'unreachable' }],
    ['an error without words', answer({ info: { status: 'error' } }), { kind: 'unreachable' }],
    [
      'a failed status without a sign-in answer',
      answer({ oops: true }, false),
      { kind: 'unreachable' },
    ],
    [
      'a failed status that claims success',
      answer({ info: { status: 'success', message: 'x' } }, false),
      { kind: 'unreachable' },
    ],
    [
      'too many attempts carries its words',
      answer({ info: { status: 'error', message: 'Too many attempts.' } }, false),
      { kind: 'showMessage', message: 'Too many attempts.' },
    ],
  ])('%s', (_case, reply, action) => {
    expect(loginOutcome(reply)).toEqual(action);
  });
});
