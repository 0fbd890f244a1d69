import { debugLog } from './debugLog';
import { readSecureItem, writeSecureItem } from './secureStorage';

/** The sign-in flags kept on the phone; an absent flag counts as false. */
export interface SessionRecord {
  loggedIn?: boolean;
  verified?: boolean;
}

export const SESSION_KEY = 'currentUser';

// Despite their names, these three hold no token: the sign-in itself is the service's cookie.
// They write, read and empty the two sign-in flags above, which screens read to decide what to
// show, and they never fail towards their caller.

/** Writes the sign-in flags. */
export async function storeToken(record: SessionRecord): Promise<void> {
  try {
    await writeSecureItem(SESSION_KEY, JSON.stringify(record));
  } catch (error) {
    debugLog(error);
  }
}

/** Reads the sign-in flags; undefined when none are stored or the stored text is unreadable. */
export async function getToken(): Promise<SessionRecord | undefined> {
  try {
    const text = await readSecureItem(SESSION_KEY);
    if (text === null) return undefined;
    return JSON.parse(text) as SessionRecord;
  } catch (error) {
    debugLog(error);
    return undefined;
  }
}

/** Overwrites the sign-in flags with the empty record (signed out). */
export async function deleteToken(): Promise<void> {
  try {
    await writeSecureItem(SESSION_KEY, '{}');
    debugLog('Successfully deleted persistent session');
  } catch (error) {
    debugLog(error);
  }
}
