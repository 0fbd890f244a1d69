import { requestJson } from '../../../core/api';
import { debugLog } from '../../../core/debugLog';
import { type OrderRow, ordersNewestFirst } from './orderRow';
import { failureText } from '../requestFailure';

/** The user's grocery orders, newest first; none when they cannot be loaded. */
export async function fetchMyOrders(): Promise<OrderRow[]> {
  const answer = await requestJson('/stores/myorders');
  if (!answer.ok) {
    debugLog(`Could not load the grocery orders: ${failureText(answer)}`);
    return [];
  }
  return ordersNewestFirst(answer.data);
}
