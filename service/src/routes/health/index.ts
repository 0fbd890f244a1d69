import { Type } from '@sinclair/typebox';
import type { FastifyPluginAsync } from 'fastify';
import { sql } from 'kysely';
import type { ContextOptions } from '../../context.js';
import { ErrorAnswer, errorAnswer } from '../../http/answers.js';

/** Well above what a healthy database takes, well below what a load balancer waits. */
const DATABASE_CHECK_MS = 2_000;

export const DATABASE_SILENT_MESSAGE = 'The database does not answer.';

const Healthy = Type.Object({ status: Type.Literal('ok') });

function withinTime<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error(`no answer within ${ms} ms`)), ms);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

// For load balancers and process managers: 200 while the database answers, 503 when not.
// They ask every few seconds, so a healthy answer is not logged.
export const healthRoutes: FastifyPluginAsync<ContextOptions> = async (app, { context }) => {
  app.get(
    '/healthz',
    { logLevel: 'warn', schema: { response: { 200: Healthy, 503: ErrorAnswer } } },
    async (request, reply) => {
      reply.header('cache-control', 'no-store');
      try {
        await withinTime(sql`select 1`.execute(context.db), DATABASE_CHECK_MS);
        return { status: 'ok' as const };
      } catch (error) {
        request.log.warn({ err: error }, 'health check: the database does not answer');
        return reply.code(503).send(errorAnswer(DATABASE_SILENT_MESSAGE));
      }
    },
  );
};
