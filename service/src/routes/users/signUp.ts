import type { FastifyPluginAsync } from 'fastify';
import { answerTooManyAttempts, takeAttempts } from '../../auth/attemptLimits.js';
import { INVALID_EMAIL_MESSAGE, isAcceptableEmail } from '../../auth/emailForm.js';
import { passwordProblem } from '../../auth/passwordRules.js';
import { hashPassword } from '../../auth/passwords.js';
import { startSession } from '../../auth/sessions.js';
import { attemptCounters, perClient } from '../../auth/accountAttempts.js';
import type { ContextOptions } from '../../context.js';
import { isUniqueViolation } from '../../db/database.js';
import { findUserByEmail, insertUser } from '../../db/users.js';
import { ErrorAnswer, StatusAnswer, errorAnswer } from '../../http/answers.js';
import { formBodyOnly } from './formBody.js';
import { CredentialsForm } from './schemas.js';

export const DUPLICATE_EMAIL_MESSAGE = 'An account with this email already exists.';
export const MISSING_CREDENTIALS_MESSAGE = 'Missing credentials';

export const signUpRoute: FastifyPluginAsync<ContextOptions> = async (app, { context }) => {
  const limits = context.config.attemptLimits;
  const counters = attemptCounters(context);

  app.post<{ Body: CredentialsForm }>(
    '/users/create',
    {
      schema: {
        body: CredentialsForm,
        response: { 200: StatusAnswer, '4xx': ErrorAnswer },
      },
      preValidation: formBodyOnly(),
    },
    async (request, reply) => {
      // Every account made counts: the address is new each time, so only the client is.
      const verdict = await takeAttempts(counters, [perClient('signup', request, limits)]);
      if (verdict.exceeded) return answerTooManyAttempts(reply, verdict);

      const email = request.body.email ?? '';
      const password = request.body.password ?? '';
      if (email === '' || password === '') return errorAnswer(MISSING_CREDENTIALS_MESSAGE);
      const problem =
        passwordProblem(password) ?? (isAcceptableEmail(email) ? null : INVALID_EMAIL_MESSAGE);
      if (problem !== null) return errorAnswer(problem);
      if ((await findUserByEmail(context.db, email)) !== null) {
        return errorAnswer(DUPLICATE_EMAIL_MESSAGE);
      }

      const passwordHash = await hashPassword(password);
      let userId: number;
      try {
        userId = await insertUser(context.db, email, passwordHash, context.clock());
      } catch (error) {
        // Two sign-ups for one address at the same moment: the index decides.
        if (isUniqueViolation(error)) return errorAnswer(DUPLICATE_EMAIL_MESSAGE);
        throw error;
      }
      await startSession(context.sessions, request, reply, userId);
      return { status: 'success' as const };
    },
  );
};
