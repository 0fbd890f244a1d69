import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { accountOf, verifiedGuard } from '../../auth/guards.js';
import type { ContextOptions } from '../../context.js';
import { undoDoubledApostrophes } from '../../housing/apostrophes.js';
import { exactJsonValidator } from '../../housing/exactJsonValidator.js';
import { priceRangeProblem } from '../../housing/priceRange.js';
import { insertHousingRequest } from '../../housing/requestRecords.js';
import { ErrorAnswer, StatusAnswer, errorAnswer } from '../../http/answers.js';
import { HousingRequestBody, PRICE_RANGE_FORM } from './schemas.js';

// Before validation, so that lengths and choices are those of the texts as typed.
async function restoreApostrophes(request: FastifyRequest) {
  request.body = undoDoubledApostrophes(request.body);
}

export const submitFormRoute: FastifyPluginAsync<ContextOptions> = async (app, { context }) => {
  const requireVerified = verifiedGuard(context.sessions);

  app.post<{ Body: HousingRequestBody }>(
    '/housing/submitform',
    {
      schema: {
        body: HousingRequestBody,
        response: { 200: StatusAnswer, '4xx': ErrorAnswer },
      },
      validatorCompiler: exactJsonValidator({ priceRange: PRICE_RANGE_FORM }),
      preValidation: restoreApostrophes,
      preHandler: requireVerified,
    },
    async (request, reply) => {
      const { body } = request;
      const problem = priceRangeProblem(body.purchaseType, body.priceRange);
      if (problem !== null) return reply.code(400).send(errorAnswer(problem));
      await insertHousingRequest(context.db, accountOf(request).id, body, context.clock());
      return { status: 'success' as const };
    },
  );
};
