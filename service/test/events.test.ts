import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { UNNAMED_HOST } from '../src/events/hostName.js';
import {
  accountOfKind,
  advanceToUtcHour,
  put,
  userIdOf,
  utcDay,
  type Account,
} from './support/accountKinds.js';
import { databaseTargets } from './support/databases.js';
import { query, type TestResponse } from './support/httpsClient.js';
import { startService, type TestService } from './support/service.js';

interface EventRecord {
  id: number;
  eventname: string;
  date: string;
  time: string;
  address: string;
  hostName: string;
  participantId: string;
}

const NNBSP = '\u202f';
const NBSP = '\u00a0';

// Locale time texts as phones send them, and the 24-hour time each stands for.
const TIME_TEXTS: [string, string][] = [
  ['14:30:00', '14:30:00'],
  ['14:30', '14:30:00'],
  ['9:05', '09:05:00'],
  ['00:00', '00:00:00'],
  ['23:59:59', '23:59:59'],
  ['2:30:00 PM', '14:30:00'],
  ['2:30 PM', '14:30:00'],
  ['2:30 p.m.', '14:30:00'],
  ['2:30:00 p.m.', '14:30:00'],
  ['2:30:00 pm', '14:30:00'],
  ['2:30:00 p. m.', '14:30:00'],
  [`2:30${NNBSP}PM`, '14:30:00'],
  [`2:30:00${NBSP}PM`, '14:30:00'],
  ['12:05:00 AM', '00:05:00'],
  ['12:00 PM', '12:00:00'],
  ['11:59 p.m.', '23:59:00'],
  ['14 h 30', '14:30:00'],
  ['14 h 30 min 00 s', '14:30:00'],
  [`00${NBSP}h${NBSP}05${NBSP}min${NBSP}09${NBSP}s`, '00:05:09'],
  ['14.30.00', '14:30:00'],
  ['오후 2:30:00', '14:30:00'],
  ['上午12:05:00', '00:05:00'],
  ['  14:30  ', '14:30:00'],
  ['14:30.00', '14:30:00'],
  ['٣:٣٠:٠٠ م', '15:30:00'],
  ['۱۵:۳۰:۰۰', '15:30:00'],
  ['३:३०:०० PM', '15:30:00'],
  ['৩:৩০:০০ AM', '03:30:00'],
  ['Klock 15.30:00', '15:30:00'],
  ['0시 5분 9초', '00:05:09'],
];

const BAD_TIME_TEXTS = [
  '25:00',
  '24:00',
  '2:60 PM',
  '14:61',
  '14:30:60',
  '',
  '   ',
  'noon',
  '13:00 PM',
  '14:3',
  '14:30-00',
  '3:30 xm',
  '2 PM',
  '14 h',
  '1430',
  '-1:00',
];

