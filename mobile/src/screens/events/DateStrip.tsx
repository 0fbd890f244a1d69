import Ionicons from '../../ui/icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../ui/AppText';
import { AppColors } from '../../ui/theme';
import { dayLabel } from './dayKey';

export interface DateStripProps {
  day: Date;
  canGoBack: boolean;
  onBack: () => void;
  onForward: () => void;
}

const CHEVRON_SIZE = 28;
const TOUCH_MARGIN = { top: 10, bottom: 10, left: 10, right: 10 };

/** The selected day between a back and a forward chevron. */
export function DateStrip({ day, canGoBack, onBack, onForward }: DateStripProps) {
  return (
    <View style={styles.strip}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Previous day"
        accessibilityState={{ disabled: !canGoBack }}
        testID="events-previous-day"
        disabled={!canGoBack}
        hitSlop={TOUCH_MARGIN}
        onPress={onBack}
      >
        <Ionicons
          name="chevron-back"
          size={CHEVRON_SIZE}
          color={canGoBack ? AppColors.textDark : AppColors.mainDarker}
        />
      </Pressable>
      <AppText weight={600} style={styles.label} testID="events-day">
        {dayLabel(day)}
      </AppText>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Next day"
        testID="events-next-day"
        hitSlop={TOUCH_MARGIN}
        onPress={onForward}
      >
        <Ionicons name="chevron-forward" size={CHEVRON_SIZE} color={AppColors.textDark} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppColors.mainDarker,
  },
  label: {
    fontSize: 18,
    color: AppColors.textDark,
  },
});
