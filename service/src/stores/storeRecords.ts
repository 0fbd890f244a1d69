import type { Db } from '../db/database.js';
import { batchedNumberRead } from '../db/batchedReads.js';
import type { StoreCatalogue } from './catalogueRules.js';

export interface StoreSummary {
  id: number;
  name: string;
  address: string;
}

export interface StoreWithCatalogue extends StoreSummary {
  /** The catalogue's JSON text, as the app reads it. */
  catalogue: string;
}

export async function listStores(db: Db): Promise<StoreSummary[]> {
  return db.selectFrom('stores').select(['id', 'name', 'address']).orderBy('id').execute();
}

export async function findStore(db: Db, id: number): Promise<StoreWithCatalogue | null> {
  const store = await db
    .selectFrom('stores')
    .select(['id', 'name', 'address', 'catalogue'])
    .where('id', '=', id)
    .executeTakeFirst();
  return store ?? null;
}

const storeVersionOf = batchedNumberRead<number>('stores', 'id', 'answer_version');

/** The version of the store's answer, bumped by every change to it; null for no such store. */
export async function storeVersion(db: Db, id: number): Promise<number | null> {
  return (await storeVersionOf(db, id)) ?? null;
}

export async function findStores(db: Db, ids: number[]): Promise<StoreWithCatalogue[]> {
  if (ids.length === 0) return [];
  return db
    .selectFrom('stores')
    .select(['id', 'name', 'address', 'catalogue'])
    .where('id', 'in', ids)
    .execute();
}

export async function findStoreByName(
  db: Db,
  name: string,
  address: string,
): Promise<StoreSummary | null> {
  const store = await db
    .selectFrom('stores')
    .select(['id', 'name', 'address'])
    .where('name', '=', name)
    .where('address', '=', address)
    .executeTakeFirst();
  return store ?? null;
}

export interface NewStore {
  name: string;
  address: string;
  catalogue: StoreCatalogue;
}

/** Adds the store unless one with its name and address exists; the new id, or null. */
export async function insertStoreIfMissing(
  db: Db,
  store: NewStore,
  now: Date,
): Promise<number | null> {
  const row = await db
    .insertInto('stores')
    .values({
      name: store.name,
      address: store.address,
      catalogue: JSON.stringify(store.catalogue),
      created_at: now.toISOString(),
      updated_at: now.toISOString(),
    })
    .onConflict((conflict) => conflict.columns(['name', 'address']).doNothing())
    .returning('id')
    .executeTakeFirst();
  return row?.id ?? null;
}

/** Replaces a store's catalogue; false when no store has this id. */
export async function replaceCatalogue(
  db: Db,
  id: number,
  catalogue: StoreCatalogue,
  now: Date,
): Promise<boolean> {
  const result = await db
    .updateTable('stores')
    .set({ catalogue: JSON.stringify(catalogue), updated_at: now.toISOString() })
    .where('id', '=', id)
    .executeTakeFirst();
  return result.numUpdatedRows > 0n;
}
