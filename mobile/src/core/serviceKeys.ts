import { requestText } from './api';

/** The outside services whose public keys the service hands out. */
export type KeyedService = 'stripe' | 'mapbox';

/** The service's key for an outside service, exactly as it answers; undefined when unreachable. */
export async function fetchServiceKey(name: KeyedService): Promise<string | undefined> {
  const answer = await requestText('/api/search', { query: { name } });
  return answer.ok ? answer.data : undefined;
}
