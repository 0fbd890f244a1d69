/*
 * Runs the whole checkout screen inside a navigator, against a fake service and in-memory storage.
 * The stored address and the account's phone fill the form, the tests press and type as a customer
 * would, and the result is read from the params that the Payment route receives. Storage and the
 * service must be set up before the screen is shown, because it loads from both. The navigation
 * handle and the latest navigator state are shared through module variables.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  useNavigation,
  type NavigationProp,
  type NavigationState,
  type ParamListBase,
} from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { fakeService, jsonAnswer, type SentRequest } from '../../../../test/fakeService';
import { secureItems } from '../../../../test/memorySecureStore';
import { renderScreen } from '../../../../test/renderScreen';
import { preloadPhoneField } from '../../../ui/phone/LazyPhoneField';
import CheckoutScreen from './CheckoutScreen';
import { anEntry, anItem, cornerGrocer } from '../testing/catalogueFixtures';

jest.mock('../../../core/debugLog', () => ({ debugLog: jest.fn() }));
// With a key, Android draws the map too (without one it shows the address instead).
jest.mock('../../../core/config', () => {
  // The key is set on a copy of the real config, so the other settings keep their values.
  const actual = jest.requireActual<typeof import('../../../core/config')>('../../../core/config');
  return { ...actual, config: { ...actual.config, googleMapsAndroidApiKey: 'test-maps-key' } };
});
// The View keeps the props it is given, which lets mapRegion read back the region the screen asked
// for. React is required inside the factory because Jest lifts the mock above the imports.
jest.mock('react-native-maps', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { __esModule: true, default: (props: object) => createElement(View, props) };
});

const home = '12 Elm Street, Montréal, QC H2X 1Y4, Canada';
const work = '500 Rue Sherbrooke O, Montréal, QC H3A 3G6, Canada';
/**
 * Longitude comes first in each pair, the order GeoJSON uses; the region the map gets names the
 * two separately.
 */
const places: Record<string, [number, number]> = {
  [home]: [-73.5673, 45.5017],
  [work]: [-73.5772, 45.5048],
};
const BAD_PHONE = 'Please enter a valid phone number!';

interface ServiceSetup {
  phone?: string;
  /**
   * Takes the place of the usual answer to /api/search, for the cases where no usable token
   * arrives.
   */
  token?: Response;
}

/** The app's service and the geocoder, answering as a signed-in account would see them. */
function checkoutService({ phone = '1 514 555 0123', token }: ServiceSetup = {}) {
  return fakeService((request: SentRequest) => {
    if (request.path === '/user') {
      return jsonAnswer({
        id: 7,
        email: 'sam@example.com',
        firstname: 'Sam',
        lastname: 'Doe',
        phone,
      });
    }
    // The token normally comes back as bare text, not JSON.
    if (request.path === '/api/search') return token ?? new Response('pk.checkout-token');
    const searched =
      request.path === '/search/geocode/v6/forward'
        ? request.query.find(([key]) => key === 'q')?.[1]
        : undefined;
    // An address outside the table gets an empty feature list, as from a search with no match.
    // Requests to other paths end here too, since they leave nothing searched for.
    const coordinates = searched ? places[searched] : undefined;
    return jsonAnswer({ features: coordinates ? [{ geometry: { coordinates } }] : [] });
  });
}

let navigation: NavigationProp<ParamListBase> | undefined;
let latestState: NavigationState | undefined;
/**
 * Wraps the screen only to catch its navigation object, so that a test can go back from outside
 * the component tree.
 */
function CheckoutWithHandle() {
  navigation = useNavigation();
  return <CheckoutScreen />;
}

const show = () =>
  renderScreen(CheckoutWithHandle, {
    name: 'Checkout',
    params: { subtotal: '45.50', taxable: '12.30' },
    below: ['Cart'],
    others: ['Addresses', 'Payment'],
    onState: (state) => {
      latestState = state;
    },
  });

/**
 * Undefined until Continue has put a Payment route on the stack.
 */
const paymentParams = () => latestState?.routes.find((route) => route.name === 'Payment')?.params;
const continueButton = () => screen.getByRole('button', { name: 'Continue' });
const phoneInput = () => screen.getByLabelText('Enter a phone number...');
const mapRegion = () => screen.getByTestId('checkout-map').props.region as object;

/**
 * The default suits the Wednesday set in beforeEach; a test that moves the clock must pick a day
 * that is on offer then.
 */
