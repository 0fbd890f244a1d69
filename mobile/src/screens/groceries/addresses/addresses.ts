import AsyncStorage from '@react-native-async-storage/async-storage';

import { debugLog } from '../../../core/debugLog';

export const ADDRESSES_KEY = 'addresses';
export const CURRENT_ADDRESS_KEY = 'currentAddress';

/** The list with the text at its end, unless an equal text is there already. */
export function withAddress(list: readonly string[], text: string): string[] {
  return list.includes(text) ? [...list] : [...list, text];
}

/** The list without the first text equal to the given one. */
export function withoutAddress(list: readonly string[], text: string): string[] {
  const index = list.indexOf(text);
  return index < 0 ? [...list] : [...list.slice(0, index), ...list.slice(index + 1)];
}

type StoredList = { state: 'absent' } | { state: 'list'; list: string[] } | { state: 'unreadable' };

/** Throws only when storage itself fails. */
async function readStoredList(): Promise<StoredList> {
  const text = await AsyncStorage.getItem(ADDRESSES_KEY);
  if (text === null) return { state: 'absent' };
  let stored: unknown;
  try {
    stored = JSON.parse(text);
  } catch {
    return { state: 'unreadable' };
  }
  if (!Array.isArray(stored)) return { state: 'unreadable' };
  return {
    state: 'list',
    list: stored.filter((entry): entry is string => typeof entry === 'string'),
  };
}

async function writeList(list: readonly string[]): Promise<void> {
  await AsyncStorage.setItem(ADDRESSES_KEY, JSON.stringify(list));
}

/** The saved addresses in the order added; none when nothing (readable) is stored. */
export async function loadAddresses(): Promise<string[]> {
  try {
    const stored = await readStoredList();
    if (stored.state === 'unreadable') debugLog('The stored address list is not a list of texts');
    return stored.state === 'list' ? stored.list : [];
  } catch (error) {
    debugLog('Could not read the address list:', error);
    return [];
  }
}

/**
 * Saves an address text at the end of the list, once: an equal text already saved leaves
 * the list as it is, and the list is written back either way. A stored text that is not a
 * list cannot be kept in use, so it gives way to a new list. Errors go to the debug log.
 */
export async function addAddress(text: string): Promise<void> {
  try {
    const stored = await readStoredList();
    if (stored.state === 'unreadable') {
      debugLog('The stored address list is not a list of texts; starting a new one');
    }
    await writeList(stored.state === 'list' ? withAddress(stored.list, text) : [text]);
  } catch (error) {
    debugLog('Could not save the address:', error);
  }
}

/**
 * Removes the first equal text from the saved list (the screen draws withoutAddress at once).
 * The current address stays as it is, even when it was this text. Failures are ignored.
 */
export async function removeAddress(text: string): Promise<void> {
  try {
    const stored = await readStoredList();
    if (stored.state === 'list') await writeList(withoutAddress(stored.list, text));
  } catch {
    // The list on screen is already right; the next focus reads storage again.
  }
}

/** Makes the text the delivery address, stored as plain text; true once it is written. */
export async function chooseAddress(text: string): Promise<boolean> {
  try {
    await AsyncStorage.setItem(CURRENT_ADDRESS_KEY, text);
    return true;
  } catch {
    return false;
  }
}

/** The chosen delivery address, or null while none was chosen. */
export async function loadCurrentAddress(): Promise<string | null> {
  try {
    return await AsyncStorage.getItem(CURRENT_ADDRESS_KEY);
  } catch (error) {
    debugLog('Could not read the current address:', error);
    return null;
  }
}
