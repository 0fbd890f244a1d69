import { LIST_WRITE_COOKIE } from '../../src/events/listWriteCookie.js';
import type { TestClient } from './httpsClient.js';

// A reader other than a write's own may be given the kept event list for a moment after the
// write. Tests that check what a write stored read the list as it stands: a cookie naming a
// version the database has not reached is taken as the current one.

export const CURRENT_LIST_COOKIE = `${LIST_WRITE_COOKIE}=999999999999999`;

/** The client, asking for the current event list from now on. */
export function readsCurrentList(client: TestClient): TestClient {
  client.cookies.set(LIST_WRITE_COOKIE, '999999999999999');
  return client;
}
