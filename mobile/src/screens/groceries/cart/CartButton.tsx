import AntDesign from '../../../ui/icons/AntDesign';
import {
  useIsFocused,
  useNavigation,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { openRoute } from '../../../app/navigationActions';
import { AppText } from '../../../ui/AppText';
import { AppColors } from '../../../ui/theme';
import { loadCart } from './cartStore';

export interface CartButtonProps {
  /** The units to show; without it the button counts the stored cart itself. */
  cartCount?: number;
}

/** The floating pill at the top right that shows the cart's units and opens the cart. */
export function CartButton({ cartCount }: CartButtonProps) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const focused = useIsFocused();
  const [storedCount, setStoredCount] = useState(0);

  // Counted again whenever the screen gains or loses focus, so coming back from a store page
  // or the cart shows what they changed.
  useEffect(() => {
    if (cartCount !== undefined) return;
    let current = true;
    void loadCart().then(({ count }) => {
      if (current) setStoredCount(count);
    });
    return () => {
      current = false;
    };
  }, [cartCount, focused]);

  const count = cartCount ?? storedCount;

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Cart (${count})`}
      testID="cart-button"
      hitSlop={8}
      onPress={() => openRoute(navigation, 'Cart')}
      style={({ pressed }) => [styles.pill, pressed && styles.pressed]}
    >
      <AntDesign name="shopping-cart" size={20} color={AppColors.textBright} />
      <AppText weight={700} style={styles.count} testID="cart-count">
        {String(count)}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: {
    position: 'absolute',
    top: 20,
    right: 20,
    width: 70,
    height: 36,
    zIndex: 1000,
    elevation: 1000,
    borderRadius: 18,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    backgroundColor: AppColors.secondaryLight,
  },
  pressed: {
    backgroundColor: AppColors.secondaryDark,
  },
  count: {
    fontSize: 16,
    color: AppColors.textBright,
  },
});
