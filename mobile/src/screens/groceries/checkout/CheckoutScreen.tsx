import Ionicons from '../../../ui/icons/Ionicons';
import {
  useFocusEffect,
  useNavigation,
  useRoute,
  type NavigationProp,
  type RouteProp,
} from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
} from 'react-native';

import type { GroceriesStackParamList } from '../../../app/routes';
import { requestText } from '../../../core/api';
import { fetchCurrentUser } from '../../../core/currentUser';
import { debugLog } from '../../../core/debugLog';
import { ActionButton } from '../../../ui/ActionButton';
import { AppText, faceForWeight } from '../../../ui/AppText';
import { LazyPhoneField } from '../../../ui/phone/LazyPhoneField';
import type { PhoneFieldHandle } from '../../../ui/phone/PhoneField';
import { phoneValueOf } from '../../../ui/phone/phoneValue';
import { ScreenContainer } from '../../../ui/ScreenContainer';
import { AppColors } from '../../../ui/theme';
import { positionOfAddress } from '../addresses/addressGeocoding';
import { loadCurrentAddress } from '../addresses/addresses';
import {
  DEFAULT_TIP,
  TIP_CHOICES,
  customTip,
  isCheckoutComplete,
  tipParameter,
} from './checkoutForm';
import { CheckoutMap } from './CheckoutMap';
import { WHOLE_WORLD, regionAround, type MapRegion } from './checkoutMapRegion';
import { formatMoneyInput } from './checkoutMoneyMask';
import { CheckoutSection } from './CheckoutSection';
import { CheckoutTimeDialog } from './CheckoutTimeDialog';
import { CheckoutTipRow, CUSTOM_TIP } from './CheckoutTipRow';
import { CheckoutTitleRow } from '../CheckoutTitleRow';
import { deliveryDays } from './deliveryDays';
import { FIELD_LIMITS } from '../../../core/fieldLimits';
import { LimitNote } from '../../../ui/LimitNote';
import { useCheckoutTotals } from './useCheckoutTotals';

const DEFAULT_TIP_CHOICE = TIP_CHOICES.findIndex((choice) => choice.tip === DEFAULT_TIP);
const EMPTY_MONEY = formatMoneyInput('');

/** The phone number of a UserRecord, as the record holds it; empty when it has none. */
function phoneOfUser(user: unknown): string {
  const phone = (user as { phone?: unknown } | null)?.phone;
  if (typeof phone === 'number') return String(phone);
  return typeof phone === 'string' ? phone : '';
}

