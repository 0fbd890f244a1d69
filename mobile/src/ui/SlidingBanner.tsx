import { useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import { AppText } from './AppText';
import { AppColors } from './theme';

export type BannerTone = 'success' | 'error';

export interface SlidingBannerProps {
  /** Up just above the button, or down behind it. */
  shown: boolean;
  message?: string;
  tone: BannerTone;
  /** Keeps screen readers off the banner while it rests behind the button. */
  hiddenFromReadersWhileDown?: boolean;
  testID: string;
}

// Offsets above the parent's bottom: hidden behind the button, or just above it.
export const BANNER_HIDDEN = 30;
export const BANNER_SHOWN = 80;
const BANNER_MOVE_MS = 200;

function useBannerOffset(shown: boolean): Animated.Value {
  const offset = useRef(new Animated.Value(BANNER_HIDDEN)).current;
  // Where the banner is headed, so a banner already there is not moved again.
  const target = useRef(BANNER_HIDDEN);
  useEffect(() => {
    const next = shown ? BANNER_SHOWN : BANNER_HIDDEN;
    if (target.current === next) return;
    target.current = next;
    Animated.timing(offset, {
      toValue: next,
      duration: BANNER_MOVE_MS,
      easing: Easing.inOut(Easing.ease),
      // `bottom` is a layout property, which the native driver cannot animate.
      useNativeDriver: false,
    }).start();
  }, [shown, offset]);
  return offset;
}

/** A message that slides up from behind the pill button over the foot of its parent. */
export function SlidingBanner({
  shown,
  message,
  tone,
  hiddenFromReadersWhileDown = false,
  testID,
}: SlidingBannerProps) {
  const offset = useBannerOffset(shown);
  const readerProps = hiddenFromReadersWhileDown
    ? {
        accessibilityElementsHidden: !shown,
        importantForAccessibility: shown ? ('auto' as const) : ('no-hide-descendants' as const),
      }
    : {};

  return (
    <Animated.View
      pointerEvents="none"
      {...readerProps}
      testID={testID}
      style={[styles.banner, toneStyles[tone], { bottom: offset }]}
    >
      <AppText weight={600} numberOfLines={2} style={styles.text}>
        {message}
      </AppText>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  banner: {
    position: 'absolute',
    left: 30,
    right: 30,
    height: 40,
    borderRadius: 12,
    paddingHorizontal: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Two lines fit the banner's height, for the service's longer messages.
  text: {
    lineHeight: 17,
    color: AppColors.textBright,
    textAlign: 'center',
  },
});

const toneStyles = StyleSheet.create({
  success: {
    backgroundColor: AppColors.success,
  },
  error: {
    backgroundColor: AppColors.errorText,
  },
});
