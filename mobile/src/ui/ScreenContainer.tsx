import { StyleSheet, View } from 'react-native';
import {
  SafeAreaView,
  useSafeAreaInsets,
  type SafeAreaViewProps,
} from 'react-native-safe-area-context';

import { AppColors } from './theme';

/** The fixed space every page keeps above its content, below any notch. */
export const TOP_INSET = 25;

export interface ScreenContainerProps extends SafeAreaViewProps {
  /**
   * A page that opens with a HeroBanner: the strip above it (notch included) takes the
   * banner's top colour, so the banner reads as reaching the top of the screen.
   */
  bannerStrip?: boolean;
}

/**
 * The page container: stays inside the safe area and fills the screen. The safe-area view adds
 * its own padding to the insets, so the top inset below a notch grows by 25 as well.
 */
export function ScreenContainer({
  style,
  bannerStrip = false,
  children,
  ...rest
}: ScreenContainerProps) {
  return (
    <SafeAreaView {...rest} style={[styles.container, style]}>
      {bannerStrip ? <BannerStrip /> : null}
      {children}
    </SafeAreaView>
  );
}

function BannerStrip() {
  const insets = useSafeAreaInsets();
  return <View testID="banner-strip" style={[styles.strip, { height: insets.top + TOP_INSET }]} />;
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    paddingTop: TOP_INSET,
    backgroundColor: AppColors.main,
  },
  strip: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: AppColors.secondary,
  },
});
