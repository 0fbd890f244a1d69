/*
 * Wraps Stripe.js's card element for the web and translates each change event into the app's own
 * card details. The surrounding View draws the box.
 */
import { CardElement } from '@stripe/react-stripe-js';
import type { StripeCardElementOptions } from '@stripe/stripe-js';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '../ui/theme';
import type { CardEntryProps } from './paymentTypes';
import { detailsFromWebCardEvent } from './stripeWebResults';

/**
 * React Native styles do not reach into the frame, so the text colours and size are passed as
 * Stripe options. Being a module constant, the object stays the same across renders.
 */
const OPTIONS: StripeCardElementOptions = {
  hidePostalCode: true,
  style: {
    base: {
      color: AppColors.textDark,
      fontSize: '16px',
      '::placeholder': { color: AppColors.mainDarkest },
    },
    invalid: { color: AppColors.errorText },
  },
};

/** Stripe.js's card element; its inputs live in Stripe's own frame. */
export function StripeCardEntry({ onCardChange, style, testID = 'card-entry' }: CardEntryProps) {
  return (
    <View style={[styles.box, style]} testID={testID} accessibilityLabel="Card details">
      <CardElement
        options={OPTIONS}
        onChange={(event) => onCardChange(detailsFromWebCardEvent(event))}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    width: '100%',
    height: 50,
    justifyContent: 'center',
    paddingHorizontal: 12,
    borderRadius: 8,
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderColor: AppColors.mainDarker,
    backgroundColor: AppColors.main,
  },
});
