/*
 * Checks when the kept catalogues hand out the same parsed object again and when they read anew.
 * Object identity is the measure: the strict equal compares references, so an equal but freshly
 * parsed catalogue counts as a different one. The tests share one database and its stores, but
 * each builds its own KeptCatalogues and so starts with nothing kept.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Db } from '../src/db/database.js';
import { KeptCatalogues } from '../src/stores/keptCatalogues.js';
import { replaceCatalogue } from '../src/stores/storeRecords.js';
import { databaseTargets, type TestDatabase } from './support/databases.js';
import {
  CORNER_CATALOGUE,
  FRUIT_CATALOGUE,
  addTestStores,
  type TestStores,
} from './support/groceries.js';

// Orders price from catalogues parsed once per store version; a catalogue replaced by any
// process shows in the next order.

for (const target of databaseTargets()) {
  describe(`catalogues kept for pricing (${target.name})`, () => {
    let database: TestDatabase;
    let other: Db;
    let stores: TestStores;

    before(async () => {
      database = await target.open();
      // A second connection to the same database plays the other process: what it writes does not
      // pass through the first connection.
      other = database.openAnother();
      stores = await addTestStores(database.db);
    });
    after(async () => {
      await other.destroy();
      await database.close();
    });

    it('parses a catalogue once per version and skips unknown stores', async () => {
      const kept = new KeptCatalogues(1024 * 1024);
      const first = await kept.find(database.db, [stores.corner, 999_999, stores.fruit]);
      assert.deepEqual(
        first.map((store) => [store.id, store.catalogue]),
        [
          [stores.corner, CORNER_CATALOGUE],
          [stores.fruit, FRUIT_CATALOGUE],
        ],
      );
      // Asked in the opposite order, so the stores are looked up by id and not by place.
      const again = await kept.find(database.db, [stores.fruit, stores.corner]);
      assert.equal(
        again.find((store) => store.id === stores.corner),
        first[0],
      );
      assert.equal(
        again.find((store) => store.id === stores.fruit),
        first[1],
      );
    });

    it('reads a catalogue once for orders that come together', async () => {
      const kept = new KeptCatalogues(1024 * 1024);
      // All five calls start before any of them is awaited, so none can profit from a finished
      // read. The check for undefined matters, as five empty answers would also equal one another.
      const together = await Promise.all(
        Array.from({ length: 5 }, () => kept.find(database.db, [stores.fruit])),
      );
      assert.ok(together.every(([store]) => store !== undefined && store === together[0]?.[0]));
    });

    it('reads a catalogue again once another process has replaced it', async () => {
      const kept = new KeptCatalogues(1024 * 1024);
      const [before] = await kept.find(database.db, [stores.corner]);
      assert.ok(await replaceCatalogue(other, stores.corner, FRUIT_CATALOGUE, new Date()));
      const [after] = await kept.find(database.db, [stores.corner]);
      assert.notEqual(after, before);
      assert.deepEqual(after?.catalogue, FRUIT_CATALOGUE);
      // Puts the corner catalogue back, because the next test expects it in the shared store.
      assert.ok(await replaceCatalogue(other, stores.corner, CORNER_CATALOGUE, new Date()));
    });

    it('keeps no more than its bound, and still answers beyond it', async () => {
      // The bound is exactly the length of the fruit catalogue as JSON, so that one just fits. The
      // corner catalogue is answered in full but not kept, which shows in the second request
      // giving a new object.
      const kept = new KeptCatalogues(JSON.stringify(FRUIT_CATALOGUE).length);
      const [corner] = await kept.find(database.db, [stores.corner]);
      assert.deepEqual(corner?.catalogue, CORNER_CATALOGUE);
      const [fruit] = await kept.find(database.db, [stores.fruit]);
      const [fruitAgain] = await kept.find(database.db, [stores.fruit]);
      assert.equal(fruitAgain, fruit);
      const [cornerAgain] = await kept.find(database.db, [stores.corner]);
      assert.notEqual(cornerAgain, corner);
      assert.deepEqual(cornerAgain?.catalogue, CORNER_CATALOGUE);
    });
  });
}
