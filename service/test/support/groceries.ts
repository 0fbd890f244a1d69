import assert from 'node:assert/strict';
import type { Db } from '../../src/db/database.js';
import type { GroceryItem, StoreCatalogue } from '../../src/stores/catalogueRules.js';
import { insertStoreIfMissing } from '../../src/stores/storeRecords.js';
import { buildCatalogue } from '../../seed/catalogueBuilder.js';
import { appJson } from './accountKinds.js';
import type { TestClient } from './httpsClient.js';

// Two small stores whose prices make the amounts easy to check by hand.

export const CORNER_CATALOGUE: StoreCatalogue = {
  categoryOrder: ['bakery', 'other'],
  categories: {
    bakery: { title: 'Bakery', itemIds: ['m1'] },
    other: { title: 'Other', itemIds: ['m2', 'm3', 'm4'] },
  },
  items: {
    m1: { id: 'm1', name: "Jerry's sourdough", price: '33.20', taxable: false },
    m2: { id: 'm2', name: 'Dish soap', price: 12.3, taxable: 'true' },
    m3: { id: 'm3', name: 'Bananas', price: '20.00', ppk: true, taxable: 0 },
    m4: { id: 'm4', name: 'Cola', price: 2.5, taxable: 1 },
  },
};

export const FRUIT_CATALOGUE = buildCatalogue('f', [
  {
    id: 'all',
    title: 'Everything',
    items: [
      ['Apples', '4.39', 'kg'],
      ['Kettle chips', 3.79, 'tax'],
    ],
  },
]);

export interface TestStores {
  corner: number;
  fruit: number;
}

export async function addTestStores(db: Db): Promise<TestStores> {
  const now = new Date();
  const corner = await insertStoreIfMissing(
    db,
    { name: "Rob's Grocery", address: "12 Rue O'Connor, Montréal", catalogue: CORNER_CATALOGUE },
    now,
  );
  const fruit = await insertStoreIfMissing(
    db,
    { name: 'Fruit Corner', address: '5 Rue Wellington, Montréal', catalogue: FRUIT_CATALOGUE },
    now,
  );
  assert.ok(corner !== null && fruit !== null);
  return { corner, fruit };
}

export interface PostedLine {
  id: string | number;
  amount: number;
  item: GroceryItem | Record<string, unknown>;
}

/** A cart entry as the app keeps it, with each line's whole item record. */
export function cartEntry(
  storeId: number,
  catalogue: StoreCatalogue,
  amounts: Record<string, number>,
  name = 'a store',
) {
  const items: PostedLine[] = Object.entries(amounts).map(([id, amount]) => ({
    id,
    amount,
    item: catalogue.items[id] ?? { id, name: 'unknown', price: 1 },
  }));
  return { id: storeId, name, subtotal: '0.00', taxable: 0, items };
}

export type CartEntry = ReturnType<typeof cartEntry>;

/** An order record as the payment page posts it. */
export function orderRecord(items: unknown[], changes: Record<string, unknown> = {}) {
  return {
    currency: 'cad',
    items,
    delivery: 5,
    tip: 5,
    phone: '1 514 555 0123',
    instructions: '',
    address: '4380 Rue Saint-Denis, Montréal',
    time: 'Tuesday, 9AM-9PM',
    cardDetails: '{"brand":"Visa","last4":"4242","complete":true}',
    ...changes,
  };
}

/** Posts the order the way the app does: JSON with every apostrophe doubled. */
export function postOrder(client: TestClient, order: unknown) {
  return client.post('/stores/order', { body: appJson(order), contentType: 'application/json' });
}

/** The payment intent a client secret belongs to. */
export function intentIdOf(clientSecret: string): string {
  const id = clientSecret.split('_secret_')[0] ?? '';
  assert.match(id, /^pi_/, `"${clientSecret}" should be a client secret`);
  return id;
}

export interface OrderRowAnswer {
  id: number;
  createdAt: string;
  orderStatus: string;
  address: string;
  time: string;
  instructions: string;
  cardDetails: string;
  items: string;
}

export interface OrderSummaryAnswer {
  amount: number;
  subtotal: string;
  delivery: string;
  taxes: string;
  tip: string;
  items: {
    id: number;
    name: string;
    subtotal: string;
    taxable: string;
    items: { id: string; amount: number; item: GroceryItem }[];
  }[];
}

export async function myOrders(client: TestClient): Promise<OrderRowAnswer[]> {
  const response = await client.get('/stores/myorders');
  assert.equal(response.status, 200, response.text);
  return response.json<OrderRowAnswer[]>();
}
