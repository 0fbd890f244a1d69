import {
  CommonActions,
  findFocusedRoute,
  type LinkingOptions,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';

import type { RootStackParamList } from '../routes';
import { dashboardState, linkConfig, pathForState } from './linkState';
import { linkPrefixes, startPath, stateForOpenedPath } from './platformLinks';

// One linking table for phones (the app's scheme) and the browser (the page's address).
// The tree always opens at Loading, which checks the session and then opens the screen the
// app was started at (see `resetToStart`); until then the address bar keeps that address.

let shownStartPath = '/';
void startPath().then((path) => {
  if (path !== null) shownStartPath = path;
});

export function appLinking(): LinkingOptions<RootStackParamList> {
  return {
    prefixes: linkPrefixes(),
    config: linkConfig,
    getStateFromPath: (path) => stateForOpenedPath(path),
    getPathFromState: (state) =>
      findFocusedRoute(state)?.name === 'Loading' ? shownStartPath : pathForState(state),
  };
}

type Dispatching = Pick<NavigationProp<ParamListBase>, 'dispatch'>;

/**
 * Leaves Loading for the screen the app was started at, with the screens a user would have
 * come through beneath it; the dashboard when the start named none. Profile completion is
 * only ever opened by the session check itself.
 */
export async function resetToStart(navigation: Dispatching): Promise<void> {
  const path = await startPath();
  const opened = path === null ? undefined : stateForOpenedPath(path);
  const target = opened ?? dashboardState();
  const first = target.routes[0];
  const setup = first?.name === 'Auth' && findFocusedRoute(target)?.name === 'Setup';
  navigation.dispatch(CommonActions.reset(setup ? dashboardState() : target));
}
