import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { ActionButton } from '../../ui/ActionButton';
import { AppText } from '../../ui/AppText';
import { DropDown, type DropDownChoice } from '../../ui/DropDown';
import { AppColors } from '../../ui/theme';
import { MealPicture } from './MealPicture';
import { dollarsText, lineCents, priceText } from './mealsMoney';
import type { MealsProduct } from './mealsRecords';
import { MealsSheet } from './MealsSheet';
import { PRODUCT_QUANTITY } from './quantitySteps';
import { SheetCloseButton } from './SheetCloseButton';
import { SheetItemDetails } from './SheetItemDetails';

export interface ProductSheetProps {
  visible: boolean;
  product: MealsProduct | undefined;
  onClose: () => void;
  onAdd: (variantId: string, quantity: number) => void;
}

/**
 * A product with its variants, a quantity and the pill that puts them in the cart. The owner
 * mounts it afresh for each opening, so it always starts at quantity 1 and the first variant.
 */
export function ProductSheet({ visible, product, onClose, onAdd }: ProductSheetProps) {
  const [quantity, setQuantity] = useState(PRODUCT_QUANTITY.min);
  const [selected, setSelected] = useState(0);
  const [pickerOpen, setPickerOpen] = useState(false);

  const entries = useMemo<DropDownChoice<number>[]>(
    () =>
      (product?.variants ?? []).map((variant, index) => ({ label: variant.title, value: index })),
    [product],
  );
  const first = product?.variants[0];
  const variant = product?.variants[selected];

  function choose(index: number) {
    setSelected(index);
    setPickerOpen(false);
  }

  function add() {
    if (variant) onAdd(variant.id, quantity);
  }

  return (
    <MealsSheet visible={visible} kind="page" onRequestClose={onClose} testID="product-sheet">
      <SheetCloseButton
        color={AppColors.textBright}
        onPress={onClose}
        testID="product-sheet-close"
      />
      <ScrollView style={styles.scroller} contentContainerStyle={styles.content}>
        {/* The first variant's picture stands for the product whichever variant is chosen. */}
        <MealPicture image={first?.image ?? null} style={styles.picture} testID="product-picture" />
        <View style={styles.body}>
          <SheetItemDetails
            title={product?.title}
            price={variant ? priceText(variant.price) : undefined}
            priceTestID="product-price"
            quantity={quantity}
            range={PRODUCT_QUANTITY}
            onQuantityChange={setQuantity}
            quantityTestID="product-quantity"
          >
            <AppText style={styles.description}>{product?.description}</AppText>
          </SheetItemDetails>
          <DropDown
            label="Choose a variant"
            choices={entries}
            value={selected}
            placeholder={
              <AppText weight={500} style={styles.variantPlaceholder}>
                {VARIANT_PLACEHOLDER}
              </AppText>
            }
            placeholderText={VARIANT_PLACEHOLDER}
            open={pickerOpen}
            onToggle={() => setPickerOpen((open) => !open)}
            onChoose={choose}
            rowHeight={44}
            testID="variant-picker"
          />
        </View>
      </ScrollView>
      <View style={styles.footer}>
        <ActionButton
          title={`Add ${quantity} to Cart`}
          extra={variant ? dollarsText(lineCents(variant.price, quantity)) : undefined}
          disabled={!variant}
          press={add}
          testID="add-to-cart-button"
        />
      </View>
    </MealsSheet>
  );
}

const VARIANT_PLACEHOLDER = 'Single';
// Room under the picker for its open list inside the scrolled content.
const LIST_ROOM = 220;

const styles = StyleSheet.create({
  variantPlaceholder: {
    fontSize: 16,
    color: AppColors.mainDarkest,
  },
  scroller: {
    flex: 1,
  },
  content: {
    paddingBottom: LIST_ROOM,
  },
  picture: {
    width: '100%',
    height: 280,
  },
  body: {
    paddingHorizontal: 20,
    paddingTop: 16,
    gap: 20,
  },
  description: {
    fontSize: 15,
    lineHeight: 21,
    color: AppColors.textDark,
  },
  footer: {
    height: 90,
    marginHorizontal: 20,
  },
});