async function chooseTime(time = 'Tuesday, 9AM-9PM') {
  await fireEvent.press(screen.getByTestId('checkout-time'));
  await fireEvent.press(within(screen.getByTestId('checkout-time-dialog')).getByText(time));
}

/**
 * Opens a filled-in form and waits for both the address and the account phone. Without the second
 * wait a test could type a number and then lose it, because the phone field is mounted again when
 * the account phone arrives.
 */
async function showReady() {
  await AsyncStorage.setItem('currentAddress', home);
  const service = checkoutService();
  await show();
  await screen.findByText(home);
  await waitFor(() => expect(phoneInput()).toHaveDisplayValue('(514) 555-0123'));
  return service;
}

// Clearing latestState keeps one test from reading the payment params of the test before. The
// clock starts at a fixed day but still advances, so that waits on timers can finish.
beforeEach(async () => {
  await AsyncStorage.clear();
  latestState = undefined;
  // A Wednesday: Tuesday is still on offer.
  jest.useFakeTimers({ now: new Date(2025, 0, 8, 12), advanceTimers: true });
});

afterEach(() => jest.useRealTimers());

// The app fetches the field's code before it shows the screen.
beforeAll(() => preloadPhoneField());

describe('Checkout', () => {
  test('the account phone and the current address fill the form, and Continue hands it all on', async () => {
    const service = await showReady();
    expect(mapRegion()).toEqual({
      latitude: 45.5017,
      longitude: -73.5673,
      latitudeDelta: 0.002,
      longitudeDelta: 0.002,
    });
    const geocoding = service.requests.find((request) => request.path.startsWith('/search/'));
    expect(geocoding?.path).toBe('/search/geocode/v6/forward');
    // Only the map is centred on it: nothing is kept, so the lookup is not a permanent one.
    expect(geocoding?.query).toEqual([
      ['q', '12 Elm Street, Montréal, QC H2X 1Y4, Canada'],
      ['limit', '1'],
      ['access_token', 'pk.checkout-token'],
    ]);
    // The map token is asked for by name, in a request separate from the geocoding one that uses
    // it.
    expect(service.requests.find((request) => request.path === '/api/search')?.query).toEqual([
      ['name', 'mapbox'],
    ]);

    // Address and phone are already in place here, so the missing time alone holds Continue back.
    expect(continueButton()).toBeDisabled();
    await chooseTime();
    expect(screen.queryByTestId('checkout-time-dialog')).toBeNull();
    expect(screen.getByText('Tuesday, 9AM-9PM')).toBeOnTheScreen();
    await fireEvent.changeText(
      screen.getByLabelText('Delivery Instructions'),
      "Leave it at Rob's door",
    );
    await fireEvent.press(continueButton());

    expect(await screen.findByText('At Payment')).toBeOnTheScreen();
    // The tip is 5 although no tip was pressed: that is the preselected choice. The phone goes on
    // with its country code, not as the field displays it.
    expect(paymentParams()).toEqual({
      subtotal: '45.50',
      taxable: '12.30',
      tip: 5,
      phone: '1 514 555 0123',
      instructions: "Leave it at Rob's door",
      address: home,
      time: 'Tuesday, 9AM-9PM',
    });
  });

  // Deliveries run on Tuesday, Thursday, Saturday and Sunday, and the current day is never
  // offered. The times of day sit at the edges: at 23:59 on Monday, Tuesday is still offered, and
  // at 00:01 on Saturday the list starts with Sunday.
  test.each([
    ['Sunday', new Date(2025, 0, 5, 9), ['Tuesday', 'Thursday', 'Saturday']],
    ['Monday', new Date(2025, 0, 6, 23, 59), ['Tuesday', 'Thursday', 'Saturday', 'Sunday']],
    ['Saturday', new Date(2025, 0, 11, 0, 1), ['Sunday', 'Tuesday', 'Thursday']],
  ])('on a %s the dialog offers the next delivery days', async (_day, today, days) => {
    // The clock moves before the screen is shown, so the choices are worked out from this day.
    jest.setSystemTime(today);
    await showReady();
    await fireEvent.press(screen.getByTestId('checkout-time'));
    const dialog = within(screen.getByTestId('checkout-time-dialog'));
    expect(dialog.getByText('Select a Delivery Time')).toBeOnTheScreen();
    // Cancel is a button as well, so it is taken out before the days are compared, in order.
    const offered = dialog
      .getAllByRole('button')
      .map((button) => button.props.accessibilityLabel as string)
      .filter((label) => label !== 'Cancel');
    expect(offered).toEqual(days.map((day) => `${day}, 9AM-9PM`));
    await fireEvent.press(dialog.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByTestId('checkout-time-dialog')).toBeNull();
    expect(continueButton()).toBeDisabled();
  });

  test('Continue waits for a valid phone number, an address and a time', async () => {
    await showReady();
    await chooseTime('Thursday, 9AM-9PM');
    expect(continueButton()).toBeEnabled();

    // Six digits are too few: the message shows and Continue is blocked.
    await fireEvent.changeText(phoneInput(), '514555');
    expect(screen.getByText(BAD_PHONE)).toBeOnTheScreen();
    expect(continueButton()).toBeDisabled();

    // An empty field blocks Continue too, but without the message, since nothing wrong has been
    // typed.
    await fireEvent.changeText(phoneInput(), '');
    expect(screen.queryByText(BAD_PHONE)).toBeNull();
    expect(continueButton()).toBeDisabled();

    await fireEvent.changeText(phoneInput(), '4388675309');
    expect(screen.queryByText(BAD_PHONE)).toBeNull();
    expect(continueButton()).toBeEnabled();
  });

  // Each setup is a function, so its Response is made inside the test that uses it; a response
  // body can be read only once.
  test.each<[string, string | null, () => ServiceSetup]>([
    ['no current address', null, () => ({})],
    [
      'the token request fails',
      home,
      () => ({ token: jsonAnswer({ status: 'error', message: 'No key' }, 404) }),
    ],
    ['the token is empty', home, () => ({ token: new Response('') })],
  ])('%s: the address stays empty and Continue disabled', async (_case, current, setup) => {
    if (current !== null) await AsyncStorage.setItem('currentAddress', current);
    const service = checkoutService(setup());
    await show();
    await waitFor(() => expect(phoneInput()).toHaveDisplayValue('(514) 555-0123'));
    await chooseTime();
    // This is the row's placeholder text, shown while the address is an empty string.
    expect(screen.getByText('Delivery Address')).toBeOnTheScreen();
    expect(continueButton()).toBeDisabled();
    // The token is requested even with no address stored, but a geocoding request needs both an
    // address and a token, so none is sent in these cases.
    expect(service.paths()).toContain('GET /api/search');
    expect(service.paths().some((path) => path.includes('/geocode/'))).toBe(false);
  });

  // The local number gains a leading 1 because the field starts on Canada. A number typed with a
  // plus sign keeps its own country code, and the plus, brackets and dashes are dropped: "+1 (438)
  // 867-5309" becomes "1 438 867 5309".
  test.each([
    ['a local number', '5145550123', '1 514 555 0123'],
    ['plus sign, brackets and dashes', '+1 (438) 867-5309', '1 438 867 5309'],
    ['another country', '+33 6 12 34 56 78', '33 6 12 34 56 78'],
  ])('phone %s is handed on with its digits and spaces only', async (_case, typed, phone) => {
    await showReady();
    await fireEvent.changeText(phoneInput(), typed);
    await chooseTime();
    await fireEvent.press(continueButton());
    await screen.findByText('At Payment');
    expect(paymentParams()).toMatchObject({ phone });
  });

  test('without an account phone the field starts empty', async () => {
    await AsyncStorage.setItem('currentAddress', home);
    checkoutService({ phone: '' });
    await show();
    await screen.findByText(home);
    expect(phoneInput()).toHaveDisplayValue('');
    expect(screen.queryByText(BAD_PHONE)).toBeNull();
  });

  // Each row lists the steps in order and the tip expected at Payment. An entry starting with
  // "type " goes into the custom field; the others are button labels.
  test.each<[string, string[], number]>([
    ['nothing pressed', [], 5],
    ['"Custom" with nothing typed', ['Custom'], 0],
    ['a custom $12.50', ['Custom', 'type 1250'], 12.5],
    ['"$10.00" after "Custom"', ['Custom', 'type 1250', '$10.00'], 10],
    ['"$0.00"', ['$0.00'], 0],
    ['"$7.00"', ['$7.00'], 7],
  ])('tip: %s is handed on as the right amount', async (_case, presses, tip) => {
    await showReady();
    for (const press of presses) {
      if (press.startsWith('type ')) {
        const field = screen.getByLabelText('Custom tip');
        expect(field).toHaveDisplayValue('$0.00');
        // The digits are added behind the text already there, as a keyboard would do it. "type
        // 1250" gives "$0.001250", which the field turns into "$12.50" and Payment receives as
        // 12.5.
        await fireEvent.changeText(field, `$0.0${press.slice(5)}`);
      } else {
        await fireEvent.press(screen.getByRole('button', { name: press }));
      }
    }
    // The last button pressed decides what should be selected; typing does not count, and with no
    // press it is the preselected "$5.00".
    const last = presses.filter((press) => !press.startsWith('type ')).at(-1) ?? '$5.00';
    if (last === 'Custom') {
      expect(screen.getByLabelText('Custom tip')).toBeOnTheScreen();
      // The open field replaces the "Custom" button, so the button must be gone, not just
      // unselected.
      expect(screen.queryByRole('button', { name: 'Custom' })).toBeNull();
    } else {
      expect(screen.getByRole('button', { name: last })).toBeSelected();
      expect(screen.queryByLabelText('Custom tip')).toBeNull();
    }
    await chooseTime();
    await fireEvent.press(continueButton());
    await screen.findByText('At Payment');
    expect(paymentParams()).toMatchObject({ tip });
  });

  test('the custom field shows what is typed as dollars and cents', async () => {
    await showReady();
    await fireEvent.press(screen.getByRole('button', { name: 'Custom' }));
    await fireEvent.changeText(screen.getByLabelText('Custom tip'), '$0.001250');
    expect(screen.getByLabelText('Custom tip')).toHaveDisplayValue('$12.50');
  });

  test('an address chosen on Addresses shows on return and the map moves to it', async () => {
    const service = await showReady();
    await fireEvent.press(screen.getByRole('button', { name: `Delivery address: ${home}` }));
    expect(await screen.findByText('At Addresses')).toBeOnTheScreen();
    // Does what the Addresses screen would do: the choice travels through storage, not through
    // navigation params, and Checkout picks it up when it is shown again.
    await AsyncStorage.setItem('currentAddress', work);
    await act(async () => navigation?.goBack());
    expect(await screen.findByText(work)).toBeOnTheScreen();
    await waitFor(() =>
      expect(mapRegion()).toMatchObject({ latitude: 45.5048, longitude: -73.5772 }),
    );
    // The token is asked for once and kept.
    expect(service.paths().filter((path) => path.includes('/api/search'))).toHaveLength(1);
  });
});

