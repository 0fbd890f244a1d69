import type { FastifyPluginAsync } from 'fastify';
import { accountGuard, accountOf } from '../../auth/guards.js';
import type { ContextOptions } from '../../context.js';
import { isCalendarDay, isPastEverywhere } from '../../events/calendarDay.js';
import { insertEvent, listEvents } from '../../events/eventRecords.js';
import { canHostEvents } from '../../events/hostRoles.js';
import { rememberListWrite } from '../../events/listWriteCookie.js';
import { parseTimeOfDay } from '../../events/timeOfDay.js';
import { ErrorAnswer, errorAnswer } from '../../http/answers.js';
import { EventList, NewEventQuery } from './schemas.js';

export const NOT_A_HOST_MESSAGE = 'Only administrator and business accounts can create events.';
export const DATE_FORM_MESSAGE = 'The field "date" must be a calendar day written YYYY-MM-DD.';
export const PAST_DATE_MESSAGE = 'The field "date" must not be a day in the past.';
export const TIME_FORM_MESSAGE =
  'The field "time" must be a time of day, such as 14:30 or 2:30 PM.';

export const createEventRoute: FastifyPluginAsync<ContextOptions> = async (app, { context }) => {
  const requireHost = accountGuard(context.sessions, canHostEvents, NOT_A_HOST_MESSAGE);

  // The answer is the whole list, which the app takes in place of its own.
  app.post<{ Querystring: NewEventQuery }>(
    '/event/create',
    {
      schema: { querystring: NewEventQuery, response: { 200: EventList, '4xx': ErrorAnswer } },
      preHandler: requireHost,
    },
    async (request, reply) => {
      const { eventname, date, address } = request.query;
      if (!isCalendarDay(date)) return reply.code(400).send(errorAnswer(DATE_FORM_MESSAGE));
      if (isPastEverywhere(date, context.clock())) {
        return reply.code(400).send(errorAnswer(PAST_DATE_MESSAGE));
      }
      const time = parseTimeOfDay(request.query.time);
      if (time === null) return reply.code(400).send(errorAnswer(TIME_FORM_MESSAGE));

      const hostId = accountOf(request).id;
      await insertEvent(context.db, { eventname, date, time, address, hostId }, context.clock());
      rememberListWrite(reply);
      return listEvents(context.db);
    },
  );
};
