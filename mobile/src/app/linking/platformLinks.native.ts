import * as Linking from 'expo-linking';

import { config } from '../../core/config';
import { isStartPath, stateForPath } from './linkState';

export function linkPrefixes(): string[] {
  return [`${config.appScheme}://`];
}

/** The path of one of the app's own links, or null for any other address. */
export function pathOfLink(
  url: string,
  prefixes: readonly string[] = linkPrefixes(),
): string | null {
  const prefix = prefixes.find((candidate) =>
    url.toLowerCase().startsWith(candidate.toLowerCase()),
  );
  return prefix === undefined ? null : `/${url.slice(prefix.length).replace(/^\/+/, '')}`;
}

/** The path of the link that started the app, if one did. */
export async function startPath(): Promise<string | null> {
  const url = await Linking.getInitialURL();
  return url === null ? null : pathOfLink(url);
}

/**
 * The app's own link without a path (the one in our mails) only brings the app to the front:
 * the screen the user was on stays, so a verification screen can check again.
 */
export function stateForOpenedPath(path: string) {
  return isStartPath(path) ? undefined : stateForPath(path);
}
