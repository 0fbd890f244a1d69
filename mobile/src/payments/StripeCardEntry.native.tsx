/*
 * Wraps the SDK's card field for native builds and translates each change into the app's own card
 * details before passing it on. No card state is kept here.
 */
import { CardField } from '@stripe/stripe-react-native';
import { StyleSheet } from 'react-native';

import { fontForWeight } from '../ui/AppText';
import { AppColors } from '../ui/theme';
import type { CardEntryProps } from './paymentTypes';
import { detailsFromNativeCard } from './stripeNativeResults';

/** Stripe's own card field; the digits stay inside the SDK. */
export function StripeCardEntry({ onCardChange, style, testID = 'card-entry' }: CardEntryProps) {
  return (
    <CardField
      postalCodeEnabled={false}
      placeholders={{ number: '4242 4242 4242 4242' }}
      cardStyle={cardStyle}
      onCardChange={(card) => onCardChange(detailsFromNativeCard(card))}
      style={[styles.field, style]}
      accessibilityLabel="Card details"
      testID={testID}
    />
  );
}

/**
 * Handed to the SDK through its own cardStyle prop, so it stays a plain object; the outer size
 * comes from the style sheet below.
 */
const cardStyle = {
  backgroundColor: AppColors.main,
  borderColor: AppColors.mainDarker,
  borderWidth: 1,
  borderRadius: 8,
  textColor: AppColors.textDark,
  placeholderColor: AppColors.mainDarkest,
  textErrorColor: AppColors.errorText,
  fontSize: 16,
  fontFamily: fontForWeight(400),
};

const styles = StyleSheet.create({
  field: {
    width: '100%',
    height: 50,
  },
});
