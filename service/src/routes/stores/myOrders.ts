import { Type } from '@sinclair/typebox';
import type { FastifyPluginAsync } from 'fastify';
import { accountOf, signedInGuard } from '../../auth/guards.js';
import type { ContextOptions, ServiceContext } from '../../context.js';
import { ErrorAnswer } from '../../http/answers.js';
import { sendCached } from '../../http/sendCached.js';
import { ordersOfUser } from '../../stores/orderRecords.js';
import { OrderRow } from './schemas.js';

export const myOrdersRoute: FastifyPluginAsync<ContextOptions> = async (app, { context }) => {
  app.get(
    '/stores/myorders',
    {
      schema: { response: { 200: Type.Array(OrderRow), '4xx': ErrorAnswer } },
      preHandler: signedInGuard(context.sessions),
    },
    async (request, reply) => {
      // The version came with the session lookup, before the orders are read.
      const user = accountOf(request);
      const sent = await sendCached(request, reply, {
        cache: context.responseCache,
        slot: `orders ${user.id}`,
        version: user.orders_version,
        personal: true,
        read: () => orderHistory(context, user.id),
      });
      if (sent === false) throw new Error('the order history came back empty-handed');
      return sent;
    },
  );
};

async function orderHistory(context: ServiceContext, userId: number): Promise<OrderRow[]> {
  const rows = await ordersOfUser(context.db, userId);
  return rows.map((row) => ({
    id: row.id,
    createdAt: row.created_at,
    orderStatus: row.order_status,
    address: row.address,
    time: row.delivery_time,
    instructions: row.instructions,
    cardDetails: row.card_details,
    items: row.summary,
  }));
}
