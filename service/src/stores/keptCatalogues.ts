import type { Db } from '../db/database.js';
import type { StoreCatalogue } from './catalogueRules.js';
import { findStores, storeVersion } from './storeRecords.js';

// Stores as orders price them, the catalogue parsed once per version of the store. The
// version is read first and the row after it, so what is kept under a version is never
// older than that version: a catalogue imported meanwhile shows in the next order.

export interface PricingStore {
  id: number;
  name: string;
  catalogue: StoreCatalogue;
}

interface Kept {
  version: number;
  store: PricingStore;
  /** The catalogue's text length, what the bound counts. */
  size: number;
}

export class KeptCatalogues {
  private readonly kept = new Map<number, Kept>();
  private heldSize = 0;

  /** Holds at most about `maxSize` characters of catalogue text, least recently used out first. */
  constructor(private readonly maxSize: number) {}

  /** The stores of these ids that exist, each at its current version. */
  async find(db: Db, ids: number[]): Promise<PricingStore[]> {
    const versions = await Promise.all(ids.map((id) => storeVersion(db, id)));
    const found: PricingStore[] = [];
    const stale = new Map<number, number>();
    ids.forEach((id, at) => {
      const version = versions[at];
      if (version === null || version === undefined) return;
      const held = this.kept.get(id);
      if (held !== undefined && held.version >= version) {
        this.touch(id, held);
        found.push(held.store);
      } else {
        stale.set(id, version);
      }
    });
    if (stale.size === 0) return found;
    for (const row of await findStores(db, [...stale.keys()])) {
      // Stored catalogues passed the catalogue rules on the way in.
      const store = {
        id: row.id,
        name: row.name,
        catalogue: JSON.parse(row.catalogue) as StoreCatalogue,
      };
      this.keep(row.id, { version: stale.get(row.id) ?? 0, store, size: row.catalogue.length });
      found.push(store);
    }
    return found;
  }

  private touch(id: number, held: Kept): void {
    this.kept.delete(id);
    this.kept.set(id, held);
  }

  private keep(id: number, next: Kept): void {
    const held = this.kept.get(id);
    if (held !== undefined) {
      this.kept.delete(id);
      this.heldSize -= held.size;
    }
    if (next.size > this.maxSize) return;
    this.kept.set(id, next);
    this.heldSize += next.size;
    for (const [oldest, one] of this.kept) {
      if (this.heldSize <= this.maxSize) break;
      this.kept.delete(oldest);
      this.heldSize -= one.size;
    }
  }
}
