import { Type } from '@sinclair/typebox';
import type { FastifyPluginAsync } from 'fastify';
import type { ContextOptions } from '../../context.js';
import { ErrorAnswer, errorAnswer } from '../../http/answers.js';
import { sendCached } from '../../http/sendCached.js';
import { findStore, listStores, storeVersion } from '../../stores/storeRecords.js';
import { StoreAnswer, StoreQuery, StoreSummary } from './schemas.js';

export const UNKNOWN_STORE_MESSAGE = 'There is no such store.';

export const storeListRoutes: FastifyPluginAsync<ContextOptions> = async (app, { context }) => {
  app.get('/stores/list', { schema: { response: { 200: Type.Array(StoreSummary) } } }, async () =>
    listStores(context.db),
  );

  app.get<{ Querystring: StoreQuery }>(
    '/stores/getstore',
    { schema: { querystring: StoreQuery, response: { 200: StoreAnswer, '4xx': ErrorAnswer } } },
    async (request, reply) => {
      const { id } = request.query;
      const version = await storeVersion(context.db, id);
      const sent =
        version !== null &&
        (await sendCached(request, reply, {
          cache: context.responseCache,
          slot: `store ${id}`,
          version,
          read: async () => {
            const store = await findStore(context.db, id);
            if (store === null) return null;
            return {
              id: store.id,
              name: store.name,
              address: store.address,
              items: store.catalogue,
            };
          },
        }));
      if (sent === false) return reply.code(404).send(errorAnswer(UNKNOWN_STORE_MESSAGE));
      return sent;
    },
  );
};
