import Ionicons from '../../../ui/icons/Ionicons';
import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../../ui/AppText';
import { AppColors } from '../../../ui/theme';

export type IoniconsGlyph = ComponentProps<typeof Ionicons>['name'];

export interface OrderDetailRowProps {
  icon: IoniconsGlyph;
  title: string;
  value: string;
}

/** One fact of an order: a glyph, what it is, and its value. */
export function OrderDetailRow({ icon, title, value }: OrderDetailRowProps) {
  return (
    <View style={styles.row}>
      <Ionicons name={icon} size={20} color={AppColors.secondary} />
      <View style={styles.words}>
        <AppText weight={600} style={styles.title}>
          {title}
        </AppText>
        <AppText style={styles.value}>{value}</AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 12,
    paddingVertical: 8,
  },
  words: {
    flex: 1,
    gap: 2,
  },
  title: {
    fontSize: 15,
    color: AppColors.textDark,
  },
  value: {
    fontSize: 15,
    color: AppColors.textDark,
  },
});
