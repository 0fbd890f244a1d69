import { freePort } from '../../test/support/payments.js';
import type { Check } from '../ledger.js';
import { startServiceProcess } from '../serviceProcess.js';
import { openStoredData } from '../stack.js';
import { sleep } from '../client.js';

// The orders the kills left half-made, checked at a start of the service well after the
// kills: by then no process can still be paying for them, and they are gone.

/** As long as the service waits before it takes an order for abandoned. */
const ABANDONED_AFTER_MS = 5 * 60_000;

export async function abandonedOrdersCheck(
  databaseUrl: string,
  dir: string,
  lastKillAt: number,
  halfMade: number,
): Promise<Check> {
  const wait = lastKillAt + ABANDONED_AFTER_MS + 5_000 - Date.now();
  if (wait > 0) await sleep(Math.min(wait, ABANDONED_AFTER_MS + 5_000));
  const service = await startServiceProcess({
    port: await freePort(),
    databaseUrl,
    dir,
    stripePort: await freePort(),
    logLevel: 'info',
  });
  await service.stop();
  const db = openStoredData(databaseUrl);
  try {
    const left = await db
      .selectFrom('orders')
      .select('id')
      .where('payment_intent_id', 'is', null)
      .execute();
    return {
      name: 'no order without its payment intent, once the service started again',
      ok: left.length === 0,
      detail: `${halfMade} left by the kills, ${left.length} after a start ${Math.round((Date.now() - lastKillAt) / 1000)} s after the last kill`,
    };
  } finally {
    await db.destroy();
  }
}
