import { fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { LazyPhoneField, PHONE_FIELD_LOAD_FAILED } from './LazyPhoneField';
import type { PhoneFieldHandle } from './PhoneField';

// The field's code comes through import(); a fetch that fails is tried again on a press.
let mockFetchFails = true;
jest.mock('./PhoneField', () => {
  if (mockFetchFails) throw new Error('chunk failed to load');
  return jest.requireActual<typeof import('./PhoneField')>('./PhoneField');
});

describe('lazily loaded phone field', () => {
  test('a failed fetch says so; a press fetches again and the field and its handle answer', async () => {
    const handle = createRef<PhoneFieldHandle>();
    await render(<LazyPhoneField ref={handle} defaultValue="13178675309" testID="phone" />);
    expect(
      await screen.findByText(`${PHONE_FIELD_LOAD_FAILED} Tap to try again.`),
    ).toBeOnTheScreen();
    expect(handle.current?.isValidNumber()).toBe(false);

    mockFetchFails = false;
    await fireEvent.press(
      screen.getByRole('button', { name: 'Try loading the phone field again' }),
    );
    expect(await screen.findByDisplayValue('(317) 867-5309')).toBeOnTheScreen();
    expect(handle.current?.isValidNumber()).toBe(true);
  });
});
