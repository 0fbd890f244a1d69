import type { StoreSummary } from '../records';

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The stores of an answer of GET /stores/list that a card can show and a store page can open:
 * a numeric id and a name. A missing address shows as no address. The id is the list's key,
 * so a second store with the same id is left out.
 */
export function readStoreList(answer: unknown): StoreSummary[] {
  if (!Array.isArray(answer)) return [];
  const seen = new Set<number>();
  const stores: StoreSummary[] = [];
  for (const value of answer) {
    if (!isObject(value)) continue;
    const { id, name, address } = value;
    if (typeof id !== 'number' || !Number.isFinite(id) || typeof name !== 'string') continue;
    if (seen.has(id)) continue;
    seen.add(id);
    stores.push({ ...value, id, name, address: typeof address === 'string' ? address : '' });
  }
  return stores;
}
