import { render, screen } from '@testing-library/react-native';

import { AppText, fontForWeight } from './AppText';

describe('AppText', () => {
  test.each([
    [300, 'Quicksand_300Light'],
    [400, 'Quicksand_400Regular'],
    [500, 'Quicksand_500Medium'],
    [600, 'Quicksand_600SemiBold'],
    [700, 'Quicksand_700Bold'],
    [450, 'Quicksand_400Regular'],
    [undefined, 'Quicksand_400Regular'],
    ['600', 'Quicksand_400Regular'],
  ])('weight %p draws in %s', async (weight, font) => {
    expect(fontForWeight(weight)).toBe(font);
    // Screens written without types could hand over a text; it must not pick a font.
    await render(<AppText weight={weight as number | undefined}>Hello</AppText>);
    expect(screen.getByText('Hello')).toHaveStyle({ fontFamily: font, includeFontPadding: false });
  });

  test('sets no size or colour of its own', async () => {
    await render(<AppText weight={600}>Plain</AppText>);
    expect(screen.getByText('Plain')).not.toHaveStyle({ color: expect.anything() });
    expect(screen.getByText('Plain')).not.toHaveStyle({ fontSize: expect.anything() });
  });

  test("a caller's style lies over the font, and other text properties pass through", async () => {
    await render(
      <AppText
        weight={700}
        numberOfLines={2}
        accessibilityRole="header"
        style={{ fontFamily: 'Courier', fontSize: 18, color: '#123456' }}
      >
        Heading
      </AppText>,
    );
    const text = screen.getByRole('header');
    expect(text).toHaveStyle({ fontFamily: 'Courier', fontSize: 18, color: '#123456' });
    expect(text).toHaveProp('numberOfLines', 2);
    expect(text).toHaveTextContent('Heading');
  });
});
