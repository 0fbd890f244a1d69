import { fireEvent, screen } from '@testing-library/react-native';

import { secureItems } from '../../../test/memorySecureStore';
import { renderScreen } from '../../../test/renderScreen';
import { openLink } from '../../ui/openLink';
import BankingScreen from './BankingScreen';

jest.mock('../../ui/openLink', () => ({ openLink: jest.fn() }));
jest.mock('../../core/config', () => ({
  config: {
    bank: {
      websiteUrl: 'https://bank.test/students',
      signUpUrl:
        'https://bank.test/join?campaign=quillmora&partner=0123456789abcdef0123456789abcdef',
      email: 'nadia@bank.test',
      phone: '+1 (514) 555-0199',
      intro: 'Hello from the bank.',
      photoUrl: 'data:image/jpeg;base64,/9j/2Q==',
    },
  },
}));
const opened = openLink as jest.MockedFunction<typeof openLink>;

async function show() {
  await renderScreen(BankingScreen, { name: 'Main', below: ['Dashboard'] });
}

describe('the partner bank page', () => {
  test.each([
    ['a guest', undefined],
    ['a signed-in user', '{"loggedIn":true}'],
    ['a verified user', '{"loggedIn":true,"verified":true}'],
  ])('shows its content and contacts to %s', async (_case, session) => {
    if (session) secureItems.set('currentUser', session);
    await show();
    expect(screen.getAllByText('BANKING')).toHaveLength(2);
    expect(screen.getByText('Provided By')).toBeOnTheScreen();
    expect(screen.getByLabelText('Larkspire Bank')).toBeOnTheScreen();
    expect(screen.getByText('Hello from the bank.')).toBeOnTheScreen();
    expect(screen.getByText('nadia@bank.test')).toBeOnTheScreen();
    expect(screen.getByText('514-555-0199')).toBeOnTheScreen();
    expect(screen.getByText('Are You A Student?')).toBeOnTheScreen();
    expect(screen.getByTestId('banking-photo').props.source).toEqual({
      uri: 'data:image/jpeg;base64,/9j/2Q==',
    });
  });

  test('the logo is drawn 500 wide and 50 high', async () => {
    await show();
    // The test window is 750 wide, so the logo keeps its full width.
    expect(screen.getByLabelText('Larkspire Bank').props).toMatchObject({
      width: 500,
      height: 50,
    });
  });

  test.each([
    [
      'GET STARTED',
      'https://bank.test/join?campaign=quillmora&partner=0123456789abcdef0123456789abcdef',
    ],
    ['E-mail nadia@bank.test', 'mailto:nadia@bank.test'],
    ['Call 514-555-0199', 'tel:+15145550199'],
    ['Check Out Your Benefits', 'https://bank.test/students'],
  ])('"%s" hands %s to the phone and leaves the page as it was', async (name, url) => {
    await show();
    await fireEvent.press(screen.getByRole('link', { name }));
    expect(opened).toHaveBeenCalledTimes(1);
    expect(opened).toHaveBeenCalledWith(url);
    expect(screen.getByTestId('banking-screen')).toBeOnTheScreen();
  });
});
