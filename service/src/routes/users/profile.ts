import type { FastifyPluginAsync } from 'fastify';
import { answerTooManyAttempts } from '../../auth/attemptLimits.js';
import { accountOf, signedInGuard } from '../../auth/guards.js';
import { isAllowedReturnLink } from '../../auth/returnLinks.js';
import type { ContextOptions } from '../../context.js';
import { updateProfile } from '../../db/users.js';
import { rememberListWrite } from '../../events/listWriteCookie.js';
import { ErrorAnswer, StatusAnswer, errorAnswer } from '../../http/answers.js';
import { ProfileQuery, ReturnLinkQuery } from './schemas.js';
import { verificationMailSender } from './verificationMail.js';

export const RETURN_LINK_MESSAGE = 'The field "link" must be a link back to the app.';

export const profileRoutes: FastifyPluginAsync<ContextOptions> = async (app, { context }) => {
  const requireSignedIn = signedInGuard(context.sessions);
  const sendVerificationMail = verificationMailSender(context);
  const linkRules = {
    appScheme: context.config.appScheme,
    appWebOrigins: context.config.appWebOrigins,
  };

  app.post<{ Querystring: ProfileQuery }>(
    '/users/update',
    {
      schema: { querystring: ProfileQuery, response: { 200: StatusAnswer, '4xx': ErrorAnswer } },
      preHandler: requireSignedIn,
    },
    async (request, reply) => {
      const { firstname, lastname, phone, link } = request.query;
      if (!isAllowedReturnLink(link, linkRules)) {
        return reply.code(400).send(errorAnswer(RETURN_LINK_MESSAGE));
      }
      const user = accountOf(request);
      await updateProfile(context.db, user.id, { firstname, lastname, phone });
      // A host's name shows on their events.
      rememberListWrite(reply);
      // The profile is saved either way; a refused mail can be asked for again.
      await sendVerificationMail(request, { ...user, firstname, lastname, phone }, link);
      return { status: 'success' as const };
    },
  );

  app.get<{ Querystring: ReturnLinkQuery }>(
    '/users/verify/resend',
    {
      schema: {
        querystring: ReturnLinkQuery,
        response: { 200: StatusAnswer, '4xx': ErrorAnswer },
      },
      preHandler: requireSignedIn,
    },
    async (request, reply) => {
      if (!isAllowedReturnLink(request.query.link, linkRules)) {
        return reply.code(400).send(errorAnswer(RETURN_LINK_MESSAGE));
      }
      const outcome = await sendVerificationMail(request, accountOf(request), request.query.link);
      if (outcome.kind === 'too many') return answerTooManyAttempts(reply, outcome.verdict);
      if (outcome.kind === 'already verified') {
        return { status: 'success' as const, message: 'Your email is already verified.' };
      }
      return { status: 'success' as const };
    },
  );
};
