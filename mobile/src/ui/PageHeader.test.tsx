import AntDesign from './icons/AntDesign';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { PageHeader } from './PageHeader';
import { AppColors } from './theme';

const arrow = String.fromCodePoint(Number(AntDesign.glyphMap['arrow-left']));

describe('PageHeader', () => {
  test('shows one centred title line and the back arrow in the heading colour', async () => {
    await render(<PageHeader text="Settings" navigation={{ goBack: jest.fn() }} />);
    const title = screen.getByText('Settings');
    expect(title).toHaveStyle({ fontSize: 18, color: AppColors.mainColor, textAlign: 'center' });
    expect(title).toHaveStyle({ fontFamily: 'Quicksand_400Regular' });
    expect(title).toHaveProp('numberOfLines', 1);
    expect(screen.getByText(arrow)).toHaveStyle({ color: AppColors.mainColor, fontSize: 20 });
  });

  test('the arrow makes the given navigation go back', async () => {
    const navigation = { goBack: jest.fn() };
    await render(<PageHeader text="Settings" navigation={navigation} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});
