import Ionicons from './icons/Ionicons';
import { fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '../../test/renderScreen';
import { BackButton } from './BackButton';
import { AppColors } from './theme';

const chevron = String.fromCodePoint(Number(Ionicons.glyphMap['chevron-back']));

describe('BackButton', () => {
  test.each([
    ['no colour', undefined, AppColors.accent],
    ['a colour', AppColors.textDark, AppColors.textDark],
  ])('with %s draws the chevron in %s', async (_case, color, shown) => {
    await renderScreen(() => <BackButton color={color} />);
    expect(screen.getByText(chevron)).toHaveStyle({ color: shown, fontSize: 24 });
  });

  test('floats above the page with a touch area larger than its glyph', async () => {
    await renderScreen(() => <BackButton />);
    const button = screen.getByRole('button', { name: 'Back' });
    expect(button).toHaveStyle({ position: 'absolute', top: 0 });
    expect(button).toHaveProp('hitSlop', expect.objectContaining({ top: expect.any(Number) }));
  });

  test('a press pops the screen that holds it', async () => {
    await renderScreen(() => <BackButton />, { below: ['Previous'] });
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByText('At Previous')).toBeOnTheScreen();
  });
});
