import type { FastifyPluginAsync } from 'fastify';
import type { ContextOptions } from '../../context.js';
import { eventsVersion, listEvents } from '../../events/eventStore.js';
import { sendReady } from '../../http/sendReady.js';
import { EventList } from './schemas.js';

// Guests see the calendar too; only places and joining are kept for verified users by the app.
export const listEventsRoute: FastifyPluginAsync<ContextOptions> = async (app, { context }) => {
  app.get('/events', { schema: { response: { 200: EventList } } }, async (request, reply) => {
    const version = await eventsVersion(context.db);
    const sent = await sendReady(request, reply, {
      answers: context.answers,
      slot: 'events',
      version,
      read: () => listEvents(context.db),
    });
    if (sent === false) throw new Error('the event list came back empty-handed');
    return sent;
  });
};
