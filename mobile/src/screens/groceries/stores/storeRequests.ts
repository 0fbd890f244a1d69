import { requestJson } from '../../../core/api';
import { debugLog } from '../../../core/debugLog';
import { failureText } from '../requestFailure';
import { type CatalogueResult, type StoreSummary, parseCatalogue } from '../records';
import { readStoreList } from './storeList';

/** The partner stores; none when the service cannot be reached or answers something else. */
export async function fetchStoreList(): Promise<StoreSummary[]> {
  const answer = await requestJson('/stores/list');
  if (!answer.ok) {
    debugLog(`Could not load the store list: ${failureText(answer)}`);
    return [];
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
