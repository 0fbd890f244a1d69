import { sleep } from '../client.js';
import { placeOrder, sendHousingRequest } from '../journeys.js';
import { checkLedger, sqliteIntegrity, type Check } from '../ledger.js';
import { journeyContext, readShopfront } from '../shopfront.js';
import { openStoredData, startStack } from '../stack.js';
import { makeVerifiedUsers } from '../users.js';

// kill -9 of the service, again and again, while users keep placing orders and sending
// housing requests; restarted each time on the same database. Whatever was acknowledged
// must be there afterwards, once.

export interface KillFigures {
  database: string;
  kills: number;
  restartMs: number[];
  attempts: number;
  /** Requests sent while the service was down, refused as nothing listened. */
  refused: number;
  /** Requests under way when a kill came, cut off without an answer. */
  cutOff: number;
  /** Answers that were not what the request should get, whatever the kills. */
  wrongAnswers: number;
  acknowledged: { orders: number; requests: number };
  /** Orders a kill caught between storing them and attaching their payment. */
  halfMade: number;
  checks: Check[];
  /** When the last kill happened, for the later start that removes what the kills left. */
  lastKillAt: number;
}

const WRITERS = 16;

export async function killNineDrill(
  database: 'SQLite' | 'PostgreSQL',
  databaseUrl: string,
  dir: string,
  kills: number,
): Promise<KillFigures> {
  const stack = await startStack({ databaseUrl, dir });
  try {
    const users = await makeVerifiedUsers(stack.client, stack.service.outboxDir, WRITERS, 'kill');
    const context = journeyContext(stack, await readShopfront(stack.client));

    let writing = true;
    const deadline = Date.now() + 5 * 60_000;
    const writers = users.map(async (user, index) => {
      while (writing && Date.now() < deadline) {
        const done =
          index % 2 === 0
            ? await placeOrder(context, user)
            : await sendHousingRequest(context, user);
        if (done === null) await sleep(50);
      }
    });

    const restartMs: number[] = [];
    let lastKillAt = Date.now();
    for (let kill = 0; kill < kills; kill += 1) {
      await sleep(700 + Math.random() * 1300);
      await stack.service.kill9();
      lastKillAt = Date.now();
      restartMs.push(await stack.restartService());
    }
    await sleep(2000);
    writing = false;
    await Promise.all(writers);

    const db = openStoredData(databaseUrl);
    let checks: Check[];
    let halfMade: number;
    try {
      const found = await checkLedger(
        db,
        context.ledger,
        users.map((user) => user.userId),
      );
      // Orders a kill left half-made are removed at a later start; counted here, checked there.
      checks = found.filter(
        (entry) =>
          entry.name !== 'no order without its payment intent' &&
          !/join and leave/.test(entry.name),
      );
      halfMade = (
        await db.selectFrom('orders').select('id').where('payment_intent_id', 'is', null).execute()
      ).length;
    } finally {
      await db.destroy();
    }
    await stack.service.stop();
    if (database === 'SQLite') {
      const stopped = openStoredData(databaseUrl);
      try {
        checks.push(await sqliteIntegrity(stopped));
      } finally {
        await stopped.destroy();
      }
    }
    const figures = context.recorder.figures();
    return {
      database,
      kills,
      restartMs,
      attempts: figures.requests,
      refused: context.recorder.refused,
      cutOff: context.recorder.unanswered - context.recorder.refused,
      wrongAnswers: figures.errors - context.recorder.unanswered,
      acknowledged: { orders: context.ledger.orders.size, requests: context.ledger.requests.size },
      halfMade,
      checks,
      lastKillAt,
    };
  } finally {
    await stack.close();
  }
}
