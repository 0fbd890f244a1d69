import assert from 'node:assert/strict';
import { hashSecret } from '../../src/auth/secrets.js';
import type { World } from './world.js';
import { CURRENT_LIST_COOKIE } from '../support/currentList.js';

// What must hold of the data whatever was sent: participant lists are lists of existing
// users, each once; every order has its payment intent, no intent serves two orders; no
// address has two accounts; the rows of the account nobody acts as are all still there.

export async function assertParticipantListsSound(world: World): Promise<void> {
  const answer = await world.wire.send({
    method: 'GET',
    target: '/events',
    headers: { cookie: CURRENT_LIST_COOKIE },
  });
  assert.equal(answer.status, 200, answer.text);
  const events = JSON.parse(answer.text) as { id: number; participantId: unknown }[];
  const users = new Set(
    (await world.db.selectFrom('users').select('id').execute()).map((row) => row.id),
  );
  for (const event of events) {
    assert.equal(typeof event.participantId, 'string', `event ${event.id}`);
    const list = JSON.parse(String(event.participantId)) as unknown;
    assert.ok(Array.isArray(list), `event ${event.id}: ${String(event.participantId)}`);
    assert.equal(new Set(list).size, list.length, `event ${event.id} lists someone twice`);
    for (const id of list) {
      assert.ok(Number.isInteger(id) && users.has(id as number), `event ${event.id} lists ${id}`);
    }
  }
  const orphans = await world.db
    .selectFrom('event_participants')
    .leftJoin('users', 'users.id', 'event_participants.user_id')
    .leftJoin('events', 'events.id', 'event_participants.event_id')
    .select(['event_participants.event_id', 'event_participants.user_id'])
    .where((eb) => eb.or([eb('users.id', 'is', null), eb('events.id', 'is', null)]))
    .execute();
  assert.deepEqual(orphans, []);
}

export async function assertOrdersSound(world: World): Promise<void> {
  const withoutIntent = await world.db
    .selectFrom('orders')
    .select(['id', 'created_at'])
    .where('payment_intent_id', 'is', null)
    .execute();
  assert.deepEqual(withoutIntent, [], 'orders without their payment intent');
  const shared = await world.db
    .selectFrom('orders')
    .select(['payment_intent_id', (eb) => eb.fn.countAll().as('n')])
    .groupBy('payment_intent_id')
    .having((eb) => eb.fn.countAll(), '>', 1)
    .execute();
  assert.deepEqual(shared, [], 'payment intents that serve two orders');
}

export async function assertAccountsSound(world: World): Promise<void> {
  const doubled = await world.db
    .selectFrom('users')
    .select([(eb) => eb.fn('lower', ['email']).as('email'), (eb) => eb.fn.countAll().as('n')])
    .groupBy((eb) => eb.fn('lower', ['email']))
    .having((eb) => eb.fn.countAll(), '>', 1)
    .execute();
  assert.deepEqual(doubled, [], 'addresses with two accounts');
}

export async function assertVictimUntouched(world: World): Promise<void> {
  const { db, victim } = world;
  const requests = await db
    .selectFrom('housing_requests')
    .select('id')
    .where('user_id', '=', victim.userId)
    .orderBy('id')
    .execute();
  assert.deepEqual(
    requests.map((row) => row.id),
    world.victimRequestIds,
    "another user's housing requests changed",
  );
  const joined = await db
    .selectFrom('event_participants')
    .select('event_id')
    .where('user_id', '=', victim.userId)
    .execute();
  assert.deepEqual(
    joined.map((row) => row.event_id),
    [world.eventIds[0]],
    "another user's participation changed",
  );
  const session = await db
    .selectFrom('sessions')
    .select('user_id')
    .where('id', '=', hashSecret(victim.session))
    .executeTakeFirst();
  assert.equal(session?.user_id, victim.userId, "another user's session was ended");
  const user = await db
    .selectFrom('users')
    .select(['email', 'firstname', 'lastname', 'verified'])
    .where('id', '=', victim.userId)
    .executeTakeFirstOrThrow();
  assert.deepEqual(user, {
    email: victim.email,
    firstname: 'Ada',
    lastname: 'Lovelace',
    verified: 1,
  });
}

export async function assertDataConsistent(world: World): Promise<void> {
  await assertParticipantListsSound(world);
  await assertOrdersSound(world);
  await assertAccountsSound(world);
  await assertVictimUntouched(world);
}
