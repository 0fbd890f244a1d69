import type { Db } from '../src/db/database.js';
import { checkCatalogue } from '../src/stores/catalogueRules.js';
import { demoStores } from './demoStores.js';
import { findStoreByName, insertStoreIfMissing } from '../src/stores/storeRecords.js';

export interface SeededStore {
  id: number;
  name: string;
  /** False when the store was there already; its catalogue is then left as it is. */
  added: boolean;
}

/**
 * Adds the demo stores that are missing. A store that exists keeps its catalogue, which an
 * operator may have replaced since.
 */
export async function seedDemoStores(db: Db, now: Date): Promise<SeededStore[]> {
  const seeded: SeededStore[] = [];
  for (const store of demoStores()) {
    const check = checkCatalogue(store.catalogue);
    if (!check.ok) throw new Error(`demo store ${store.name}: ${check.problem}`);
    // Looked up first: a refused insert would still use up an id in either database.
    const existing = await findStoreByName(db, store.name, store.address);
    const id = existing === null ? await insertStoreIfMissing(db, store, now) : null;
    if (id !== null) {
      seeded.push({ id, name: store.name, added: true });
      continue;
    }
    // Another process may have added it between the look-up and the insert.
    const found = existing ?? (await findStoreByName(db, store.name, store.address));
    if (found === null) throw new Error(`demo store ${store.name} was neither added nor found`);
    seeded.push({ id: found.id, name: store.name, added: false });
  }
  return seeded;
}
