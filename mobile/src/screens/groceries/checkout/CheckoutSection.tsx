/*
 * Puts a heading row with an icon above whatever content it is given, so the blocks of the form
 * share one look.
 */
import Ionicons from '../../../ui/icons/Ionicons';
import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../../ui/AppText';
import { AppColors } from '../../../ui/theme';

export interface CheckoutSectionProps {
  /**
   * Taken from the icon component's own props, so a name it does not know fails the type check.
   */
  icon: ComponentProps<typeof Ionicons>['name'];
  title: string;
  /**
   * May be absent: the delivery time block shows its heading alone until a time is chosen.
   */
  children?: ReactNode;
}

/** One block of the checkout form: an icon and a title over its content. */
export function CheckoutSection({ icon, title, children }: CheckoutSectionProps) {
  return (
    <View style={styles.section}>
      <View style={styles.heading}>
        <Ionicons name={icon} size={20} color={AppColors.secondary} />
        <AppText weight={600} style={styles.title}>
          {title}
        </AppText>
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  section: {
    gap: 10,
  },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  title: {
    fontSize: 16,
    color: AppColors.textDark,
  },
});
