import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { fakeService, jsonAnswer } from '../../../test/fakeService';
import { renderScreen } from '../../../test/renderScreen';
import { preloadPhoneField } from '../../ui/phone/LazyPhoneField';
import ForgotScreen from './ForgotScreen';
import LoginScreen from './LoginScreen';
import SetupScreen from './SetupScreen';
import SignupScreen from './SignupScreen';

jest.mock('./appReturn', () => ({ listenForAppReturn: jest.fn(() => () => undefined) }));

// The return key in the last field of a form (Enter in a browser) does what its main
// button does.
const FORMS: [string, ComponentType, string, [string, string][], string, string][] = [
  [
    'sign-in',
    LoginScreen,
    'Login',
    [
      ['Email', 'sam@example.com'],
      ['Password', 'Secret1'],
    ],
    'Password',
    'POST /users/login',
  ],
  [
    'sign-up',
    SignupScreen,
    'Signup',
    [
      ['Email', 'sam@example.com'],
      ['Password', 'Secret1'],
      ['Re-enter Password', 'Secret1'],
    ],
    'Re-enter Password',
    'POST /users/create',
  ],
  [
    'profile',
    SetupScreen,
    'Setup',
    [
      ['First Name', 'Sam'],
      ['Last Name', 'Doe'],
    ],
    'Phone Number',
    'POST /users/update',
  ],
  [
    'recovery',
    ForgotScreen,
    'Forgot',
    [['Enter your email', 'sam@example.com']],
    'Enter your email',
    'GET /users/resetpassword',
  ],
];

beforeAll(() => preloadPhoneField());

describe('the return key in the last field', () => {
  test.each(FORMS)(
    'of the %s form sends it',
    async (_form, Screen, name, fields, lastField, sent) => {
      const service = fakeService(() => jsonAnswer(0));
      await renderScreen(Screen, {
        name,
        below: ['App'],
        others: ['Setup', 'Login', 'Signup'].filter((other) => other !== name),
      });
      for (const [label, value] of fields) {
        await fireEvent.changeText(screen.getByLabelText(label), value);
      }
      await fireEvent(screen.getByLabelText(lastField), 'submitEditing');
      await waitFor(() => expect(service.paths()).toContain(sent));
    },
  );
});
