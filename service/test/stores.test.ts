import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { StoreCatalogue } from '../src/stores/catalogueRules.js';
import { checkCatalogue } from '../src/stores/catalogueRules.js';
import { importCatalogue } from '../src/stores/catalogueImport.js';
import { demoStores } from '../seed/demoStores.js';
import { priceCents } from '../src/stores/money.js';
import { seedDemoStores } from '../seed/seedDemoStores.js';
import { databaseTargets } from './support/databases.js';
import { CORNER_CATALOGUE } from './support/groceries.js';
import { startService, type TestService } from './support/service.js';

interface StoreAnswer {
  id: number;
  name: string;
  address: string;
  items: string;
}

for (const target of databaseTargets()) {
  describe(`stores and catalogues (${target.name})`, () => {
    let service: TestService;
    before(async () => {
      service = await startService(target);
    });
    after(() => service.close());

    it('seeds the demo stores once, however often it runs', async () => {
      const first = await seedDemoStores(service.database.db, new Date());
      assert.deepEqual(
        first.map((store) => [store.id, store.added]),
        [
          [1, true],
          [2, true],
          [3, true],
        ],
      );
      const again = await Promise.all([
        seedDemoStores(service.database.db, new Date()),
        seedDemoStores(service.database.db, new Date()),
      ]);
      for (const run of again) {
        assert.deepEqual(
          run.map((store) => [store.id, store.added]),
          [
            [1, false],
            [2, false],
            [3, false],
          ],
        );
      }
      const list = (await service.client().get('/stores/list')).json<StoreAnswer[]>();
      assert.deepEqual(
        list.map((store) => store.name),
        demoStores().map((store) => store.name),
      );
    });

    it('lists the stores in id order, without their catalogues', async () => {
      const response = await service.client().get('/stores/list');
      assert.equal(response.status, 200);
      assert.match(String(response.headers['content-type']), /^application\/json/);
      const list = response.json<Record<string, unknown>[]>();
      assert.deepEqual(
        list.map((store) => Object.keys(store).sort()),
        list.map(() => ['address', 'id', 'name']),
      );
      const ids = list.map((store) => Number(store.id));
      assert.deepEqual(
        ids,
        [...ids].sort((a, b) => a - b),
      );
      assert.ok(list.some((store) => store.name === "L'Épicerie du Plateau"));
    });

    it('gives a store with its catalogue as JSON text', async () => {
      const response = await service.client().get('/stores/getstore?id=1');
      assert.equal(response.status, 200);
      const store = response.json<StoreAnswer>();
      assert.equal(store.name, 'Marché Beaubien');
      assert.equal(typeof store.items, 'string');
      const catalogue = JSON.parse(store.items) as StoreCatalogue;
      assert.ok(checkCatalogue(catalogue).ok);
      const items = Object.values(catalogue.items);
      assert.ok(items.length >= 1900 && items.length <= 2100, `${items.length} items`);
      assert.equal(catalogue.categoryOrder.length, 12);
      // Both forms of a price, and items priced by weight and taxed.
      assert.ok(items.some((item) => typeof item.price === 'number'));
      assert.ok(items.some((item) => typeof item.price === 'string'));
      assert.ok(items.some((item) => item.ppk === true));
      assert.ok(items.some((item) => item.taxable === true));
    });

    it('answers unknown and malformed store ids in the error shape', async () => {
      const cases = [
        { path: '/stores/getstore?id=999', status: 404 },
        { path: '/stores/getstore?id=99999999999', status: 400 },
        { path: '/stores/getstore?id=abc', status: 400 },
        { path: '/stores/getstore?id=1.5', status: 400 },
        { path: '/stores/getstore?id=0', status: 400 },
        { path: '/stores/getstore', status: 400 },
      ];
      for (const { path, status } of cases) {
        const response = await service.client().get(path);
        assert.equal(response.status, status, path);
        assert.equal(response.json<{ status: string }>().status, 'error', path);
      }
    });

    it('imports a catalogue only when all of it is sound', async () => {
      const db = service.database.db;
      const good = JSON.stringify(CORNER_CATALOGUE);
      const created = await importCatalogue(
        db,
        { kind: 'new', name: "Rob's place", address: '1 Rue Fleury, Montréal' },
        good,
        new Date(),
      );
      assert.ok(created.ok && created.created, JSON.stringify(created));
      const storeId = created.storeId;

      const twice = await importCatalogue(
        db,
        { kind: 'new', name: "Rob's place", address: '1 Rue Fleury, Montréal' },
        good,
        new Date(),
      );
      assert.deepEqual(twice, {
        ok: false,
        problem: `Store ${storeId} already has this name and address; import into it by its id instead.`,
      });

      const broken = { ...CORNER_CATALOGUE, categoryOrder: ['bakery', 'gone'] };
      const refused = await importCatalogue(
        db,
        { kind: 'existing', storeId },
        JSON.stringify(broken),
        new Date(),
      );
      assert.deepEqual(refused, {
        ok: false,
        problem: 'categoryOrder[1]: names the missing category "gone"',
      });
      const missing = await importCatalogue(
        db,
        { kind: 'existing', storeId: 4242 },
        good,
        new Date(),
      );
      assert.deepEqual(missing, { ok: false, problem: 'There is no store 4242.' });

      const stored = (
        await service.client().get(`/stores/getstore?id=${storeId}`)
      ).json<StoreAnswer>();
      assert.equal(stored.name, "Rob's place");
      assert.deepEqual(JSON.parse(stored.items), CORNER_CATALOGUE);

      const replacement = { ...CORNER_CATALOGUE, categoryOrder: ['other'] };
      const replaced = await importCatalogue(
        db,
        { kind: 'existing', storeId },
        JSON.stringify(replacement),
        new Date(),
      );
      assert.ok(replaced.ok && !replaced.created);
      const after = (
        await service.client().get(`/stores/getstore?id=${storeId}`)
      ).json<StoreAnswer>();
      assert.deepEqual(JSON.parse(after.items), replacement);
    });
  });
}

describe('demo catalogues', () => {
  it('pass the catalogue rules and price every item', () => {
    for (const store of demoStores()) {
      const check = checkCatalogue(store.catalogue);
      assert.ok(check.ok, `${store.name}: ${check.ok ? '' : check.problem}`);
      for (const item of Object.values(store.catalogue.items)) {
        assert.notEqual(priceCents(item.price), null, `${store.name}: ${item.name}`);
      }
    }
    const [large, ...small] = demoStores();
    assert.ok(Object.keys(large?.catalogue.items ?? {}).length >= 1900);
    for (const store of small) {
      const count = Object.keys(store.catalogue.items).length;
      assert.ok(count >= 40 && count <= 80, `${store.name}: ${count} items`);
    }
  });

  it('are the same every time they are built', () => {
    assert.deepEqual(demoStores(), demoStores());
  });
});
