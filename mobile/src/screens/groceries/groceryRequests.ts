import { requestJson, requestText, type RequestResult } from '../../core/api';
import { debugLog } from '../../core/debugLog';
import type { OrderRecord } from './payment/orderRecord';
import { type OrderRow, ordersNewestFirst } from './orders/orderRow';
import { failureText } from './requestFailure';
import { type CatalogueResult, type StoreSummary, parseCatalogue } from './records';
import { readStoreList } from './stores/storeList';

/** The partner stores; undefined when the service cannot be reached or answers something else. */
export async function fetchStoreList(): Promise<StoreSummary[] | undefined> {
  const answer = await requestJson('/stores/list');
  if (!answer.ok) {
    debugLog(`Could not load the store list: ${failureText(answer)}`);
    return undefined;
  }
  return readStoreList(answer.data);
}

/** One store's catalogue; { ok: false } when it cannot be loaded or read. */
export async function fetchCatalogue(storeId: number): Promise<CatalogueResult> {
  const answer = await requestJson('/stores/getstore', { query: { id: storeId } });
  if (!answer.ok) {
    debugLog(`Could not load the catalogue of store ${storeId}: ${failureText(answer)}`);
    return { ok: false };
  }
  const result = parseCatalogue(answer.data);
  if (!result.ok) debugLog(`The catalogue of store ${storeId} cannot be read`);
  return result;
}

/** The user's grocery orders, newest first; undefined when they cannot be loaded. */
export async function fetchMyOrders(): Promise<OrderRow[] | undefined> {
  const answer = await requestJson('/stores/myorders');
  if (!answer.ok) {
    debugLog(`Could not load the grocery orders: ${failureText(answer)}`);
    return undefined;
  }
  return ordersNewestFirst(answer.data);
}

/** Files the order; the answer's text is the client secret of its card payment. */
export function submitOrder(order: OrderRecord): Promise<RequestResult<string>> {
  return requestText('/stores/order', { method: 'POST', json: order });
}
