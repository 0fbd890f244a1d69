import { render, screen, within } from '@testing-library/react-native';

import { processColor } from 'react-native';

import { HeroBanner } from './HeroBanner';
import { AppColors } from './theme';

describe('HeroBanner', () => {
  test('a 180-high purple gradient with the title and subtitle in mint', async () => {
    await render(<HeroBanner title="GROCERIES" subtitle="Fresh food, delivered" />);
    const banner = screen.getByTestId('hero-banner');
    expect(banner).toHaveStyle({ height: 180, alignItems: 'center', justifyContent: 'center' });
    // Top to bottom, which is the gradient's default direction. Android draws the gradient
    // in a view of its own inside the banner.
    const gradient =
      banner.props.colors === undefined ? (banner.children[0] as typeof banner) : banner;
    expect(gradient).toHaveProp('colors', [
      processColor(AppColors.secondary),
      processColor(AppColors.secondaryDark),
    ]);
    expect(screen.getByText('GROCERIES')).toHaveStyle({
      fontSize: 28,
      color: AppColors.accent,
      fontFamily: 'Quicksand_400Regular',
    });
    expect(screen.getByText('Fresh food, delivered')).toHaveStyle({ color: AppColors.accent });
  });

  test('an empty subtitle leaves only the title', async () => {
    await render(<HeroBanner title="BANKING" subtitle="" />);
    expect(within(screen.getByTestId('hero-banner')).getAllByText(/.+/)).toHaveLength(1);
  });
});
