import AntDesign from './icons/AntDesign';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { FormInput } from './FormInput';
import { AppColors } from './theme';

const glyph = (name: keyof typeof AntDesign.glyphMap) =>
  String.fromCodePoint(Number(AntDesign.glyphMap[name]));

describe('FormInput', () => {
  test.each(['user', 'lock', 'key'] as const)('the %s glyph leads the field', async (icon) => {
    await render(<FormInput icon={icon} placeholderText="Email" />);
    expect(screen.getByText(glyph(icon))).toHaveStyle({ color: AppColors.mainDarkest });
  });

  test('without a glyph there is no leading segment', async () => {
    await render(<FormInput placeholderText="Email" />);
    expect(screen.queryByText(glyph('user'))).toBeNull();
    expect(screen.getByLabelText('Email').parent?.children).toHaveLength(1);
  });

  test('draws the placeholder in grey and passes the rest to the text field', async () => {
    const onChangeText = jest.fn();
    await render(
      <FormInput
        icon="lock"
        placeholderText="Password"
        value="secret"
        onChangeText={onChangeText}
        secureTextEntry
        autoCapitalize="none"
        keyboardType="default"
      />,
    );
    const field = screen.getByLabelText('Password');
    expect(field).toHaveProp('placeholder', 'Password');
    expect(field).toHaveProp('placeholderTextColor', '#666');
    expect(field).toHaveProp('secureTextEntry', true);
    expect(field).toHaveProp('autoCapitalize', 'none');
    expect(field).toHaveDisplayValue('secret');
    await fireEvent.changeText(field, 'secret2');
    expect(onChangeText).toHaveBeenCalledWith('secret2');
  });
});

describe('FormInput with a limit', () => {
  test.each([
    ['below the limit', 'abcd', false],
    ['at the limit', 'abcde', true],
  ])(
    '%s: the field takes at most the limit, and says so once reached',
    async (_c, value, shown) => {
      await render(<FormInput placeholderText="First Name" maxLength={5} value={value} />);
      expect(screen.getByLabelText('First Name')).toHaveProp('maxLength', 5);
      const note = screen.queryByText("You've reached the limit of 5 characters.");
      expect(note !== null).toBe(shown);
    },
  );
});
