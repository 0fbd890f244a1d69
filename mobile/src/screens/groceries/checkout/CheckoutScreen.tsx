/*
 * Lays out the checkout form and keeps no state itself: useCheckout supplies the values and
 * handlers, and every edit goes back to it. The address feeds both the row at the top and the map
 * below it. Continue stays disabled until the hook reports the form complete, then calls
 * goToPayment. The time dialog sits outside the scrolling form; the time row toggles it, and the
 * hook decides when it is open.
 */
import Ionicons from '../../../ui/icons/Ionicons';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
} from 'react-native';

import { FIELD_LIMITS } from '@quillmora/rules';
import { ActionButton } from '../../../ui/ActionButton';
import { AppText, fontForWeight } from '../../../ui/AppText';
import { LazyPhoneField } from '../../../ui/phone/LazyPhoneField';
import { LimitNote } from '../../../ui/LimitNote';
import { ScreenContainer } from '../../../ui/ScreenContainer';
import { AppColors } from '../../../ui/theme';
import { CheckoutTitleRow } from '../CheckoutTitleRow';
import { CheckoutMap } from './CheckoutMap';
import { CheckoutSection } from './CheckoutSection';
import { CheckoutTimeDialog } from './CheckoutTimeDialog';
import { CheckoutTipRow } from './CheckoutTipRow';
import { useCheckout } from './useCheckout';

/**
 * An empty string stands for "not given yet" throughout. An empty address shows the "Delivery
 * Address" placeholder, an empty time leaves out the pill, and empty instructions turn the
 * placeholder italic. An empty phone shows no error although it is not valid either, so a new
 * customer is not met with a complaint; Continue is still held back by the complete flag.
 */
export default function CheckoutScreen() {
  const checkout = useCheckout();
  // Here phone and driverTip are groups, not single values. The number being entered is
  // phone.phone, while phone.accountPhone is what the field starts from.
  const { address, phone, driverTip, instructions, time } = checkout;

  // The phone field has accountPhone as its key. The account loads after the first render, so the
  // field is first mounted with no number; when the number arrives the key changes and a new field
  // is mounted with it as the default. Without the key the old field would stay, and a default is
  // meant for mounting only. Taps are persisted as "handled" so that a button in the form reacts
  // to the first tap while the keyboard is up, instead of the tap only closing the keyboard.
  return (
    <ScreenContainer testID="checkout-screen">
      <CheckoutTitleRow title="Checkout" />
      <KeyboardAvoidingView
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        style={styles.body}
      >
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={
              address === '' ? 'Delivery Address' : `Delivery address: ${address}`
            }
            onPress={checkout.openAddresses}
            style={styles.addressRow}
            testID="checkout-address"
          >
            <Ionicons name="location-sharp" size={20} color={AppColors.secondary} />
            <AppText weight={600} numberOfLines={1} style={styles.addressText}>
              {address === '' ? 'Delivery Address' : address}
            </AppText>
          </Pressable>

          <CheckoutMap region={checkout.region} address={address} />

          <CheckoutSection icon="mail-outline" title="Delivery Instructions">
            <TextInput
              value={instructions}
              onChangeText={checkout.setInstructions}
              maxLength={FIELD_LIMITS.deliveryInstructions}
              placeholder="E.g. Leave at door / Apt. number"
              placeholderTextColor={AppColors.mainDarkest}
              multiline
              accessibilityLabel="Delivery Instructions"
              testID="checkout-instructions"
              style={[styles.instructions, instructions === '' && styles.instructionsEmpty]}
            />
            <LimitNote text={instructions} limit={FIELD_LIMITS.deliveryInstructions} />
          </CheckoutSection>

          <CheckoutSection icon="call-outline" title="Phone Number">
            <LazyPhoneField
              key={phone.accountPhone}
              ref={phone.phoneField}
              defaultCode="ca"
              defaultValue={phone.accountPhone}
              placeholder="Enter a phone number..."
              onChangeFormattedText={phone.phoneChanged}
              testID="checkout-phone"
            />
            {phone.phone !== '' && !phone.phoneValid ? (
              <AppText style={styles.phoneProblem}>Please enter a valid phone number!</AppText>
            ) : null}
          </CheckoutSection>

          <Pressable
            accessibilityRole="button"
            accessibilityLabel={time === '' ? 'Delivery Time' : `Delivery time: ${time}`}
            onPress={checkout.togglePicker}
            testID="checkout-time"
          >
            <CheckoutSection icon="time-outline" title="Delivery Time">
              {time !== '' ? (
                <View style={styles.timePill}>
                  <AppText weight={600} style={styles.timeText}>
                    {time}
                  </AppText>
                </View>
              ) : null}
            </CheckoutSection>
          </Pressable>

          <CheckoutSection icon="heart-outline" title="Driver Tip">
            <AppText style={styles.tipNote}>100% of the tip goes to the driver.</AppText>
            <CheckoutTipRow
              selected={driverTip.tipChoice}
              customOpen={driverTip.customOpen}
              customText={driverTip.customText}
              onChoose={driverTip.chooseTip}
              onCustom={driverTip.openCustomTip}
              onCustomText={driverTip.customTipChanged}
            />
          </CheckoutSection>
        </ScrollView>
        <View style={styles.footer} pointerEvents="box-none">
          <ActionButton
            title="Continue"
            press={checkout.goToPayment}
            disabled={!checkout.complete}
            testID="checkout-continue"
          />
        </View>
      </KeyboardAvoidingView>
      <CheckoutTimeDialog
        visible={checkout.pickerOpen}
        choices={checkout.timeChoices}
        onChoose={checkout.chooseTime}
        onClose={checkout.closePicker}
      />
    </ScreenContainer>
  );
}

/**
 * The footer is stretched over the whole body, not just its foot, so the form under it can be
 * scrolled and pressed only because the footer is rendered with pointerEvents "box-none": the
 * layer ignores touches and its button still takes them. A taller button needs a larger bottom
 * padding in the content, or it covers the tip row at the end of the scroll. The instructions set
 * their own font family because they use a plain TextInput, which gets none from AppText.
 */
const styles = StyleSheet.create({
  body: {
    flex: 1,
  },
  content: {
    paddingHorizontal: 20,
    paddingTop: 16,
    // Clear of the Continue button over the foot of the page.
    paddingBottom: 110,
    gap: 22,
  },
  addressRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    height: 48,
    paddingHorizontal: 18,
    borderRadius: 24,
    backgroundColor: AppColors.mainDark,
  },
  addressText: {
    flex: 1,
    fontSize: 16,
    color: AppColors.textDark,
  },
  instructions: {
    height: 80,
    padding: 12,
    borderRadius: 12,
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderColor: AppColors.mainDarker,
    textAlignVertical: 'top',
    fontSize: 15,
    fontFamily: fontForWeight(400),
    color: AppColors.textDark,
  },
  instructionsEmpty: {
    fontStyle: 'italic',
  },
  phoneProblem: {
    marginLeft: 14,
    color: AppColors.errorText,
  },
  timePill: {
    alignSelf: 'flex-start',
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 16,
    backgroundColor: AppColors.secondaryLight,
  },
  timeText: {
    color: AppColors.accent,
  },
  tipNote: {
    color: AppColors.mainDarkest,
  },
  footer: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 20,
    right: 20,
  },
});
