import { setTimeout as sleep } from 'node:timers/promises';
import { Type } from '@sinclair/typebox';
import type { FastifyPluginAsync } from 'fastify';
import {
  TOO_MANY_ATTEMPTS_MESSAGE,
  answerTooManyAttempts,
  takeAttempts,
} from '../../auth/attemptLimits.js';
import { passwordMatches, spendPasswordCheck } from '../../auth/passwords.js';
import {
  attemptCounters,
  perAddressAndClient,
  perClient,
  recordFailedSignIn,
  signInDelayMs,
} from '../../auth/accountAttempts.js';
import { startSession } from '../../auth/sessions.js';
import type { ContextOptions } from '../../context.js';
import type { UserRow } from '../../db/schema.js';
import { findUserByEmail } from '../../db/users.js';
import { ErrorAnswer } from '../../http/answers.js';
import { formBodyOnly } from './formBody.js';
import { CredentialsForm, SignInAnswer } from './schemas.js';
import { MISSING_CREDENTIALS_MESSAGE } from './signUp.js';

export const WRONG_CREDENTIALS_MESSAGE = 'Incorrect email or password.';

// A body of a type the framework cannot read at all is refused before the route's own check,
// in the plain error shape.
const SignInRefusal = Type.Union([SignInAnswer, ErrorAnswer]);

// The app reads the outcome from `info`; errors outside the normal answers carry the plain
// error shape beside it, so both readers understand them.
function signInError(message: string): SignInAnswer {
  return { info: { status: 'error', message }, status: 'error', message };
}

function signedInAnswer(user: UserRow): SignInAnswer {
  if (user.firstname === 'temp' && user.lastname === 'temp') {
    return { info: { status: 'incomplete', message: 'Please complete your profile.' } };
  }
  if (user.verified !== 1) {
    return { info: { status: 'unverified', message: 'Please verify your email address.' } };
  }
  return { info: { status: 'success', message: 'Signed in.' } };
}

export const signInRoute: FastifyPluginAsync<ContextOptions> = async (app, { context }) => {
  const limits = context.config.attemptLimits;
  const counters = attemptCounters(context);

  app.post<{ Body: CredentialsForm }>(
    '/users/login',
    {
      schema: {
        body: CredentialsForm,
        response: { 200: SignInAnswer, 415: SignInRefusal, 429: SignInAnswer, '4xx': ErrorAnswer },
      },
      preValidation: formBodyOnly(signInError),
    },
    async (request, reply) => {
      const email = request.body.email ?? '';
      const password = request.body.password ?? '';
      if (email === '' || password === '') {
        return { info: { status: 'error' as const, message: MISSING_CREDENTIALS_MESSAGE } };
      }
      const attempt = await takeAttempts(counters, [
        perClient('signin', request, limits),
        perAddressAndClient('signin', request, email, limits),
      ]);
      if (attempt.exceeded) {
        return answerTooManyAttempts(reply, attempt, signInError(TOO_MANY_ATTEMPTS_MESSAGE));
      }
      const delay = await signInDelayMs(counters, email, limits);
      if (delay > 0) await sleep(delay);

      const user = await findUserByEmail(context.db, email);
      const matches =
        user === null
          ? await spendPasswordCheck(password).then(() => false)
          : await passwordMatches(user.password_hash, password);
      if (user === null || !matches) {
        await recordFailedSignIn(counters, email);
        return { info: { status: 'error' as const, message: WRONG_CREDENTIALS_MESSAGE } };
      }
      // Only failed attempts use up the allowance; successful ones have their own, per
      // account, since each one makes a session.
      await attempt.giveBack();
      const signIns = await takeAttempts(counters, [
        { key: `signin|ok|${user.id}`, limit: limits.signInsPerAccount },
      ]);
      if (signIns.exceeded) {
        return answerTooManyAttempts(reply, signIns, signInError(TOO_MANY_ATTEMPTS_MESSAGE));
      }
      await startSession(context.sessions, request, reply, user.id);
      return signedInAnswer(user);
    },
  );
};
