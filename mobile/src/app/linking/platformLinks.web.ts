import { dashboardState, stateForPath } from './linkState';

// In a browser the address bar is the link: it is read once, before the first screen
// replaces it, so a reload or a copied address opens the screen it names.
const START_PATH = window.location.pathname + window.location.search;

export function linkPrefixes(): string[] {
  return [window.location.origin];
}

/** The address the app was opened at. */
export async function startPath(): Promise<string | null> {
  return START_PATH;
}

/** The browser's back and forward land on the dashboard for an address that names no screen. */
export function stateForOpenedPath(path: string) {
  return stateForPath(path) ?? dashboardState();
}
