import assert from 'node:assert/strict';
import fc from 'fast-check';
import { utcDay } from '../../support/accountKinds.js';
import { queryOf, requestsOf, storableText } from '../arbitraries.js';
import type { EndpointProperty } from '../property.js';
import { hosts, json, sentText, verified } from '../readBack.js';
import type { World } from '../world.js';
import type { WireAnswer, WireRequest } from '../wire.js';

interface EventAnswer {
  id: number;
  eventname: string;
  date: string;
  address: string;
  participantId: string;
}

/** The event's participants as the writer of `written` sees them next, with its cookies. */
async function participantsOf(
  world: World,
  eventId: number,
  written: { request: WireRequest; answer: WireAnswer },
): Promise<number[]> {
  const setByAnswer = (written.answer.headers['set-cookie'] ?? []).map(
    (line) => line.split(';', 1)[0] ?? '',
  );
  // First, so that it wins over any cookie of the same name the request made up.
  const cookie = [...setByAnswer, written.request.headers.cookie ?? '']
    .filter((pair) => pair !== '')
    .join('; ');
  const answer = await world.wire.send({ method: 'GET', target: '/events', headers: { cookie } });
  const event = json<EventAnswer[]>(answer).find((candidate) => candidate.id === eventId);
  assert.ok(event, `event ${eventId} is listed`);
  return JSON.parse(event.participantId) as number[];
}

function participation(world: World, path: string, joins: boolean): EndpointProperty {
  const ids = world.eventIds.map(String);
  return {
    name: `PUT ${path}`,
    method: 'PUT',
    path,
    allows: verified,
    plans: requestsOf({
      query: queryOf({ id: fc.constantFrom(...ids, '0', '999999', '2147483648') }),
    }),
    async check(sent, answer, w) {
      assert.deepEqual(json(answer), { status: 'success' });
      const eventId = Number(sentText(sent.plan.query, 'id'));
      if (!Number.isInteger(eventId) || !w.eventIds.includes(eventId) || sent.account === null)
        return;
      const written = { request: sent.request, answer };
      const listed = (await participantsOf(w, eventId, written)).includes(sent.account.userId);
      assert.equal(listed, joins, `after ${path} the user is ${listed ? '' : 'not '}listed`);
    },
  };
}

export function eventEndpoints(world: World): EndpointProperty[] {
  const today = world.service.time.clock();
  const days = fc.integer({ min: -3, max: 40 }).map((offset) => utcDay(today, offset));
  return [
    {
      name: 'GET /events',
      method: 'GET',
      path: '/events',
      plans: requestsOf({}),
      async check(_sent, answer) {
        assert.ok(Array.isArray(json(answer)));
      },
    },
    participation(world, '/event/addParticipant', true),
    participation(world, '/event/removeParticipant', false),
    {
      name: 'POST /event/create',
      method: 'POST',
      path: '/event/create',
      allows: hosts,
      plans: requestsOf({
        query: queryOf({
          eventname: fc.oneof(
            fc.constantFrom('Board games', "Jerry's ''quiz''", 'Café <b>night</b>'),
            storableText(1, 120),
          ),
          date: fc.oneof(days, fc.constantFrom('2031-02-30', '2031-13-01', '31/12/2031')),
          time: fc.constantFrom('18:00', '6:30 PM', '18:00:00', '14 h 30', '25:00', 'noon'),
          address: fc.oneof(
            fc.constantFrom('Mile End', "12 Rue O'Connor", 'Parc; DROP TABLE events'),
            storableText(1, 300),
          ),
        }),
      }),
      async check(sent, answer, w) {
        const events = json<EventAnswer[]>(answer);
        const expected = {
          eventname: sentText(sent.plan.query, 'eventname'),
          date: sentText(sent.plan.query, 'date'),
          address: sentText(sent.plan.query, 'address'),
        };
        const known = new Set(w.eventIds);
        const made = events.filter(
          (event) =>
            !known.has(event.id) &&
            (expected.eventname === null || event.eventname === expected.eventname) &&
            (expected.date === null || event.date === expected.date) &&
            (expected.address === null || event.address === expected.address),
        );
        assert.ok(made.length > 0, 'the new event is in the answer as sent');
        // The answer is the whole list: the lane's new events go again to keep it short.
        await w.db
          .deleteFrom('events')
          .where(
            'host_id',
            'in',
            Object.values(sent.lane.accounts).map((account) => account.userId),
          )
          .where('id', 'not in', w.eventIds)
          .execute();
      },
    },
  ];
}
