import type { FastifyPluginAsync } from 'fastify';
import { accountOf, signedInGuard } from '../../auth/guards.js';
import type { ContextOptions } from '../../context.js';
import { deleteOwnRequest, listOwnRequests } from '../../housing/requestRecords.js';
import { ErrorAnswer, errorAnswer } from '../../http/answers.js';
import { HousingRequestList, RequestIdQuery } from './schemas.js';

export const UNKNOWN_REQUEST_MESSAGE = 'You have no such housing request.';

// A user reads and cancels only their own requests; someone else's id is answered as unknown.
export const myRequestsRoutes: FastifyPluginAsync<ContextOptions> = async (app, { context }) => {
  const requireSignedIn = signedInGuard(context.sessions);

  app.get(
    '/housing/myrequests',
    {
      schema: { response: { 200: HousingRequestList, '4xx': ErrorAnswer } },
      preHandler: requireSignedIn,
    },
    async (request) => listOwnRequests(context.db, accountOf(request).id),
  );

  // The answer is the list that remains, which the app shows in place of its own.
  app.post<{ Querystring: RequestIdQuery }>(
    '/housing/myrequests/delete',
    {
      schema: {
        querystring: RequestIdQuery,
        response: { 200: HousingRequestList, '4xx': ErrorAnswer },
      },
      preHandler: requireSignedIn,
    },
    async (request, reply) => {
      const userId = accountOf(request).id;
      if (!(await deleteOwnRequest(context.db, userId, request.query.id))) {
        return reply.code(404).send(errorAnswer(UNKNOWN_REQUEST_MESSAGE));
      }
      return listOwnRequests(context.db, userId);
    },
  );
};
