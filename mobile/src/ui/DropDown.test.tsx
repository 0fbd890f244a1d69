import { fireEvent, render, screen } from '@testing-library/react-native';

import { AppText } from './AppText';
import { DropDown, type DropDownProps } from './DropDown';

const choices = [
  { label: 'For Rent', value: 'Rent' },
  { label: 'For Sale', value: 'Sale' },
] as const;

function show(props: Partial<DropDownProps<'Rent' | 'Sale'>> = {}) {
  return render(
    <DropDown
      label="Purchase Type"
      choices={choices}
      value={undefined}
      placeholder={<AppText>Pick one</AppText>}
      open={false}
      onToggle={() => undefined}
      onChoose={() => undefined}
      testID="purchase"
      {...props}
    />,
  );
}

describe('DropDown', () => {
  test('closed and empty: the placeholder, announced collapsed with its text as the value', async () => {
    await show({ placeholderText: 'Pick one' });
    const field = screen.getByRole('button', { name: 'Purchase Type', expanded: false });
    expect(field).toHaveAccessibilityValue({ text: 'Pick one' });
    expect(screen.getByText('Pick one')).toBeOnTheScreen();
    expect(screen.queryByRole('menuitem')).toBeNull();
  });

  test('a press on the field asks its owner to toggle it', async () => {
    const onToggle = jest.fn();
    await show({ onToggle });
    await fireEvent.press(screen.getByRole('button', { name: 'Purchase Type' }));
    expect(onToggle).toHaveBeenCalledTimes(1);
  });

  test('open with a choice: the chosen label is the value and its item is selected', async () => {
    const onChoose = jest.fn();
    await show({ value: 'Sale', open: true, onChoose });
    const field = screen.getByRole('button', { name: 'Purchase Type', expanded: true });
    expect(field).toHaveAccessibilityValue({ text: 'For Sale' });
    expect(screen.getByRole('menuitem', { name: 'For Sale', selected: true })).toBeOnTheScreen();
    expect(screen.getByRole('menuitem', { name: 'For Rent', selected: false })).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('menuitem', { name: 'For Rent' }));
    expect(onChoose).toHaveBeenCalledWith('Rent');
  });
});
