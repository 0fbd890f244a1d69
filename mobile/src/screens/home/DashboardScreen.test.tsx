/*
 * Renders the dashboard in a test navigator and checks its header, its tiles and its fonts. Tests
 * that depend on the sign-in state put a JSON record into the in-memory secure store before
 * rendering, because the screen reads it on focus. The user request is mocked, and navigation is
 * judged by the "At ..." text of the screen that was reached.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { JsonNode } from 'test-renderer';

import { secureItems } from '../../../test/memorySecureStore';
import { renderScreen } from '../../../test/renderScreen';
import { fetchCurrentUser } from '../../core/currentUser';
import {
  FIRST_SCREEN_FONTS,
  FIRST_SCREEN_ICON_FAMILIES,
  GREETING_FONT,
} from '../../ui/fonts/quicksandSegments';
import DashboardScreen from './DashboardScreen';

// Jest lifts this call above the imports, so DashboardScreen gets the same mocked function as the
// tests. The factory replaces the whole module.
jest.mock('../../core/currentUser', () => ({ fetchCurrentUser: jest.fn() }));
const fetchUser = fetchCurrentUser as jest.MockedFunction<typeof fetchCurrentUser>;

const ada = {
  id: 1,
  email: 'ada@example.com',
  firstname: 'Ada',
  lastname: 'Lovelace',
  phone: '15145550123',
  verified: 1,
  is_admin: 0,
  is_business: 0,
};

/**
 * Every route the screen can navigate to has to be listed here, or a press would not reach an "At
 * ..." screen.
 */
const routes = ['Account', 'Auth', 'Groceries', 'Meals', 'Housing', 'Events', 'Banking'];
const show = () => renderScreen(DashboardScreen, { name: 'Dashboard', others: routes });

describe('dashboard', () => {
  test('a guest sees no greeting, the sign-in glyph, and no request is made', async () => {
    // A record without loggedIn counts as a guest, so the screen stops before it would ask for the
    // user.
    secureItems.set('currentUser', '{}');
    await show();
    expect(await screen.findByLabelText('Sign in')).toBeOnTheScreen();
    expect(screen.queryByTestId('dashboard-greeting')).toBeNull();
    expect(fetchUser).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByLabelText('Sign in'));
    expect(await screen.findByText('At Auth')).toBeOnTheScreen();
  });

  test('a signed-in user is greeted by first name and reaches the account page', async () => {
    secureItems.set('currentUser', '{"loggedIn":true,"verified":true}');
    fetchUser.mockResolvedValue(ada);
    await show();
    expect(await screen.findByText('Hello, Ada!')).toBeOnTheScreen();
    await fireEvent.press(screen.getByLabelText('My account'));
    expect(await screen.findByText('At Account')).toBeOnTheScreen();
  });

  test('a stale sign-in is turned back to signed out, on screen and in storage', async () => {
    secureItems.set('currentUser', '{"loggedIn":true}');
    // A falsy answer, unlike a rejected request, is what marks the stored sign-in as stale.
    fetchUser.mockResolvedValue(0);
    await show();
    expect(await screen.findByLabelText('Sign in')).toBeOnTheScreen();
    expect(screen.queryByTestId('dashboard-greeting')).toBeNull();
    // The screen updates its state before it writes to storage, so the label can appear first;
    // waitFor bridges that gap.
    await waitFor(() => expect(secureItems.get('currentUser')).toBe('{"loggedIn":false}'));
  });

  test('a failed GET /user keeps the sign-in header with an empty name', async () => {
    secureItems.set('currentUser', '{"loggedIn":true}');
    fetchUser.mockRejectedValue(new TypeError('Network request failed'));
    await show();
    // With no user loaded the first name falls back to nothing, which gives "Hello, !". The record
    // below must come through unchanged.
    expect(await screen.findByText('Hello, !')).toBeOnTheScreen();
    expect(screen.getByLabelText('My account')).toBeOnTheScreen();
    expect(secureItems.get('currentUser')).toBe('{"loggedIn":true}');
  });

  test.each([
    ['Groceries', 'At Groceries'],
    ['Meals', 'At Meals'],
    ['Housing', 'At Housing'],
    ['Events', 'At Events'],
    ['Banking', 'At Banking'],
  ])('the %s tile opens its service for a guest', async (tile, destination) => {
    await show();
    await fireEvent.press(await screen.findByRole('button', { name: tile }));
    expect(await screen.findByText(destination)).toBeOnTheScreen();
  });

  test('the Services box is inert and always shows COMING SOON', async () => {
    await show();
    expect(await screen.findByText('COMING SOON')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /Services/ })).toBeNull();
  });

  // The browser build holds the first screen only for these fonts and icon fonts; any other
  // would show in the fallback font (or no glyph) until it arrived.
  test.each([
    ['a guest', '{}', []],
    ['a signed-in user', '{"loggedIn":true,"verified":true}', [GREETING_FONT]],
  ])('draws text for %s only in the fonts loaded before it', async (_who, stored, greeting) => {
    secureItems.set('currentUser', stored);
    fetchUser.mockResolvedValue(ada);
    await show();
    await screen.findByText('Groceries');
    // The name arrives after the tiles, so it is awaited to have the finished greeting in the tree
    // before fonts are collected.
    if (greeting.length > 0) await screen.findByText('Hello, Ada!');
    const families: unknown[] = [];
    // Walks the tree depth first and notes the flattened font family of each Text node. A Text
    // without a family adds undefined, which makes the comparison below fail.
    const visit = (node: JsonNode) => {
      if (typeof node === 'string') return;
      if (node.type === 'Text') families.push(StyleSheet.flatten(node.props.style)?.fontFamily);
      node.children.forEach(visit);
    };
    const tree = screen.toJSON();
    if (tree !== null) visit(tree);
    // Equal sets catch both directions: a family that is drawn but not preloaded, and one that is
    // preloaded but not drawn.
    expect(new Set(families)).toEqual(
      new Set([...FIRST_SCREEN_FONTS, ...FIRST_SCREEN_ICON_FAMILIES, ...greeting]),
    );
  });
});
