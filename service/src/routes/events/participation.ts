import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import { accountOf, verifiedGuard } from '../../auth/guards.js';
import type { ContextOptions } from '../../context.js';
import { addParticipant, removeParticipant } from '../../events/eventRecords.js';
import { rememberListWrite } from '../../events/listWriteCookie.js';
import { ErrorAnswer, StatusAnswer, errorAnswer } from '../../http/answers.js';
import { EventIdQuery } from './schemas.js';

export const UNKNOWN_EVENT_MESSAGE = 'There is no such event.';

function unknownEvent(reply: FastifyReply) {
  return reply.code(404).send(errorAnswer(UNKNOWN_EVENT_MESSAGE));
}

// The query names the event; who joins or leaves is the session's user, never a parameter.
export const participationRoutes: FastifyPluginAsync<ContextOptions> = async (app, { context }) => {
  const requireVerified = verifiedGuard(context.sessions);
  const options = {
    schema: { querystring: EventIdQuery, response: { 200: StatusAnswer, '4xx': ErrorAnswer } },
    preHandler: requireVerified,
  };

  app.put<{ Querystring: EventIdQuery }>(
    '/event/addParticipant',
    options,
    async (request, reply) => {
      const eventId = request.query.id;
      const userId = accountOf(request).id;
      if (!(await addParticipant(context.db, eventId, userId, context.clock()))) {
        return unknownEvent(reply);
      }
      rememberListWrite(reply);
      return { status: 'success' as const };
    },
  );

  app.put<{ Querystring: EventIdQuery }>(
    '/event/removeParticipant',
    options,
    async (request, reply) => {
      const eventId = request.query.id;
      if (!(await removeParticipant(context.db, eventId, accountOf(request).id))) {
        return unknownEvent(reply);
      }
      rememberListWrite(reply);
      return { status: 'success' as const };
    },
  );
};
