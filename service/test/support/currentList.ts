import { LIST_WRITE_COOKIE } from '../../src/events/listWriteCookie.js';
import type { TestClient } from './httpsClient.js';

// A reader other than a write's own may be given the kept event list for a moment after the
// write. Tests that check what a write stored read the list as it stands, as its writer does.

export const CURRENT_LIST_COOKIE = `${LIST_WRITE_COOKIE}=1`;

/** The client, asking for the current event list from now on. */
export function readsCurrentList(client: TestClient): TestClient {
  client.cookies.set(LIST_WRITE_COOKIE, '1');
  return client;
}
