import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakeService, jsonAnswer, noNetwork } from '../../../test/fakeService';
import { secureItems } from '../../../test/memorySecureStore';
import { renderScreen } from '../../../test/renderScreen';
import { resetToDashboard } from '../../app/navigationActions';
import { preloadPhoneField } from '../../ui/phone/LazyPhoneField';
import SetupScreen from './SetupScreen';

// The stand-in for "App" drops the reset's nested route after its first drawing, so the test
// watches the reset itself and then the page the user is on.
jest.mock('../../app/navigationActions', () => {
  const actual = jest.requireActual<typeof import('../../app/navigationActions')>(
    '../../app/navigationActions',
  );
  return { ...actual, resetToDashboard: jest.fn(actual.resetToDashboard) };
});

const FILL_ALL = 'Please fill out all fields!';
const BAD_PHONE = 'Please enter a valid phone number!';

let navigation: NavigationProp<ParamListBase> | undefined;
function SetupWithHandle() {
  navigation = useNavigation();
  return <SetupScreen />;
}

const show = () =>
  renderScreen(SetupWithHandle, { name: 'Setup', below: ['Signup'], others: ['App'] });

async function fillNames(first: string, last: string) {
  await fireEvent.changeText(screen.getByLabelText('First Name'), first);
  await fireEvent.changeText(screen.getByLabelText('Last Name'), last);
}
const pressStart = () => fireEvent.press(screen.getByRole('button', { name: 'Start' }));

// The app fetches the field's code before it shows the screen.
beforeAll(() => preloadPhoneField());

describe('profile completion screen', () => {
  test.each([
    ['no first name', '', 'Doe'],
    ['no last name', 'Sam', ''],
  ])('%s: the fill-out message, and nothing sent', async (_case, first, last) => {
    const service = fakeService(() => jsonAnswer({ status: 'success' }));
    await show();
    await fillNames(first, last);
    await pressStart();
    expect(screen.getByText(FILL_ALL)).toBeOnTheScreen();
    expect(service.requests).toHaveLength(0);
  });

  test('an invalid number says why under the field, and "Start" refuses it', async () => {
    const service = fakeService(() => jsonAnswer({ status: 'success' }));
    await show();
    expect(screen.queryByText(BAD_PHONE)).toBeNull();
    await fillNames('Sam', 'Doe');
    await fireEvent.changeText(screen.getByLabelText('Phone Number'), '514555');
    expect(screen.getByText(BAD_PHONE)).toBeOnTheScreen();
    await pressStart();
    expect(screen.getByText(FILL_ALL)).toBeOnTheScreen();
    expect(service.requests).toHaveLength(0);
    await fireEvent.changeText(screen.getByLabelText('Phone Number'), '5145550123');
    expect(screen.queryByText(BAD_PHONE)).toBeNull();
  });

  test('untouched phone: capitalised names and an empty phone are sent, then the dashboard', async () => {
    const service = fakeService(() => jsonAnswer({ status: 'success' }));
    await show();
    await fillNames('sam', 'o');
    await pressStart();
    await screen.findByText(/^At App/);
    expect(service.requests[0]).toMatchObject({
      method: 'POST',
      path: '/users/update',
      query: [
        ['firstname', 'Sam'],
        ['lastname', 'O'],
        ['phone', ''],
        ['link', 'quillmora://'],
      ],
      body: undefined,
    });
    expect(resetToDashboard).toHaveBeenCalledTimes(1);
    expect(secureItems.get('currentUser')).toBe('{"loggedIn":true}');
    // The reset removed the screen after the update: the session stays.
    expect(service.paths()).toEqual(['POST /users/update']);
  });

  test('the fields show the capitalised names while the update is sent', async () => {
    fakeService(() => new Promise<Response>(() => undefined));
    await show();
    await fillNames('élodie', 'mcDonald');
    await pressStart();
    expect(screen.getByLabelText('First Name')).toHaveDisplayValue('Élodie');
    expect(screen.getByLabelText('Last Name')).toHaveDisplayValue('McDonald');
    expect(screen.getByRole('button', { name: 'Start' })).toBeBusy();
  });

  test('a typed number is sent cleaned, country code first', async () => {
    const service = fakeService(() => jsonAnswer({ status: 'success' }));
    await show();
    await fillNames('Sam', 'Doe');
    await fireEvent.changeText(screen.getByLabelText('Phone Number'), '5145550123');
    await pressStart();
    await screen.findByText(/^At App/);
    expect(service.requests[0]?.query).toContainEqual(['phone', '1 514 555 0123']);
  });

  const UNREACHABLE = "We couldn't reach the service. Please try again.";
  const TOO_LONG = 'The field "firstname" must be at most 100 characters long.';
  test.each([
    ['no network', noNetwork, UNREACHABLE],
    [
      'a refusal in its own words',
      () => jsonAnswer({ status: 'error', message: TOO_LONG }, 400),
      TOO_LONG,
    ],
    [
      'a failure without words',
      () => new Response('<html>Bad gateway</html>', { status: 502 }),
      UNREACHABLE,
    ],
  ])('%s: its message shows, busy clears and the page stays', async (_case, answer, message) => {
    fakeService(answer);
    await show();
    await fillNames('Sam', 'Doe');
    await pressStart();
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Start' })).not.toBeBusy();
    expect(resetToDashboard).not.toHaveBeenCalled();
    expect(secureItems.has('currentUser')).toBe(false);
  });

  test('leaving without the update signs out on the service', async () => {
    const service = fakeService(() => jsonAnswer({ status: 'success' }));
    await show();
    await act(async () => navigation?.goBack());
    expect(await screen.findByText('At Signup')).toBeOnTheScreen();
    await waitFor(() => expect(service.paths()).toEqual(['GET /users/logout']));
  });

  test('leaving after a failed update also signs out', async () => {
    let attempt = 0;
    const service = fakeService(() =>
      attempt++ === 0 ? noNetwork() : jsonAnswer({ status: 'success' }),
    );
    await show();
    await fillNames('Sam', 'Doe');
    await pressStart();
    await screen.findByText("We couldn't reach the service. Please try again.");
    await act(async () => navigation?.goBack());
    await waitFor(() =>
      expect(service.paths()).toEqual(['POST /users/update', 'GET /users/logout']),
    );
  });
});
