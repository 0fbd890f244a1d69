import type { FastifyPluginAsync } from 'fastify';
import { answerTooManyAttempts, takeAttempts } from '../../auth/attemptLimits.js';
import { issueEmailToken } from '../../auth/emailTokens.js';
import { attemptCounters, perAddressAndClient, perClient } from '../../auth/accountAttempts.js';
import type { ContextOptions } from '../../context.js';
import { findUserByEmail } from '../../db/users.js';
import { ErrorAnswer, StatusAnswer } from '../../http/answers.js';
import { passwordResetMail } from '../../mail/messages.js';
import { ResetRequestQuery } from './schemas.js';

export const passwordResetRequestRoute: FastifyPluginAsync<ContextOptions> = async (
  app,
  { context },
) => {
  const limits = context.config.attemptLimits;
  const counters = attemptCounters(context);

  // The answer is the same whether or not the account exists, and the mail is sent in the
  // background so that the time taken does not tell either.
  app.get<{ Querystring: ResetRequestQuery }>(
    '/users/resetpassword',
    {
      schema: {
        querystring: ResetRequestQuery,
        response: { 200: StatusAnswer, '4xx': ErrorAnswer },
      },
    },
    async (request, reply) => {
      // Per place and per (address, place): requests from elsewhere never use up the
      // owner's, and a link already mailed stays good.
      const email = request.query.email;
      const verdict = await takeAttempts(counters, [
        perClient('reset', request, limits),
        perAddressAndClient('reset', request, email, limits),
      ]);
      if (verdict.exceeded) return answerTooManyAttempts(reply, verdict);

      const user = email === '' ? null : await findUserByEmail(context.db, email);
      if (user !== null) {
        const token = await issueEmailToken(context.db, context.clock, {
          userId: user.id,
          purpose: 'reset',
          ttlMs: context.config.resetTokenTtlMs,
        });
        const link = `${context.config.publicUrl}/reset?token=${token}`;
        void context.mailer.send(passwordResetMail(user.email, user.firstname, link));
      }
      return { status: 'success' as const };
    },
  );
};