export default function CheckoutScreen() {
  const navigation = useNavigation<NavigationProp<GroceriesStackParamList>>();
  const { params } = useRoute<RouteProp<GroceriesStackParamList, 'Checkout'>>();
  const totals = useCheckoutTotals(params);
  const [region, setRegion] = useState<MapRegion>(WHOLE_WORLD);
  // No amount (null) right after "Custom" is pressed.
  const [tip, setTip] = useState<number | null>(DEFAULT_TIP);
  const [tipChoice, setTipChoice] = useState(DEFAULT_TIP_CHOICE);
  const [customOpen, setCustomOpen] = useState(false);
  const [customText, setCustomText] = useState(EMPTY_MONEY);
  const [instructions, setInstructions] = useState('');
  const [address, setAddress] = useState('');
  const [phone, setPhone] = useState('');
  const [phoneValid, setPhoneValid] = useState(false);
  // The account's number; the field is drawn afresh with it, as if the user had typed it.
  const [accountPhone, setAccountPhone] = useState('');
  const [time, setTime] = useState('');
  const [pickerOpen, setPickerOpen] = useState(false);
  const mapboxToken = useRef('');
  const phoneField = useRef<PhoneFieldHandle>(null);
  const phoneTouched = useRef(false);

  const complete = totals !== null && isCheckoutComplete({ phoneValid, address, time });
  const timeChoices = deliveryDays(new Date());

  useEffect(() => {
    let current = true;
    fetchCurrentUser()
      .then((user) => {
        // What the user typed meanwhile wins over the account's number.
        const accountNumber = phoneOfUser(user);
        if (!current || phoneTouched.current || accountNumber === '') return;
        setAccountPhone(accountNumber);
        setPhone(accountNumber);
      })
      .catch((error: unknown) => debugLog('Checkout could not read the account:', error));
    return () => {
      current = false;
    };
  }, []);

  // Once the field shows the account's number, ask it whether the number is valid.
  useEffect(() => {
    if (accountPhone !== '') setPhoneValid(phoneField.current?.isValidNumber() ?? false);
  }, [accountPhone]);

  // Coming back from Addresses takes up the newly chosen address and centres the map on it.
  useFocusEffect(
    useCallback(() => {
      let current = true;
      const showCurrentAddress = async () => {
        if (mapboxToken.current === '') {
          const answer = await requestText('/api/search', { query: { name: 'mapbox' } });
          if (answer.ok) mapboxToken.current = answer.data;
        }
        const token = mapboxToken.current;
        if (!current || token === '') return;
        const chosen = await loadCurrentAddress();
        if (!current || chosen === null) return;
        setAddress(chosen);
        const position = await positionOfAddress(chosen, token);
        if (current && position) setRegion(regionAround(position));
      };
      void showCurrentAddress();
      return () => {
        current = false;
      };
    }, []),
  );

  const phoneChanged = (formattedText: string) => {
    phoneTouched.current = true;
    setPhone(phoneValueOf(formattedText));
    setPhoneValid(phoneField.current?.isValidNumber() ?? false);
  };

  const chooseTip = (choice: number) => {
    Keyboard.dismiss();
    setTip(TIP_CHOICES[choice]?.tip ?? DEFAULT_TIP);
    setTipChoice(choice);
    setCustomOpen(false);
  };

  const openCustomTip = () => {
    Keyboard.dismiss();
    setTip(null);
    setTipChoice(CUSTOM_TIP);
    setCustomText(EMPTY_MONEY);
    setCustomOpen(true);
  };

  const customTipChanged = (text: string) => {
    setCustomText(text);
    setTip(customTip(text));
  };

  const chooseTime = (choice: string) => {
    setTime(choice);
    setPickerOpen(false);
  };

  const goToPayment = () => {
    if (totals === null) return;
    navigation.navigate('Payment', {
      subtotal: totals.subtotal,
      taxable: totals.taxable,
      tip: tipParameter(tip),
      phone,
      instructions,
      address,
      time,
    });
  };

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
            onPress={() => navigation.navigate('Addresses')}
            style={styles.addressRow}
            testID="checkout-address"
          >
            <Ionicons name="location-sharp" size={20} color={AppColors.secondary} />
            <AppText weight={600} numberOfLines={1} style={styles.addressText}>
              {address === '' ? 'Delivery Address' : address}
            </AppText>
          </Pressable>

          <CheckoutMap region={region} address={address} />

          <CheckoutSection icon="mail-outline" title="Delivery Instructions">
            <TextInput
              value={instructions}
              onChangeText={setInstructions}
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
              key={accountPhone}
              ref={phoneField}
              defaultCode="ca"
              defaultValue={accountPhone}
              placeholder="Enter a phone number..."
              onChangeFormattedText={phoneChanged}
              testID="checkout-phone"
            />
            {phone !== '' && !phoneValid ? (
              <AppText style={styles.phoneProblem}>Please enter a valid phone number!</AppText>
            ) : null}
          </CheckoutSection>

          <Pressable
            accessibilityRole="button"
            accessibilityLabel={time === '' ? 'Delivery Time' : `Delivery time: ${time}`}
            onPress={() => setPickerOpen((open) => !open)}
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
              selected={tipChoice}
              customOpen={customOpen}
              customText={customText}
              onChoose={chooseTip}
              onCustom={openCustomTip}
              onCustomText={customTipChanged}
            />
          </CheckoutSection>
        </ScrollView>
        <View style={styles.footer} pointerEvents="box-none">
          <ActionButton
            title="Continue"
            press={goToPayment}
            disabled={!complete}
            testID="checkout-continue"
          />
        </View>
      </KeyboardAvoidingView>
      <CheckoutTimeDialog
        visible={pickerOpen}
        choices={timeChoices}
        onChoose={chooseTime}
        onClose={() => setPickerOpen(false)}
      />
    </ScreenContainer>
  );
}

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
    fontFamily: faceForWeight(400),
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
