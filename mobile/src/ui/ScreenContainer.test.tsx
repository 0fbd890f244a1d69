import { render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppText } from './AppText';
import { ScreenContainer } from './ScreenContainer';
import { AppColors } from './theme';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

describe('ScreenContainer', () => {
  test('fills the screen on the main background with a top inset of 25', async () => {
    await render(
      <SafeAreaProvider initialMetrics={metrics}>
        <ScreenContainer testID="page">
          <AppText>Inside</AppText>
        </ScreenContainer>
      </SafeAreaProvider>,
    );
    expect(screen.getByTestId('page')).toHaveStyle({
      flex: 1,
      paddingTop: 25,
      backgroundColor: AppColors.main,
    });
    expect(screen.getByText('Inside')).toBeOnTheScreen();
  });

  test("passes its properties on and lays the caller's style over its own", async () => {
    await render(
      <SafeAreaProvider initialMetrics={metrics}>
        <ScreenContainer
          testID="page"
          accessibilityLabel="Account page"
          style={{ backgroundColor: AppColors.secondaryColor }}
        />
      </SafeAreaProvider>,
    );
    const page = screen.getByTestId('page');
    expect(page).toHaveStyle({ backgroundColor: AppColors.secondaryColor, paddingTop: 25 });
    expect(page).toHaveProp('accessibilityLabel', 'Account page');
  });
});

describe('ScreenContainer of a banner page', () => {
  test('colours the strip above the content, notch included, in the banner colour', async () => {
    await render(
      <SafeAreaProvider initialMetrics={metrics}>
        <ScreenContainer testID="page" bannerStrip />
      </SafeAreaProvider>,
    );
    expect(screen.getByTestId('banner-strip')).toHaveStyle({
      position: 'absolute',
      top: 0,
      height: 47 + 25,
      backgroundColor: AppColors.secondary,
    });
  });

  test('draws no strip on other pages', async () => {
    await render(
      <SafeAreaProvider initialMetrics={metrics}>
        <ScreenContainer testID="page" />
      </SafeAreaProvider>,
    );
    expect(screen.queryByTestId('banner-strip')).toBeNull();
  });
});
