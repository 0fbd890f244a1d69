import { StyleSheet, View } from 'react-native';

import { AppText } from '../../../ui/AppText';
import { AppColors } from '../../../ui/theme';
import { STATUS_BACKGROUNDS, statusTextStyle } from './statusText';

export interface OrderStatusPillProps {
  status: string;
}

/** "Status: " and the order's status in its colour, on a dark pill that every colour reads on. */
export function OrderStatusPill({ status }: OrderStatusPillProps) {
  return (
    <View style={styles.pill}>
      <AppText style={styles.label}>
        {'Status: '}
        <AppText weight={600} style={statusTextStyle(status, 'dark')}>
          {status}
        </AppText>
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    alignSelf: 'flex-start',
    marginTop: 6,
    paddingVertical: 4,
    paddingHorizontal: 10,
    borderRadius: 12,
    backgroundColor: STATUS_BACKGROUNDS.dark,
  },
  label: {
    fontSize: 13,
    color: AppColors.textBright,
  },
});
