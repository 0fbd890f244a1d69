import type { FastifyPluginAsync } from 'fastify';
import type { ContextOptions } from '../../context.js';
import { EventListText } from '../../events/eventListText.js';
import { eventsVersion } from '../../events/eventRecords.js';
import { wroteListLately } from '../../events/listWriteCookie.js';
import { sendCached } from '../../http/sendCached.js';
import { EventList } from './schemas.js';

// Guests see the calendar too; only places and joining are kept for verified users by the app.
export const listEventsRoute: FastifyPluginAsync<ContextOptions> = async (app, { context }) => {
  const listText = new EventListText();
  app.get('/events', { schema: { response: { 200: EventList } } }, async (request, reply) => {
    const readAt = Date.now();
    const version = await eventsVersion(context.db);
    const sent = await sendCached(request, reply, {
      cache: context.responseCache,
      slot: 'events',
      version,
      // Whoever just changed the list is given it as it stands.
      lenient: wroteListLately(request) ? undefined : { readAt },
      readBody: () => listText.read(context.db),
    });
    if (sent === false) throw new Error('the event list came back empty-handed');
    return sent;
  });
};