// Without totals in the params the screen falls back on the stored cart, and it has to check for
// itself that the cart may be checked out.
describe('opened from an address (no totals handed over)', () => {
  const storeCart = (subtotal: string, taxable: string) =>
    AsyncStorage.setItem(
      'cart',
      JSON.stringify([
        anEntry(cornerGrocer, subtotal, [[anItem('d1', 'Milk', subtotal), 1]], taxable),
      ]),
    );
  // Differs from show only in passing no params, which is what sends the screen to the stored
  // cart.
  const showWithoutTotals = () =>
    renderScreen(CheckoutWithHandle, {
      name: 'Checkout',
      below: ['Cart'],
      others: ['Addresses', 'Payment'],
      onState: (state) => {
        latestState = state;
      },
    });

  test('takes the totals of the stored cart and hands them on', async () => {
    secureItems.set('currentUser', '{"loggedIn":true,"verified":true}');
    await storeCart('45.50', '12.30');
    await AsyncStorage.setItem('currentAddress', home);
    checkoutService();
    await showWithoutTotals();
    await screen.findByText(home);
    await waitFor(() => expect(phoneInput()).toHaveDisplayValue('(514) 555-0123'));
    await chooseTime();
    await waitFor(() => expect(continueButton()).toBeEnabled());
    await fireEvent.press(continueButton());
    expect(await screen.findByText('At Payment')).toBeOnTheScreen();
    expect(paymentParams()).toMatchObject({ subtotal: '45.50', taxable: '12.30' });
  });

  // Each row breaks a single condition: 39.99 falls short of the minimum with a verified account,
  // while 45.50 is enough but the account is not verified.
  test.each([
    ['below the minimum order', '39.99', '{"loggedIn":true,"verified":true}'],
    ['not verified', '45.50', '{"loggedIn":true,"verified":false}'],
  ])('a stored cart %s goes back to the cart page', async (_case, subtotal, session) => {
    secureItems.set('currentUser', session);
    await storeCart(subtotal, '0');
    checkoutService();
    await showWithoutTotals();
    expect(await screen.findByText('At Cart')).toBeOnTheScreen();
  });
});
