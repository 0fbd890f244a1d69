import { useState } from 'react';

import { isHousingFormComplete, type HousingFormState } from './housingForm';
import type { PurchaseType } from './housingRequestRecord';
import { INITIAL_PRICE_RANGE, rangeFromSlider, rangeOnPurchaseTypeChange } from './priceRange';

export type ChoiceField = 'purchaseType' | 'propertyType' | 'beds' | 'baths';

const EMPTY_FORM: HousingFormState = {
  purchaseType: '',
  propertyType: '',
  beds: '',
  baths: '',
  priceRange: INITIAL_PRICE_RANGE,
  location: '',
  notes: '',
};

/** What the housing form holds, and which of its drop-downs is open (one at most). */
export function useHousingForm() {
  const [form, setForm] = useState<HousingFormState>(EMPTY_FORM);
  const [openField, setOpenField] = useState<ChoiceField | null>(null);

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

  return {
    form,
    complete: isHousingFormComplete(form),
    openField,
    toggle,
    choosePurchaseType,
    choose,
    setField,
    moveThumbs,
  };
}
