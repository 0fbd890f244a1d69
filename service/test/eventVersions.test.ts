/*
 * Writes to the events and users tables and watches two things: the version number of the event
 * list, and the list text assembled by a reader that keeps parts between reads. A second database
 * handle plays another process, whose writes the reader can learn of only through the database.
 * The tests run in order on shared rows: three events by one host, and three members. The second
 * test ends by deleting some of those rows, so a test added after it cannot count on them.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Db } from '../src/db/database.js';
import { insertUser } from '../src/db/users.js';
import { EventListText } from '../src/events/eventListText.js';
import {
  addParticipant,
  eventsVersion,
  insertEvent,
  listEvents,
  removeParticipant,
} from '../src/events/eventRecords.js';
import { databaseTargets, type TestDatabase } from './support/databases.js';

// The event list's version moves with every write that changes the list and with no other,
// and the list made from kept per-event texts matches one read whole, whichever process
// wrote.

const NOW = new Date('2030-01-01T10:00:00Z');

for (const target of databaseTargets()) {
  describe(`event list versions (${target.name})`, () => {
    let database: TestDatabase;
    let other: Db;
    let hostId: number;
    let memberIds: number[];
    let eventIds: number[];

    const newEvent = (db: Db, name: string) =>
      insertEvent(
        db,
        { eventname: name, date: '2030-02-01', time: '10:00:00', address: '1 Rue A', hostId },
        NOW,
      );

    before(async () => {
      // Two handles on one database, both of which have to be closed afterwards.
      database = await target.open();
      other = database.openAnother();
      hostId = await insertUser(database.db, 'host@versions.test', '!', NOW);
      memberIds = [];
      for (const n of [1, 2, 3]) {
        memberIds.push(await insertUser(database.db, `m${n}@versions.test`, '!', NOW));
      }
      eventIds = [];
      for (const name of ['A', 'B', 'C']) eventIds.push(await newEvent(database.db, name));
    });
    after(async () => {
      await other.destroy();
      await database.close();
    });

    it('moves with each write that changes the list, and with no other', async (t) => {
      const [first = 0, second = 0] = eventIds;
      const [member = 0] = memberIds;
      const db = () => database.db;
      // Each entry holds a label, a write and whether the version must move. The order matters,
      // because each write relies on the state the earlier ones left: 'the same join again'
      // changes nothing only because the join before it succeeded, and the second name write
      // repeats the first.
      const writes: [string, () => Promise<unknown>, boolean][] = [
        ['a join', () => addParticipant(db(), first, member, NOW), true],
        ['the same join again', () => addParticipant(db(), first, member, NOW), false],
        ['a leave', () => removeParticipant(db(), first, member), true],
        ['leaving again', () => removeParticipant(db(), first, member), false],
        [
          "the host's name",
          () =>
            db().updateTable('users').set({ firstname: 'Ada' }).where('id', '=', hostId).execute(),
          true,
        ],
        [
          'the same name again',
          () =>
            db().updateTable('users').set({ firstname: 'Ada' }).where('id', '=', hostId).execute(),
          false,
        ],
        [
          'the name of someone who hosts nothing',
          () =>
            db().updateTable('users').set({ firstname: 'Bo' }).where('id', '=', member).execute(),
          false,
        ],
        [
          'an event set to what it holds',
          () =>
            db().updateTable('events').set({ eventname: 'B' }).where('id', '=', second).execute(),
          false,
        ],
        [
          'a renamed event',
          () =>
            db().updateTable('events').set({ eventname: 'B2' }).where('id', '=', second).execute(),
          true,
        ],
        ['a new event', () => newEvent(db(), 'D'), true],
      ];
      // Awaiting each subtest keeps the writes in sequence; run together, one write could move the
      // version between another's two readings.
      for (const [write, run, changes] of writes) {
        await t.test(write, async () => {
          const before = await eventsVersion(database.db);
          await run();
          const afterWrite = await eventsVersion(database.db);
          // Only growth is required, not a step of exactly one, so a single write may move the
          // version several times.
          if (changes) assert.ok(afterWrite > before, `${before} → ${afterWrite}`);
          else assert.equal(afterWrite, before);
        });
      }
    });

    it('makes the same list from kept parts as a whole read, after writes from either process', async () => {
      // One reader is kept for the whole test, so each later read starts from parts made before
      // the latest writes. A new one would have nothing stale to get wrong.
      const kept = new EventListText();
      // Compares the kept reader's text with the whole list serialised afresh. Since these are
      // strings, the order of events, participants and fields has to agree too. Returns the hash
      // so that callers can check whether it changed.
      const same = async () => {
        const built = await kept.read(database.db);
        assert.equal(built.body.toString(), JSON.stringify(await listEvents(database.db)));
        // Built afresh or from kept parts, the same content has the same hash.
        assert.equal(built.hash, (await new EventListText().read(database.db)).hash);
        return built.hash;
      };
      const firstHash = await same();
      const [first = 0, second = 0, third = 0] = eventIds;
      const [one = 0, two = 0, three = 0] = memberIds;
      await addParticipant(other, second, two, NOW);
      // The later time puts this join second, after member two's, although member one has the
      // lower id, so the order of joining and the order of ids differ.
      await addParticipant(other, second, one, new Date(NOW.getTime() + 1000));
      assert.notEqual(await same(), firstHash);
      // The first to join leaves, so the kept text of this event has to lose one participant and
      // keep the other.
      await removeParticipant(other, second, two);
      await other
        .updateTable('users')
        .set({ lastname: 'Lovelace' })
        .where('id', '=', hostId)
        .execute();
      await same();
      const added = await newEvent(other, 'E');
      // Joins an event that was not there at the last read, while another is deleted, so the next
      // read has to add one part and drop another at once.
      await addParticipant(other, added, three, NOW);
      await other.deleteFrom('events').where('id', '=', first).execute();
      await same();
      // A member's account gone takes their participations with it.
      await other.deleteFrom('users').where('id', '=', one).execute();
      await same();
      // So does the host's: the events stay, under the neutral name.
      await other.deleteFrom('users').where('id', '=', hostId).execute();
      await same();
      // The third event was never touched directly, so finding its id shows that events outlive
      // their host's account.
      assert.match((await kept.read(database.db)).body.toString(), new RegExp(`"id":${third},`));
    });
  });
}
