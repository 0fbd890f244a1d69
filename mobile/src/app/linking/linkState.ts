import {
  getPathFromState,
  getStateFromPath,
  type NavigationState,
  type PartialState,
  type PathConfigMap,
} from '@react-navigation/native';

import type { RootStackParamList } from '../routes';
import { APP_SCREENS } from './appPaths';

// What an address opens, and the address a screen shows. A screen opened from an address
// gets the screens a user would have come through beneath it, so going back inside the app
// still leads somewhere; a screen whose parameters cannot travel in an address is replaced
// by the nearest one that can rebuild them.

type LinkState = PartialState<NavigationState>;
type LinkRoute = LinkState['routes'][number];

export const linkConfig: { screens: PathConfigMap<RootStackParamList> } = { screens: APP_SCREENS };

const groceryParents: Record<string, readonly string[]> = {
  Store: ['Main'],
  Cart: ['Main'],
  Checkout: ['Main', 'Cart'],
  Addresses: ['Main', 'Cart'],
  'New Address': ['Main', 'Cart', 'Addresses'],
};

const authParents: Record<string, readonly string[]> = {
  Signup: ['Login'],
  Forgot: ['Login'],
};

function focused(state: LinkState | undefined): LinkRoute | undefined {
  if (state === undefined) return undefined;
  return state.routes[state.index ?? state.routes.length - 1];
}

function stack(names: readonly string[], top: LinkRoute): LinkState {
  const routes = [...names.map((name) => ({ name })), top];
  return { index: routes.length - 1, routes };
}

function withGroceryParents(groceries: LinkRoute): LinkRoute {
  let top = focused(groceries.state as LinkState | undefined);
  if (top === undefined) return groceries;
  // The payment page's order details never travel in an address: it falls back to checkout.
  if (top.name === 'Payment') top = { name: 'Checkout' };
  const parents = groceryParents[top.name];
  if (parents === undefined) return groceries;
  return { ...groceries, state: stack(parents, top) };
}

function withAppParents(app: LinkRoute): LinkRoute {
  const appState = app.state as LinkState | undefined;
  if (appState === undefined) return app;
  const routes = appState.routes.map((route) =>
    route.name === 'Groceries' ? withGroceryParents(route) : route,
  );
  return { ...app, state: { ...appState, routes } };
}

function withAuthParents(auth: LinkRoute): LinkState {
  const top = focused(auth.state as LinkState | undefined);
  // Profile completion replaces everything, as it does when the app sends a user there.
  if (top?.name === 'Setup') return { index: 0, routes: [auth] };
  const parents = top === undefined ? undefined : authParents[top.name];
  const authRoute =
    parents === undefined || top === undefined ? auth : { ...auth, state: stack(parents, top) };
  // The other account pages open over the dashboard, as a service page opens them.
  return { index: 1, routes: [{ name: 'App' }, authRoute] };
}

const DASHBOARD: LinkState = {
  index: 0,
  routes: [{ name: 'App', state: { index: 0, routes: [{ name: 'Dashboard' }] } }],
};

/** The dashboard's state: what the start of the app and an unknown address open. */
export function dashboardState(): LinkState {
  return DASHBOARD;
}

/** The state an address (path and query, no origin) opens; undefined when it names no screen. */
export function stateForPath(path: string): LinkState | undefined {
  const state = getStateFromPath(path, linkConfig) as LinkState | undefined;
  const top = focused(state);
  if (state === undefined || top === undefined) return undefined;
  if (top.name === 'Auth') return withAuthParents(top);
  if (top.name === 'App') return { index: 0, routes: [withAppParents(top)] };
  return undefined;
}

/** Whether an address is the app's start: no path, whatever its query. */
export function isStartPath(path: string): boolean {
  return /^\/*(?:[?#].*)?$/.test(path);
}

// Only what may be shown, shared and kept in the browser's history goes into an address:
// a store's number, never the records or the order details a screen was handed.
const addressParams: Record<string, (params: Record<string, unknown>) => object | undefined> = {
  Store: (params) => {
    const store = params.store as { id?: unknown } | undefined;
    return { id: params.id ?? store?.id };
  },
  Checkout: () => undefined,
  Payment: () => undefined,
};

type AnyState = Parameters<typeof getPathFromState>[0];

function shareable(state: AnyState): AnyState {
  const routes = state.routes.map((route) => {
    const rule = addressParams[route.name];
    const shared = { ...route };
    if (rule !== undefined && route.params !== undefined) {
      shared.params = rule(route.params as Record<string, unknown>);
    }
    if (route.state !== undefined) shared.state = shareable(route.state as AnyState);
    return shared;
  });
  return { ...state, routes } as AnyState;
}

/** The address of a state, without what must not travel in one. */
export function pathForState(state: AnyState): string {
  return getPathFromState(shareable(state), linkConfig);
}
