import { CommonActions } from '@react-navigation/native';
import * as Linking from 'expo-linking';

import { resetToStart } from './appLinking';
import { pathOfLink, stateForOpenedPath } from './platformLinks.native';

const startedBy = (url: string | null) =>
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(url);

async function whereStartGoes() {
  const dispatch = jest.fn();
  await resetToStart({ dispatch });
  expect(dispatch).toHaveBeenCalledTimes(1);
  return dispatch.mock.calls[0][0] as ReturnType<typeof CommonActions.reset>;
}

const DASHBOARD = CommonActions.reset({
  index: 0,
  routes: [{ name: 'App', state: { index: 0, routes: [{ name: 'Dashboard' }] } }],
});

describe('where the app goes after the session check (phone)', () => {
  test('started without a link: the dashboard', async () => {
    startedBy(null);
    expect(await whereStartGoes()).toEqual(DASHBOARD);
  });

  test('started by a link to the cart: the cart, over the store list and the dashboard', async () => {
    startedBy('quillmora://groceries/cart');
    const action = await whereStartGoes();
    expect(JSON.stringify(action.payload)).toBe(
      JSON.stringify({
        index: 0,
        routes: [
          {
            name: 'App',
            state: {
              index: 1,
              routes: [
                { name: 'Dashboard' },
                {
                  name: 'Groceries',
                  state: {
                    index: 1,
                    routes: [{ name: 'Main' }, { name: 'Cart', path: '/groceries/cart' }],
                  },
                },
              ],
            },
          },
        ],
      }),
    );
  });

  test.each([
    ['the profile form, which only the session check opens', 'quillmora://profile'],
    ['an address that names no screen', 'quillmora://nowhere'],
    ['the app link of our mails', 'quillmora://'],
  ])('started by %s: the dashboard', async (_case, url) => {
    startedBy(url);
    expect(await whereStartGoes()).toEqual(DASHBOARD);
  });
});

describe("the app's own links while it runs (phone)", () => {
  test('the link without a path keeps the screen the user is on', () => {
    expect(stateForOpenedPath('/')).toBeUndefined();
  });

  test('a link with a path opens that screen', () => {
    expect(stateForOpenedPath('/calendar')?.routes[0]?.name).toBe('App');
  });

  test.each([
    ['quillmora://groceries/cart', '/groceries/cart'],
    ['QUILLMORA://calendar', '/calendar'],
    ['quillmora://', '/'],
    ['https://example.com/groceries/cart', null],
  ])('%s has the path %s', (url, path) => {
    expect(pathOfLink(url, ['quillmora://'])).toBe(path);
  });
});
