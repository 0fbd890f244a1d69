import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';

import { AppText } from '../../../ui/AppText';
import { SlidingBanner } from '../../../ui/SlidingBanner';
import { AppColors } from '../../../ui/theme';

export const PAYMENT_SUCCESS = 'Payment Success! Redirecting...';
export const PAYMENT_ERROR = 'Payment Error. Please try again.';

export interface PaymentPayButtonProps {
  /** Grey while the card entry is incomplete. */
  cardIncomplete: boolean;
  /** No press is taken (incomplete card, a payment under way, or paid). */
  disabled: boolean;
  busy: boolean;
  /** Raises the success banner, which stays up. */
  paid: boolean;
  /** The error banner is up while this is true. */
  errorShown: boolean;
  onPress: () => void;
}

/** "Pay" over the foot of the page, with the success and error banners resting behind it. */
export function PaymentPayButton({
  cardIncomplete,
  disabled,
  busy,
  paid,
  errorShown,
  onPress,
}: PaymentPayButtonProps) {
  return (
    <>
      <SlidingBanner
        shown={paid}
        message={PAYMENT_SUCCESS}
        tone="success"
        hiddenFromReadersWhileDown
        testID="payment-success-banner"
      />
      <SlidingBanner
        shown={errorShown}
        message={PAYMENT_ERROR}
        tone="error"
        hiddenFromReadersWhileDown
        testID="payment-error-banner"
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Pay"
        accessibilityState={{ disabled, busy }}
        disabled={disabled}
        onPress={onPress}
        style={[styles.button, cardIncomplete ? styles.buttonGrey : styles.buttonPurple]}
        testID="payment-pay"
      >
        {busy ? (
          <ActivityIndicator size="small" color={AppColors.accent} testID="payment-pay-busy" />
        ) : (
          <AppText weight={300} style={styles.caption}>
            Pay
          </AppText>
        )}
      </Pressable>
    </>
  );
}

const BUTTON_HEIGHT = 53;

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    bottom: 20,
    left: 0,
    right: 0,
    height: BUTTON_HEIGHT,
    borderRadius: BUTTON_HEIGHT / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonGrey: {
    backgroundColor: AppColors.secondaryDisabled,
  },
  buttonPurple: {
    backgroundColor: AppColors.secondary,
  },
  caption: {
    fontSize: 22,
    color: AppColors.textBright,
  },
});
