import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { secureItems } from '../../../test/memorySecureStore';
import { renderScreen } from '../../../test/renderScreen';
import { requestJson, sendRequest } from '../../core/api';
import { confirmDialog } from '../../ui/confirmDialog';
import { listenForAppReturn } from '../accounts/appReturn';
import AccountScreen from './AccountScreen';

jest.mock('../../core/api', () => ({ sendRequest: jest.fn(), requestJson: jest.fn() }));
jest.mock('../../ui/confirmDialog', () => ({ confirmDialog: jest.fn() }));
jest.mock('../accounts/appReturn', () => ({ listenForAppReturn: jest.fn(() => () => undefined) }));
const send = sendRequest as jest.MockedFunction<typeof sendRequest>;
const askService = jest.mocked(requestJson);
const appReturn = jest.mocked(listenForAppReturn);

/** What GET /user answers: the signed-in user with the given verified flag. */
const userAnswer = (verified: 0 | 1) =>
  ({ ok: true, status: 200, data: { id: 1, email: 'ada@example.com', verified } }) as const;

beforeEach(() => askService.mockResolvedValue(userAnswer(0)));
const confirm = confirmDialog as jest.MockedFunction<typeof confirmDialog>;

const show = () =>
  renderScreen(AccountScreen, {
    name: 'Main',
    below: ['Dashboard'],
    others: ['Auth', 'Orders', 'HousingRequests'],
  });

describe('account page', () => {
  test('an unverified user sees the verify banner and two inert entries', async () => {
    secureItems.set('currentUser', '{"loggedIn":true}');
    await show();
    const orders = await screen.findByRole('button', { name: 'Groceries Order' });
    expect(orders).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Housing Requests' })).toBeDisabled();
    await fireEvent.press(screen.getByLabelText('Verify Your Account To Access All Features'));
    expect(await screen.findByText('At Auth / Verify')).toBeOnTheScreen();
  });

  test('verified in another tab: coming back to the page enables the entries', async () => {
    secureItems.set('currentUser', '{"loggedIn":true}');
    await show();
    await waitFor(() => expect(askService).toHaveBeenCalledWith('/user'));
    expect(screen.getByRole('button', { name: 'Groceries Order' })).toBeDisabled();

    askService.mockResolvedValue(userAnswer(1));
    const [[comeBack]] = appReturn.mock.calls as [[() => void]];
    comeBack();
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Groceries Order' })).toBeEnabled(),
    );
    expect(screen.getByRole('button', { name: 'Housing Requests' })).toBeEnabled();
    expect(screen.queryByLabelText('Verify Your Account To Access All Features')).toBeNull();
    expect(secureItems.get('currentUser')).toBe('{"loggedIn":true,"verified":true}');
  });

  test('a guest asks the service nothing', async () => {
    await show();
    await screen.findByRole('button', { name: 'Groceries Order' });
    const [[comeBack]] = appReturn.mock.calls as [[() => void]];
    comeBack();
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Groceries Order' })).toBeDisabled(),
    );
    expect(askService).not.toHaveBeenCalled();
  });

  test.each([
    ['Groceries Order', 'At Orders'],
    ['Housing Requests', 'At HousingRequests'],
  ])('a verified user has no banner and %s opens its page', async (entry, destination) => {
    secureItems.set('currentUser', '{"loggedIn":true,"verified":true}');
    await show();
    await waitFor(() => expect(screen.getByRole('button', { name: entry })).toBeEnabled());
    expect(screen.queryByLabelText('Verify Your Account To Access All Features')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: entry }));
    expect(await screen.findByText(destination)).toBeOnTheScreen();
  });

  test('"Cancel" in the sign-out dialog changes nothing and sends nothing', async () => {
    secureItems.set('currentUser', '{"loggedIn":true,"verified":true}');
    confirm.mockResolvedValue(false);
    await show();
    await fireEvent.press(await screen.findByRole('button', { name: 'Logout' }));
    expect(confirm).toHaveBeenCalledWith('Are you sure you want to sign out?');
    expect(send).not.toHaveBeenCalled();
    expect(secureItems.get('currentUser')).toBe('{"loggedIn":true,"verified":true}');
  });

  test('a confirmed sign-out empties the record and goes to the dashboard', async () => {
    secureItems.set('currentUser', '{"loggedIn":true,"verified":true}');
    confirm.mockResolvedValue(true);
    send.mockResolvedValue(new Response('{"status":"success"}', { status: 200 }));
    await show();
    await fireEvent.press(await screen.findByRole('button', { name: 'Logout' }));
    expect(await screen.findByText('At Dashboard')).toBeOnTheScreen();
    expect(send).toHaveBeenCalledWith('/users/logout');
    await waitFor(() => expect(secureItems.get('currentUser')).toBe('{}'));
  });

  test('a sign-out leaves nothing personal for the next person on the device', async () => {
    secureItems.set('currentUser', '{"loggedIn":true,"verified":true}');
    await AsyncStorage.multiSet([
      ['cart', '[{"id":1,"name":"Corner Grocer","subtotal":"12.00","taxable":"0.00","items":[]}]'],
      ['addresses', '["1 Main St, Montreal"]'],
      ['currentAddress', '1 Main St, Montreal'],
      ['mealsCheckoutId', 'gid://shopify/Cart/abc'],
      ['somethingElse', 'kept'],
    ]);
    confirm.mockResolvedValue(true);
    send.mockResolvedValue(new Response('{"status":"success"}', { status: 200 }));
    await show();
    await fireEvent.press(await screen.findByRole('button', { name: 'Logout' }));
    expect(await screen.findByText('At Dashboard')).toBeOnTheScreen();
    const left = await AsyncStorage.multiGet([
      'cart',
      'addresses',
      'currentAddress',
      'mealsCheckoutId',
    ]);
    expect(left).toEqual([
      ['cart', null],
      ['addresses', null],
      ['currentAddress', null],
      ['mealsCheckoutId', null],
    ]);
    expect(await AsyncStorage.getItem('somethingElse')).toBe('kept');
    expect(secureItems.get('currentUser')).toBe('{}');
  });

  test('signing out with the network down leaves the page and the record as they were', async () => {
    secureItems.set('currentUser', '{"loggedIn":true,"verified":true}');
    confirm.mockResolvedValue(true);
    send.mockRejectedValue(new TypeError('Network request failed'));
    await show();
    await fireEvent.press(await screen.findByRole('button', { name: 'Logout' }));
    await waitFor(() => expect(send).toHaveBeenCalled());
    expect(screen.getByTestId('account-screen')).toBeOnTheScreen();
    expect(secureItems.get('currentUser')).toBe('{"loggedIn":true,"verified":true}');
  });
});
