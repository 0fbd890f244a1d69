/*
 * Runs the address store against AsyncStorage and checks both what its functions return and what
 * is left under the two keys. Each test starts from empty storage, seeds a key directly or through
 * the store, and then acts. Failures are produced by making a single storage call reject; the
 * tests fix which of them reach the debug log and which stay silent.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { debugLog } from '../../../core/debugLog';
import {
  addAddress,
  chooseAddress,
  loadAddresses,
  loadCurrentAddress,
  removeAddress,
  withoutAddress,
} from './addresses';

jest.mock('../../../core/debugLog', () => ({ debugLog: jest.fn() }));

const home = '12 Elm Street, Montréal, Québec H2X 1Y4, Canada';
const work = '500 Rue Sherbrooke O, Montréal, Québec H3A 3G6, Canada';

/**
 * Reads the raw key instead of calling loadAddresses, which turns a missing or unreadable list
 * into an empty one and would hide the difference.
 */
async function storedList(): Promise<unknown> {
  const text = await AsyncStorage.getItem('addresses');
  return text === null ? null : JSON.parse(text);
}

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('adding', () => {
  test.each<[string, string[] | null, string, string[]]>([
    ['with no key the list is the one text', null, home, [home]],
    ['a new text goes at the end', [home], work, [home, work]],
    ['a text already saved leaves the list as it was', [home, work], home, [home, work]],
  ])('%s', async (_case, before, text, after) => {
    if (before !== null) await AsyncStorage.setItem('addresses', JSON.stringify(before));
    const setItem = jest.spyOn(AsyncStorage, 'setItem');
    // The seeding above also calls setItem, and spying on a function that is already a mock
    // returns that mock with its past calls, so the count is cleared before the step under test.
    setItem.mockClear();
    await addAddress(text);
    expect(await storedList()).toEqual(after);
    // Written back even when nothing was added.
    expect(setItem).toHaveBeenCalledTimes(1);
    expect(await loadAddresses()).toEqual(after);
  });

  // Text that does not parse is replaced by a list of one, so a damaged value does not block later
  // saves.
  test('a stored text that is not a list gives way to a new list, with a log line', async () => {
    await AsyncStorage.setItem('addresses', 'not json');
    await addAddress(home);
    expect(await storedList()).toEqual([home]);
    expect(debugLog).toHaveBeenCalledTimes(1);
  });

  test('a failed write goes to the debug log', async () => {
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await expect(addAddress(home)).resolves.toBeUndefined();
    expect(debugLog).toHaveBeenCalledWith('Could not save the address:', expect.any(Error));
  });
});

describe('loading', () => {
  test('no key means no saved address', async () => {
    expect(await loadAddresses()).toEqual([]);
  });

  // The first text fails to parse; the other two are valid JSON, a string and an object, and fail
  // the array check instead.
  test.each(['{oops', '"one text"', '{"a":1}'])(
    'a stored %p is no list, with a log line',
    async (text) => {
      await AsyncStorage.setItem('addresses', text);
      expect(await loadAddresses()).toEqual([]);
      expect(debugLog).toHaveBeenCalledTimes(1);
    },
  );

  test('a failed read means no saved address, with a log line', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk gone'));
    expect(await loadAddresses()).toEqual([]);
    expect(debugLog).toHaveBeenCalledTimes(1);
  });
});

describe('removing', () => {
  test('only the first equal text leaves the list', () => {
    // The match at index 0 goes and the equal text at index 2 stays.
    expect(withoutAddress([home, work, home], home)).toEqual([work, home]);
    expect(withoutAddress([home], work)).toEqual([home]);
  });

  test('the list is written without the text', async () => {
    await AsyncStorage.setItem('addresses', JSON.stringify([home, work]));
    await removeAddress(home);
    expect(await storedList()).toEqual([work]);
  });

  // The two keys are independent, so the delivery address can be a text that is no longer in the
  // list.
  test('removing the current address leaves "currentAddress" as it was', async () => {
    await addAddress(home);
    await chooseAddress(home);
    await removeAddress(home);
    expect(await storedList()).toEqual([]);
    expect(await loadCurrentAddress()).toBe(home);
  });

  test('a failed write is ignored without a log line', async () => {
    await AsyncStorage.setItem('addresses', JSON.stringify([home]));
    // Set up after the seeding, because the rejection applies to the next setItem call and would
    // otherwise be spent on the seed.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await expect(removeAddress(home)).resolves.toBeUndefined();
    expect(debugLog).not.toHaveBeenCalled();
  });
});

describe('the current address', () => {
  test('none while none was chosen', async () => {
    expect(await loadCurrentAddress()).toBeNull();
  });

  // The raw value equals the text without quotes, so a reader of this key must not parse it.
  test('is stored as plain text, not as JSON', async () => {
    await expect(chooseAddress(home)).resolves.toBe(true);
    expect(await AsyncStorage.getItem('currentAddress')).toBe(home);
    expect(await loadCurrentAddress()).toBe(home);
  });

  // The caller learns of the failure from the false result, which is why no log line is expected.
  test('a failed choice says so and logs nothing', async () => {
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await expect(chooseAddress(home)).resolves.toBe(false);
    expect(await loadCurrentAddress()).toBeNull();
    expect(debugLog).not.toHaveBeenCalled();
  });
});
