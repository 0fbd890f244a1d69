import { fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { AppColors } from '../theme';
import { PhoneField, type PhoneFieldHandle } from './PhoneField';

async function showField(props: Partial<Parameters<typeof PhoneField>[0]> = {}) {
  const handle = createRef<PhoneFieldHandle>();
  const changes: string[] = [];
  await render(
    <PhoneField
      ref={handle}
      defaultCode="ca"
      defaultValue="13178675309"
      placeholder="Phone Number"
      onChangeFormattedText={(text) => changes.push(text)}
      {...props}
    />,
  );
  return { handle, changes };
}

describe('phone field', () => {
  test('shows its initial number formatted for the country, valid, without reporting a change', async () => {
    const { handle, changes } = await showField();
    expect(screen.getByLabelText('Phone Number')).toHaveDisplayValue('(317) 867-5309');
    expect(screen.getByRole('button', { name: 'Country: Canada +1' })).toBeOnTheScreen();
    expect(handle.current?.isValidNumber()).toBe(true);
    expect(changes).toEqual([]);
  });

  test('formats what is typed and reports the whole number after each change', async () => {
    const { handle, changes } = await showField({ defaultValue: '' });
    const input = screen.getByLabelText('Phone Number');
    await fireEvent.changeText(input, '514');
    expect(input).toHaveDisplayValue('(514)');
    expect(handle.current?.isValidNumber()).toBe(false);
    await fireEvent.changeText(input, '(514) 5550123');
    expect(input).toHaveDisplayValue('(514) 555-0123');
    expect(handle.current?.isValidNumber()).toBe(true);
    expect(changes).toEqual(['+1 514', '+1 514 555 0123']);
  });

  test('the handle already answers for a change inside the change report', async () => {
    const handle = createRef<PhoneFieldHandle>();
    const seen: boolean[] = [];
    await render(
      <PhoneField
        ref={handle}
        placeholder="Phone Number"
        onChangeFormattedText={() => seen.push(handle.current?.isValidNumber() ?? false)}
      />,
    );
    await fireEvent.changeText(screen.getByLabelText('Phone Number'), '5145550123');
    expect(seen).toEqual([true]);
  });

  test('picking another country keeps the digits and reports the new calling code', async () => {
    const { handle, changes } = await showField({ defaultValue: '0612345678' });
    await fireEvent.press(screen.getByRole('button', { name: 'Country: Canada +1' }));
    await fireEvent.changeText(screen.getByLabelText('Search country'), 'fran');
    await fireEvent.press(screen.getByRole('button', { name: 'France +33' }));
    expect(screen.queryByTestId('country-picker')).toBeNull();
    expect(screen.getByRole('button', { name: 'Country: France +33' })).toBeOnTheScreen();
    expect(screen.getByLabelText('Phone Number')).toHaveDisplayValue('06 12 34 56 78');
    expect(changes).toEqual(['+33 6 12 34 56 78']);
    expect(handle.current?.isValidNumber()).toBe(true);
  });

  test('an international number pasted over the shown one selects its country', async () => {
    const { handle, changes } = await showField();
    await fireEvent.changeText(screen.getByLabelText('Phone Number'), '+44 20 7946 0958');
    expect(screen.getByRole('button', { name: 'Country: United Kingdom +44' })).toBeOnTheScreen();
    expect(screen.getByLabelText('Phone Number')).toHaveDisplayValue('020 7946 0958');
    expect(handle.current?.isValidNumber()).toBe(true);
    expect(changes).toEqual(['+44 20 7946 0958']);
  });

  test('a focused number box shows its focus on the pill', async () => {
    await showField();
    const pill = screen.getByTestId('phone-field');
    expect(pill).toHaveStyle({ borderColor: AppColors.mainDarker });
    await fireEvent(screen.getByLabelText('Phone Number'), 'focus');
    expect(pill).toHaveStyle({ borderColor: AppColors.secondary });
    expect(screen.getByLabelText('Phone Number')).toHaveStyle({ outlineWidth: 0 });
    await fireEvent(screen.getByLabelText('Phone Number'), 'blur');
    expect(pill).toHaveStyle({ borderColor: AppColors.mainDarker });
  });

  test('closing the country list changes nothing', async () => {
    const { changes } = await showField();
    await fireEvent.press(screen.getByRole('button', { name: 'Country: Canada +1' }));
    expect(screen.getByTestId('country-picker')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByTestId('country-picker')).toBeNull();
    expect(changes).toEqual([]);
  });

  test('a search that matches nothing says so', async () => {
    await showField();
    await fireEvent.press(screen.getByRole('button', { name: 'Country: Canada +1' }));
    await fireEvent.changeText(screen.getByLabelText('Search country'), 'atlantis');
    expect(screen.getByText('No country matches "atlantis"')).toBeOnTheScreen();
  });

  test('an unknown default country falls back to Canada', async () => {
    await showField({ defaultCode: 'xx', defaultValue: '' });
    expect(screen.getByRole('button', { name: 'Country: Canada +1' })).toBeOnTheScreen();
  });
});