for (const target of databaseTargets()) {
  describe(`events (${target.name})`, () => {
    let service: TestService;
    let host: Account;
    let member: Account;
    let today: string;

    function create(values: Record<string, string>, account = host): Promise<TestResponse> {
      const event = {
        eventname: 'Study night',
        date: utcDay(service.time.clock(), 1),
        time: '19:00',
        address: 'McGill Library',
        ...values,
      };
      return account.client.post(`/event/create${query(event)}`);
    }

    function assertBadRequest(response: TestResponse, field: string, where: string) {
      assert.equal(response.status, 400, `${where}: ${response.text}`);
      const body = response.json<{ status: string; message: string }>();
      assert.equal(body.status, 'error', where);
      assert.ok(body.message.includes(`"${field}"`), `${where}: ${body.message}`);
    }

    /** The list as `reader` sees it: a write shows at once to its writer, to others soon. */
    async function allEvents(reader: Account | null = null): Promise<EventRecord[]> {
      const response = await (reader?.client ?? service.client()).get('/events');
      assert.equal(response.status, 200);
      return response.json<EventRecord[]>();
    }

    before(async () => {
      service = await startService(target);
      // Late in the UTC day, "today" is the same day in every zone from UTC-12 to UTC+12.
      today = utcDay(advanceToUtcHour(service, 18));
      host = await accountOfKind(service, 'business');
      member = await accountOfKind(service, 'verified');
    });
    after(() => service.close());

    it('lists no events at first, for guests too', async () => {
      assert.deepEqual(await allEvents(), []);
    });

    it('creates an event and answers the whole list in the order created', async () => {
      const first = await create({ eventname: 'First', date: utcDay(service.time.clock(), 5) });
      assert.equal(first.status, 200, first.text);
      const second = await create({ eventname: 'Second', date: today, time: '8:15 AM' });
      assert.equal(second.status, 200, second.text);

      const list = second.json<EventRecord[]>();
      assert.deepEqual(
        list.map(({ eventname, date, time }) => ({ eventname, date, time })),
        [
          { eventname: 'First', date: utcDay(service.time.clock(), 5), time: '19:00:00' },
          { eventname: 'Second', date: today, time: '08:15:00' },
        ],
      );
      const [event] = list;
      assert.ok(event);
      assert.equal(typeof event.id, 'number');
      assert.equal(event.address, 'McGill Library');
      // The profile's names from completeProfile.
      assert.equal(event.hostName, 'Ada Lovelace');
      assert.equal(event.participantId, '[]');
      assert.deepEqual(await allEvents(host), list);
    });

    it('keeps titles and places with characters that mean something in URLs and SQL', async () => {
      const eventname = 'Rock & Roll #1 = l\'été\'s "best" night\nline two  ';
      const address = "3450 rue McTavish, Montréal, QC H3A 0E5 #2 & 'the' back door = left";
      const response = await create({ eventname, address });
      assert.equal(response.status, 200, response.text);
      const stored = (await allEvents(host)).at(-1);
      assert.equal(stored?.eventname, eventname);
      assert.equal(stored?.address, address);
    });

    it('reads the locale time texts phones send', async () => {
      for (const [text, time] of TIME_TEXTS) {
        const response = await create({ eventname: `At ${text}`, time: text });
        assert.equal(response.status, 200, `${JSON.stringify(text)}: ${response.text}`);
        assert.equal(response.json<EventRecord[]>().at(-1)?.time, time, JSON.stringify(text));
      }
    });

    it('refuses times it cannot read, naming the field', async () => {
      const count = (await allEvents(host)).length;
      for (const text of BAD_TIME_TEXTS) {
        assertBadRequest(await create({ time: text }), 'time', JSON.stringify(text));
      }
      assert.equal((await allEvents(host)).length, count);
    });

    it('refuses days that are not calendar days or are over', async () => {
      const now = service.time.clock();
      const badDays = [
        '2026-02-30',
        '2026-13-01',
        '2026-1-5',
        '2026-01-05T10:00',
        '05/01/2026',
        'tomorrow',
        '',
      ];
      for (const date of [...badDays, utcDay(now, -1), utcDay(now, -400)]) {
        assertBadRequest(await create({ date }), 'date', date);
      }
      const leapDay = await create({ date: '2028-02-29' });
      assert.equal(leapDay.status, 200, leapDay.text);
    });

    it('takes an evening event for "today" from a phone west of UTC', async () => {
      // 03:00 UTC is 23:00 the day before in Montreal, whose phones still call that day today.
      const now = advanceToUtcHour(service, 3);
      const montrealToday = utcDay(now, -1);
      const response = await create({
        eventname: 'Late show',
        date: montrealToday,
        time: '11:30 PM',
      });
      assert.equal(response.status, 200, response.text);
      assertBadRequest(await create({ date: utcDay(now, -2) }), 'date', 'two days back');
      advanceToUtcHour(service, 18);
    });

    it('checks that every field is there and within bounds', async () => {
      const cases: [Record<string, string>, string][] = [
        [{ eventname: '' }, 'eventname'],
        [{ eventname: 'x'.repeat(121) }, 'eventname'],
        [{ address: '' }, 'address'],
        [{ address: 'x'.repeat(301) }, 'address'],
      ];
      for (const [values, field] of cases) {
        assertBadRequest(await create(values), field, JSON.stringify(values).slice(0, 40));
      }
      for (const field of ['eventname', 'date', 'time', 'address']) {
        const event: Record<string, string> = {
          eventname: 'A',
          date: today,
          time: '10:00',
          address: 'B',
        };
        delete event[field];
        assertBadRequest(await host.client.post(`/event/create${query(event)}`), field, field);
      }
      const longest = await create({ eventname: 'x'.repeat(120), address: 'y'.repeat(300) });
      assert.equal(longest.status, 200, longest.text);
    });

    it('lets a verified user join once and leave, by the session alone', async () => {
      const [event] = await allEvents();
      assert.ok(event);
      const memberId = await userIdOf(member.client);
      const hostId = await userIdOf(host.client);

      for (let i = 0; i < 2; i += 1) {
        const joined = await put(member.client, `/event/addParticipant?id=${event.id}`);
        assert.equal(joined.status, 200, joined.text);
        assert.deepEqual(joined.json(), { status: 'success' });
      }
      service.time.advance(1000);
      assert.equal((await put(host.client, `/event/addParticipant?id=${event.id}`)).status, 200);
      // In the order they joined.
      const participants = async (reader: Account) =>
        JSON.parse(
          (await allEvents(reader)).find((e) => e.id === event.id)?.participantId ?? 'null',
        );
      assert.deepEqual(await participants(host), [memberId, hostId]);

      // The id names the event; the member leaves only themselves.
      const left = await put(member.client, `/event/removeParticipant?id=${event.id}`);
      assert.deepEqual(left.json(), { status: 'success' });
      assert.deepEqual(await participants(member), [hostId]);

      const again = await put(member.client, `/event/removeParticipant?id=${event.id}`);
      assert.equal(again.status, 200);
      assert.deepEqual(await participants(member), [hostId]);
    });

    it('answers 404 for an event that does not exist and 400 for an id that is no number', async () => {
      for (const path of ['/event/addParticipant', '/event/removeParticipant']) {
        for (const id of ['999999', '2147483647']) {
          const response = await put(member.client, `${path}?id=${id}`);
          assert.equal(response.status, 404, `${path} ${id}`);
          assert.deepEqual(response.json(), {
            status: 'error',
            message: 'There is no such event.',
          });
        }
        for (const id of ['abc', '1.5', '0', '', '99999999999', '1&id=2']) {
          assertBadRequest(await put(member.client, `${path}?id=${id}`), 'id', `${path} ${id}`);
        }
        assertBadRequest(await put(member.client, path), 'id', `${path} without id`);
      }
    });

    it('names an unnamed host neutrally', async () => {
      const { client } = await accountOfKind(service, 'administrator');
      // An administrator made before completing the profile keeps the placeholder names.
      const { db } = service.database;
      const id = await userIdOf(client);
      await db
        .updateTable('users')
        .set({ firstname: 'temp', lastname: 'temp' })
        .where('id', '=', id)
        .execute();
      const response = await create({ eventname: 'Unnamed host' }, { client, email: '' });
      assert.equal(response.json<EventRecord[]>().at(-1)?.hostName, UNNAMED_HOST);
    });
  });
}
