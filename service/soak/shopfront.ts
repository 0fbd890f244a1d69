import type { SoakClient } from './client.js';
import type { JourneyContext, Shopfront } from './journeys.js';
import { Ledger } from './ledger.js';
import { Recorder } from './recorder.js';
import type { Stack } from './stack.js';

// What the journeys need before they start: the stores with their items and the events, as
// the service lists them, and fresh tallies on the stack's client.

/** Every store that has items, and every event, as the service lists them now. */
export async function readShopfront(client: SoakClient): Promise<Shopfront> {
  const stores = JSON.parse((await client.send('GET', '/stores/list')).text) as { id: number }[];
  const withItems = await Promise.all(
    stores.map(async ({ id }) => {
      const store = JSON.parse((await client.send('GET', `/stores/getstore?id=${id}`)).text) as {
        items: string;
      };
      return { id, itemIds: Object.keys((JSON.parse(store.items) as { items: object }).items) };
    }),
  );
  const events = JSON.parse((await client.send('GET', '/events')).text) as { id: number }[];
  if (withItems.length === 0 || events.length === 0)
    throw new Error('no demo stores or events to use');
  return {
    stores: withItems.filter((store) => store.itemIds.length > 0),
    eventIds: events.map((event) => event.id),
  };
}

export function journeyContext(stack: Stack, shop: Shopfront): JourneyContext {
  return {
    client: stack.client,
    recorder: new Recorder(),
    ledger: new Ledger(),
    stripe: stack.stripe,
    payments: new Recorder(),
    shop,
  };
}
