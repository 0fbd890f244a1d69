import FontAwesome5 from '../../ui/icons/FontAwesome5';
import Ionicons from '../../ui/icons/Ionicons';
import {
  useFocusEffect,
  useNavigation,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';

import { getToken, type SessionRecord } from '../../core/session';
import { AccountPrompt } from '../../ui/AccountPrompt';
import { ActionButton } from '../../ui/ActionButton';
import { ScreenContainer } from '../../ui/ScreenContainer';
import { AppColors } from '../../ui/theme';
import { BANNER_WAIT_MS, useBannerFlash } from '../../ui/useBannerFlash';
import { FormDropDown } from './FormDropDown';
import {
  bathroomChoices,
  bedroomChoices,
  propertyTypeChoices,
  purchaseTypeChoices,
} from './housingChoices';
import {
  buildHousingRequest,
  canSubmitHousingRequest,
  isHousingFormComplete,
  type HousingFormState,
} from './housingForm';
import type { PurchaseType } from './housingRequestRecord';
import { submitHousingRequest } from './housingService';
import { PriceSliderBlock } from './PriceSliderBlock';
import { INITIAL_PRICE_RANGE, rangeFromSlider, rangeOnPurchaseTypeChange } from './priceRange';
import { TextSection } from './TextSection';
import { FIELD_LIMITS } from '../../core/fieldLimits';
import { BannerHeader } from '../../ui/BannerHeader';

type ChoiceField = 'purchaseType' | 'propertyType' | 'beds' | 'baths';

const EMPTY_FORM: HousingFormState = {
  purchaseType: '',
  propertyType: '',
  beds: '',
  baths: '',
  priceRange: INITIAL_PRICE_RANGE,
  location: '',
  notes: '',
};

const GLYPH_SIZE = 20;
const REQUEST_ERROR = 'Request Error. Please try again.';

export default function HousingFormScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const [form, setForm] = useState<HousingFormState>(EMPTY_FORM);
  const [openField, setOpenField] = useState<ChoiceField | null>(null);
  const [session, setSession] = useState<SessionRecord | undefined>(undefined);
  // One request at a time: a second press while one is under way (or after it was taken)
  // would file the same request twice. The ref is set at once, before the next drawing.
  const [sending, setSending] = useState(false);
  const inFlight = useRef(false);
  const [success, setSuccess] = useState(false);
  const [error, raiseError] = useBannerFlash();
  const [errorMessage, setErrorMessage] = useState(REQUEST_ERROR);

  const complete = isHousingFormComplete(form);

  // Read at every focus, so a verification made elsewhere counts on return.
  useFocusEffect(
    useCallback(() => {
      let current = true;
      void getToken().then((record) => {
        if (current) setSession(record);
      });
      return () => {
        current = false;
      };
    }, []),
  );

  useEffect(() => {
    if (!success) return;
    const timer = setTimeout(() => navigation.navigate('Dashboard'), BANNER_WAIT_MS);
    return () => clearTimeout(timer);
  }, [success, navigation]);

  const toggle = (field: ChoiceField) => setOpenField((open) => (open === field ? null : field));

  const choosePurchaseType = (next: PurchaseType) => {
    setForm((current) => ({
      ...current,
      purchaseType: next,
      priceRange: rangeOnPurchaseTypeChange(current.priceRange, current.purchaseType, next),
    }));
    setOpenField(null);
  };

  const setField = <Key extends keyof HousingFormState>(key: Key, value: HousingFormState[Key]) =>
    setForm((current) => ({ ...current, [key]: value }));

  const choose = <Key extends 'propertyType' | 'beds' | 'baths'>(
    key: Key,
    value: HousingFormState[Key],
  ) => {
    setField(key, value);
    setOpenField(null);
  };

  const moveThumbs = (thumbs: [number, number]) =>
    setForm((current) => ({
      ...current,
      priceRange: rangeFromSlider(current.purchaseType, current.priceRange, thumbs),
    }));

  const submit = () => {
    if (inFlight.current) return;
    const built = buildHousingRequest(form);
    if (!built.ok) return;
    inFlight.current = true;
    setSending(true);
    void submitHousingRequest(built.record).then((outcome) => {
      setSending(false);
      if (outcome.sent) {
        // Stays set: the page leaves for the dashboard and takes no second request.
        setSuccess(true);
      } else {
        inFlight.current = false;
        setErrorMessage(outcome.message ?? REQUEST_ERROR);
        raiseError();
      }
    });
  };

  return (
    <ScreenContainer testID="housing-form-screen" bannerStrip>
      <BannerHeader title="HOUSING" subtitle="Find your new home in an instant." />
      <KeyboardAvoidingView
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        style={styles.sheet}
      >
        <ScrollView
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          testID="housing-form-scroll"
        >
          <View style={[styles.priceCard, styles.layerPrice]}>
            <PriceSliderBlock
              purchaseType={form.purchaseType}
              priceRange={form.priceRange}
              onThumbsChange={moveThumbs}
            />
            <FormDropDown
              label="Purchase Type"
              icon={<Ionicons name="card" size={GLYPH_SIZE} color={AppColors.secondary} />}
              choices={purchaseTypeChoices}
              value={form.purchaseType}
              open={openField === 'purchaseType'}
              onToggle={() => toggle('purchaseType')}
              onChoose={choosePurchaseType}
              layer={4}
              testID="housing-purchase-type"
            />
          </View>
          <FormDropDown
            label="Building Type"
            icon={<Ionicons name="business" size={GLYPH_SIZE} color={AppColors.secondary} />}
            choices={propertyTypeChoices}
            value={form.propertyType}
            open={openField === 'propertyType'}
            onToggle={() => toggle('propertyType')}
            onChoose={(value) => choose('propertyType', value)}
            layer={3}
            testID="housing-building-type"
          />
          <FormDropDown
            label="Bedrooms"
            icon={<Ionicons name="bed" size={GLYPH_SIZE} color={AppColors.secondary} />}
            optional
            choices={bedroomChoices}
            value={form.beds}
            open={openField === 'beds'}
            onToggle={() => toggle('beds')}
            onChoose={(value) => choose('beds', value)}
            layer={2}
            testID="housing-bedrooms"
          />
          <FormDropDown
            label="Bathrooms"
            icon={<FontAwesome5 name="bath" size={GLYPH_SIZE} color={AppColors.secondary} />}
            optional
            choices={bathroomChoices}
            value={form.baths}
            open={openField === 'baths'}
            onToggle={() => toggle('baths')}
            onChoose={(value) => choose('baths', value)}
            layer={1}
            testID="housing-bathrooms"
          />
          <TextSection
            icon="location"
            label="Location"
            placeholder="E.g. Downtown Montreal, Outremont, ..."
            value={form.location}
            maxLength={FIELD_LIMITS.housingLocation}
            onChangeText={(location) => setField('location', location)}
            testID="housing-location"
          />
          <TextSection
            icon="bulb"
            label="Notes"
            optional
            placeholder="E.g. Pets, Balcony, Parking, ..."
            value={form.notes}
            maxLength={FIELD_LIMITS.housingNotes}
            onChangeText={(notes) => setField('notes', notes)}
            testID="housing-notes"
          />
        </ScrollView>
        <View style={styles.footer} pointerEvents="box-none">
          <ActionButton
            title="Submit"
            press={submit}
            disabled={!canSubmitHousingRequest(complete, session)}
            processing={sending}
            success={success}
            successMessage="Request Sent! Redirecting..."
            error={error}
            errorMessage={errorMessage}
            testID="housing-submit"
          />
        </View>
      </KeyboardAvoidingView>
      <AccountPrompt message="Make A Request" />
    </ScreenContainer>
  );
}

const SHEET_OVERLAP = 30;

const styles = StyleSheet.create({
  sheet: {
    flex: 1,
    marginTop: -SHEET_OVERLAP,
    borderTopLeftRadius: SHEET_OVERLAP,
    borderTopRightRadius: SHEET_OVERLAP,
    backgroundColor: AppColors.main,
    overflow: 'hidden',
  },
  content: {
    paddingHorizontal: 20,
    paddingTop: 24,
    // Clear of the Submit button and its banners over the foot of the sheet.
    paddingBottom: 120,
    gap: 14,
  },
  priceCard: {
    gap: 14,
    padding: 14,
    borderRadius: 16,
    backgroundColor: AppColors.mainDark,
  },
  layerPrice: {
    zIndex: 5,
  },
  footer: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 20,
    right: 20,
  },
});
