/*
 * Draws a pressable pill with the delivery address, or a placeholder when there is none. It keeps
 * no state: the parent passes the address in and decides what a press does.
 */
import Ionicons from '../../../ui/icons/Ionicons';
import { Pressable, StyleSheet } from 'react-native';

import { AppText } from '../../../ui/AppText';
import { AppColors } from '../../../ui/theme';

export interface DeliveryAddressRowProps {
  /** The current delivery address; null while none was chosen. */
  address: string | null;
  /**
   * CartScreen opens the 'Addresses' route here.
   */
  onPress: () => void;
}

/** The pill that shows where the order goes and leads to the saved addresses. */
export function DeliveryAddressRow({ address, onPress }: DeliveryAddressRowProps) {
  // Only a missing address falls back to the placeholder.
  const text = address ?? 'Delivery Address';
  // The visible text is cut to one line, but the accessibility label carries the whole address,
  // with a prefix that says what it is.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={address === null ? 'Delivery Address' : `Delivery Address: ${address}`}
      testID="delivery-address"
      onPress={onPress}
      style={({ pressed }) => [styles.pill, pressed && styles.pressed]}
    >
      <Ionicons name="location-outline" size={22} color={AppColors.secondary} />
      <AppText weight={600} numberOfLines={1} style={styles.text}>
        {text}
      </AppText>
      <Ionicons name="chevron-forward" size={18} color={AppColors.mainDarkest} />
    </Pressable>
  );
}

/**
 * A radius of 25 is half the height of 50, which makes the ends fully round; change them together.
 * `flex: 1` on the text pushes the chevron to the right edge.
 */
const styles = StyleSheet.create({
  pill: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 16,
    borderRadius: 25,
    backgroundColor: AppColors.main,
  },
  pressed: {
    backgroundColor: AppColors.mainDarker,
  },
  text: {
    flex: 1,
    fontSize: 15,
    color: AppColors.textDark,
  },
});
