import AntDesign from '../../ui/icons/AntDesign';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '../../ui/theme';
import { CheckoutWebView } from './CheckoutWebView';
import { MealsSheet } from './MealsSheet';

export interface CheckoutPageSheetProps {
  visible: boolean;
  /** The storefront's checkout page; null while there is no checkout. */
  url: string | null;
  onClose: () => void;
}

/** The storefront's own checkout page, where the cart is paid. */
export function CheckoutPageSheet({ visible, url, onClose }: CheckoutPageSheetProps) {
  return (
    <MealsSheet visible={visible} kind="page" onRequestClose={onClose} testID="checkout-sheet">
      <View style={styles.page}>{url ? <CheckoutWebView url={url} /> : null}</View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Close checkout"
        testID="checkout-sheet-close"
        hitSlop={10}
        onPress={onClose}
        style={styles.close}
      >
        <AntDesign name="close" size={20} color={AppColors.textDark} />
      </Pressable>
    </MealsSheet>
  );
}

const CLOSE_SIZE = 36;

const styles = StyleSheet.create({
  page: {
    flex: 1,
  },
  close: {
    position: 'absolute',
    top: 8,
    right: 12,
    zIndex: 1000,
    elevation: 6,
    width: CLOSE_SIZE,
    height: CLOSE_SIZE,
    borderRadius: CLOSE_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.main,
    shadowColor: AppColors.textDark,
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
});
