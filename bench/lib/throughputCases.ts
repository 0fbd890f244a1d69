import { BROWSER_ACCEPT_ENCODING } from './answerSize.js';
import type { LoadCase } from './loadCase.js';
import type { SignedInAccount } from './seed/accounts.js';
import { orderBody } from './seed/orders.js';
import type { SeededStore } from './seed/stores.js';
import type { Stack } from './stack.js';

export const EVENT_COUNT = 1000;
export const STORE_SIZE = 2000;
export const ORDER_COUNT = 200;

/** What browsers and React Native's fetch send with every request. */
export const BROWSER_HEADERS = { 'accept-encoding': BROWSER_ACCEPT_ENCODING };

export const BROWSER_NOTE = `Requests: every case, the ceiling's included, sends \`accept-encoding: ${BROWSER_ACCEPT_ENCODING}\` as browsers and React Native's fetch do; the Answer column gives the plain answer and, where the service compressed it, the bytes it sent.`;

export function ceilingCase(stack: Stack, key = 'ceiling'): LoadCase {
  return {
    key,
    label: 'Ceiling: bare route, constant answer',
    base: stack.ceiling.url,
    path: '/ceiling',
    headers: BROWSER_HEADERS,
  };
}

/** The service's cases, in the order they run; the ceiling runs before and after them. */
export function serviceCases(
  stack: Stack,
  store: SeededStore,
  reader: SignedInAccount,
  buyer: SignedInAccount,
): LoadCase[] {
  const base = stack.service.url;
  return [
    {
      key: 'user',
      label: 'GET /user (signed in: a session lookup)',
      base,
      path: '/user',
      headers: { ...BROWSER_HEADERS, cookie: reader.cookie },
    },
    {
      key: 'events',
      label: `GET /events (${EVENT_COUNT.toLocaleString('en')} events)`,
      base,
      path: '/events',
      headers: BROWSER_HEADERS,
    },
    {
      key: 'getstore',
      label: `GET /stores/getstore (${STORE_SIZE.toLocaleString('en')} items)`,
      base,
      path: `/stores/getstore?id=${store.id}`,
      headers: BROWSER_HEADERS,
    },
    {
      key: 'myorders',
      label: `GET /stores/myorders (${ORDER_COUNT} orders)`,
      base,
      path: '/stores/myorders',
      headers: { ...BROWSER_HEADERS, cookie: reader.cookie },
    },
    {
      key: 'order',
      label: 'POST /stores/order (payment from the sandbox)',
      base,
      path: '/stores/order',
      method: 'POST',
      headers: { ...BROWSER_HEADERS, cookie: buyer.cookie, 'content-type': 'application/json' },
      body: orderBody(store),
    },
  ];
}
