/*
 * Interrupts the payments process twice, first with an orderly stop and then with a kill while
 * orders are in flight, and checks how the service answers and what it stores. Orders go out in
 * two ways: placeOrder writes its acknowledged orders to the ledger and shows that ordering works
 * before, between and after the outages, while postOrder only reports an outcome to be tallied.
 * The stored rows are read at the end, once payments are back and the last order has been tried.
 */
import { PAYMENT_UNAVAILABLE_MESSAGE } from '../../src/routes/stores/placeOrder.js';
import { signalGroup } from '../processes.js';
import { placeOrder } from '../journeys.js';
import { checkLedger, type Check } from '../ledger.js';
import { journeyContext } from '../shopfront.js';
import { openStoredData, startStack } from '../stack.js';
import { makeVerifiedUsers } from '../users.js';
import type { SoakClient } from '../client.js';
import type { SoakUser } from '../users.js';

// The payments stand-in goes away, once between orders and once in the middle of them: each
// order is either taken with its payment or refused with 502 and a clear message, and none
// is left half-made.

export interface PaymentsStopFigures {
  whileDown: Record<string, number>;
  midway: Record<string, number>;
  checks: Check[];
}

/**
 * Returns a tally key and doesn't reject when a request fails. A 502 with the agreed message gives
 * "502 unavailable", a 502 with another message gives "502", and a lost request or a 502 body that
 * can't be parsed gives "no answer". These orders never reach the ledger; the fixed instructions
 * text is what finds them in the database later.
 */
async function postOrder(client: SoakClient, user: SoakUser, storeId: number, itemId: string) {
  const body = JSON.stringify({
    currency: 'cad',
    items: [{ id: storeId, items: [{ id: itemId, amount: 1 }] }],
    tip: 0,
    phone: '1',
    instructions: 'while the payments are down',
    address: 'Rue',
    time: 'Tuesday',
    cardDetails: '',
  });
  try {
    const answer = await client.send('POST', '/stores/order', {
      cookie: user.session,
      body,
      contentType: 'application/json',
      timeoutMs: 120_000,
    });
    const message =
      answer.status === 502 ? (JSON.parse(answer.text) as { message?: string }).message : '';
    return answer.status === 502 && message === PAYMENT_UNAVAILABLE_MESSAGE
      ? '502 unavailable'
      : String(answer.status);
  } catch {
    return 'no answer';
  }
}

export async function paymentsStopDrill(
  databaseUrl: string,
  dir: string,
): Promise<PaymentsStopFigures> {
  const stack = await startStack({ databaseUrl, dir });
  try {
    const users = await makeVerifiedUsers(stack.client, stack.service.outboxDir, 4, 'payments');
    // The shopfront starts empty and must be filled before the first placeOrder, which picks its
    // store and items from it.
    const context = journeyContext(stack, { stores: [], eventIds: [] });
    const [store] = JSON.parse((await stack.client.send('GET', '/stores/list')).text) as {
      id: number;
    }[];
    if (store === undefined) throw new Error('no demo store');
    const catalogue = JSON.parse(
      (await stack.client.send('GET', `/stores/getstore?id=${store.id}`)).text,
    ) as { items: string };
    // The catalogue arrives as a JSON string inside the JSON answer, hence the second parse; the
    // keys of its inner items object are the item ids.
    const itemIds = Object.keys((JSON.parse(catalogue.items) as { items: object }).items);
    context.shop.stores.push({ id: store.id, itemIds });
    const count = (tally: Record<string, number>, seen: string) =>
      (tally[seen] = (tally[seen] ?? 0) + 1);
    const [first] = users;
    if (first === undefined) throw new Error('no user');

    const before = await placeOrder(context, first);
    await stack.sandbox.stop();
    const whileDown: Record<string, number> = {};
    for (let attempt = 0; attempt < 10; attempt += 1) {
      count(
        whileDown,
        await postOrder(
          stack.client,
          users[attempt % users.length] ?? first,
          store.id,
          itemIds[0] ?? '',
        ),
      );
    }
    await stack.restartSandbox();
    const after = await placeOrder(context, first);

    // Orders under way when the stand-in is killed outright.
    const midway: Record<string, number> = {};
    // All 24 requests start together, six for each of the four users, so that some can still be
    // open when the kill comes.
    const orders = Array.from({ length: 24 }, (_, index) =>
      postOrder(
        stack.client,
        users[index % users.length] ?? first,
        store.id,
        itemIds[index % itemIds.length] ?? '',
      ),
    );
    setTimeout(() => signalGroup(stack.sandbox.proc, 'SIGKILL'), 30);
    for (const seen of await Promise.all(orders)) count(midway, seen);
    // The timer looks up the process only when it fires. If every answer came within 30 ms,
    // restarting without this wait could let the kill hit the new process.
    await stack.sandbox.proc.exited;
    await stack.restartSandbox();
    const recovered = await placeOrder(context, first);

    const checks: Check[] = [
      {
        name: 'with the payments stand-in down, POST /stores/order answers 502 with a clear message',
        ok: whileDown['502 unavailable'] === 10,
        detail: `${JSON.stringify(whileDown)}: "${PAYMENT_UNAVAILABLE_MESSAGE}"`,
      },
      {
        name: 'orders under way when it is killed are taken or refused with 502, nothing else',
        ok: Object.keys(midway).every((seen) => seen === '200' || seen === '502 unavailable'),
        detail: JSON.stringify(midway),
      },
      {
        name: 'orders are taken again once it is back',
        ok: before !== null && after !== null && recovered !== null,
        detail: `before ${before === null ? 'refused' : 'taken'}, after a restart ${after === null ? 'refused' : 'taken'}, after the kill ${recovered === null ? 'refused' : 'taken'}`,
      },
    ];
    const db = openStoredData(databaseUrl);
    try {
      const found = await checkLedger(
        db,
        context.ledger,
        users.map((user) => user.userId),
      );
      // The checks are chosen by their names in checkLedger, so renaming one there silently drops
      // it here. "No order is stored twice" has to stay out: it compares instructions, which all
      // orders from postOrder share.
      checks.push(
        ...found.filter(
          (entry) =>
            entry.name === 'no order without its payment intent' ||
            entry.name.startsWith('every acknowledged order'),
        ),
      );
      // The ten orders tried during the first outage carry the same text, so a row left by any of
      // them counts too. With 9 taken and 15 refused, 9 rows pass and a tenth fails. Rows from an
      // earlier run in the same database would also be counted.
      const taken = midway['200'] ?? 0;
      const stored = await db
        .selectFrom('orders')
        .select('id')
        .where('instructions', '=', 'while the payments are down')
        .execute();
      checks.push({
        name: 'every order taken midway is stored, none refused is',
        ok: stored.length === taken,
        detail: `${taken} taken, ${stored.length} stored`,
      });
    } finally {
      await db.destroy();
    }
    return { whileDown, midway, checks };
  } finally {
    await stack.close();
  }
}
