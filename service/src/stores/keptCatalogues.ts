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

interface Loading {
  version: number;
  store: Promise<PricingStore | null>;
}

export class KeptCatalogues {
  private readonly kept = new Map<number, Kept>();
  /** Catalogues being read and parsed: orders arriving together share one read. */
  private readonly loading = new Map<number, Loading>();
  private heldSize = 0;

  /** Holds at most about `maxSize` characters of catalogue text, least recently used out first. */
  constructor(private readonly maxSize: number) {}

  /** The stores of these ids that exist, each at its current version. */
  async find(db: Db, ids: number[]): Promise<PricingStore[]> {
    const versions = await Promise.all(ids.map((id) => storeVersion(db, id)));
    const found: (PricingStore | Promise<PricingStore | null>)[] = [];
    const stale = new Map<number, number>();
    ids.forEach((id, at) => {
      const version = versions[at];
      if (version === null || version === undefined) return;
      const held = this.kept.get(id);
      const loading = this.loading.get(id);
      if (held !== undefined && held.version >= version) {
        this.touch(id, held);
        found.push(held.store);
      } else if (loading !== undefined && loading.version >= version) {
        found.push(loading.store);
      } else {
        stale.set(id, version);
      }
    });
    if (stale.size > 0) found.push(...this.load(db, stale));
    const stores = await Promise.all(found);
    return stores.filter((store) => store !== null);
  }

  /** Reads and parses these stores at (at least) these versions, in one query. */
  private load(db: Db, versions: Map<number, number>): Promise<PricingStore | null>[] {
    const rows = findStores(db, [...versions.keys()]);
    return [...versions].map(([id, version]) => {
      const store = rows.then((found) => {
        const row = found.find((one) => one.id === id);
        if (row === undefined) return null;
        // Stored catalogues passed the catalogue rules on the way in.
        const catalogue = JSON.parse(row.catalogue) as StoreCatalogue;
        const parsed = { id: row.id, name: row.name, catalogue };
        this.keep(id, { version, store: parsed, size: row.catalogue.length });
        return parsed;
      });
      const loading = { version, store };
      this.loading.set(id, loading);
      const done = () => {
        if (this.loading.get(id) === loading) this.loading.delete(id);
      };
      store.then(done, done);
      return store;
    });
  }

  private touch(id: number, held: Kept): void {
    this.kept.delete(id);
    this.kept.set(id, held);
  }

  private keep(id: number, next: Kept): void {
    const held = this.kept.get(id);
    // An earlier read that ended last keeps nothing over a later one.
    if (held !== undefined && held.version > next.version) return;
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
