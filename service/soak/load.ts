/*
 * Drives many users at once through random journeys until a deadline, then compares the ledger
 * they filled with the database and returns figures for the whole run. All users share one
 * context, so its recorders and ledger hold the totals. The ledger is checked while the service
 * still runs, and only then is the service stopped and, for SQLite, the database's integrity
 * examined.
 */
import { checkLedger, sqliteIntegrity, type Check } from './ledger.js';
import { pickJourney } from './journeys.js';
import type { CallFigures } from './recorder.js';
import { journeyContext, readShopfront } from './shopfront.js';
import { openStoredData, startStack } from './stack.js';
import { makeVerifiedUsers } from './users.js';
import { sleep } from './client.js';

// Simulated users for a fixed time through mixed journeys, against the service and the
// payments stand-in as processes of their own; then what they were told is held against
// what the database holds.

export interface LoadOptions {
  database: 'SQLite' | 'PostgreSQL';
  databaseUrl: string;
  dir: string;
  users: number;
  seconds: number;
  /** The most a user waits between two requests, in ms. */
  thinkMs: number;
}

export interface LoadFigures {
  database: string;
  users: number;
  seconds: number;
  calls: CallFigures;
  /**
   * Counts requests to the service only; payment confirmations have their own figures.
   */
  perSecond: number;
  kinds: [string, { requests: number; errors: number }][];
  errorSamples: string[];
  payments: CallFigures;
  writes: Record<string, number>;
  checks: Check[];
}

export async function runLoad(options: LoadOptions): Promise<LoadFigures> {
  const stack = await startStack({ databaseUrl: options.databaseUrl, dir: options.dir });
  try {
    const users = await makeVerifiedUsers(
      stack.client,
      stack.service.outboxDir,
      options.users,
      'load',
    );
    const context = journeyContext(stack, await readShopfront(stack.client));
    const started = Date.now();
    const deadline = started + options.seconds * 1000;
    await Promise.all(
      users.map(async (user) => {
        // The deadline is tested between journeys, so one already begun runs to its end and no
        // write is cut off halfway.
        while (Date.now() < deadline) {
          await pickJourney()(context, user);
          // The pause follows a whole journey; requests within a journey are sent without waiting.
          await sleep(Math.random() * options.thinkMs);
        }
      }),
    );
    // Measured rather than taken from the options, because the last journeys overrun: 3050
    // requests in 61 s give 50 per second, even if 60 s were asked for.
    const elapsed = (Date.now() - started) / 1000;

    const db = openStoredData(options.databaseUrl);
    let checks: Check[];
    try {
      // Has to come before the service is stopped, since checkLedger first waits up to 20 seconds
      // for payment outcomes to reach the orders.
      checks = await checkLedger(
        db,
        context.ledger,
        users.map((user) => user.userId),
      );
    } finally {
      await db.destroy();
    }
    await stack.service.stop();
    if (options.database === 'SQLite') {
      // Opened anew after the service has stopped, so the integrity check looks at the database as
      // the service left it.
      const stopped = openStoredData(options.databaseUrl);
      try {
        checks.push(await sqliteIntegrity(stopped));
      } finally {
        await stopped.destroy();
      }
    }
    const { ledger } = context;
    const outcomes = [...ledger.orders.values()];
    const requests = [...ledger.requests.values()];
    return {
      database: options.database,
      users: users.length,
      seconds: elapsed,
      calls: context.recorder.figures(),
      perSecond: context.recorder.requests / elapsed,
      kinds: context.recorder.byKind(),
      errorSamples: context.recorder.errorSamples,
      payments: context.payments.figures(),
      writes: {
        'orders placed': outcomes.length,
        'orders paid': outcomes.filter((order) => order.outcome === 'Paid').length,
        'payments declined': outcomes.filter((order) => order.outcome === 'Payment failed').length,
        'housing requests sent': requests.length,
        'housing requests cancelled': requests.filter((request) => request.cancelled === true)
          .length,
        'participations checked': [...ledger.participation.values()].filter(
          (state) => state !== null,
        ).length,
      },
      checks,
    };
  } finally {
    await stack.close();
  }
}
