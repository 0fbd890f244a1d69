import FontAwesome5 from '../../ui/icons/FontAwesome5';
import Ionicons from '../../ui/icons/Ionicons';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';

import { FIELD_LIMITS } from '@quillmora/rules';
import { useFocusedSession } from '../../core/useFocusedSession';
import { AccountPrompt } from '../../ui/AccountPrompt';
import { ActionButton } from '../../ui/ActionButton';
import { BannerHeader } from '../../ui/BannerHeader';
import { ScreenContainer } from '../../ui/ScreenContainer';
import { AppColors } from '../../ui/theme';
import { FormDropDown } from './FormDropDown';
import {
  bathroomChoices,
  bedroomChoices,
  propertyTypeChoices,
  purchaseTypeChoices,
} from './housingChoices';
import { canSubmitHousingRequest } from './housingForm';
import { PriceSliderBlock } from './PriceSliderBlock';
import { TextSection } from './TextSection';
import { useHousingForm } from './useHousingForm';
import { useHousingSubmit } from './useHousingSubmit';

const GLYPH_SIZE = 20;

export default function HousingFormScreen() {
  const { form, complete, openField, toggle, choosePurchaseType, choose, setField, moveThumbs } =
    useHousingForm();
  const { submit, sending, success, error, errorMessage } = useHousingSubmit(form);
  const session = useFocusedSession();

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
