import { memo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../../ui/AppText';
import { AppColors, windowWidth } from '../../../ui/theme';
import type { CartAction } from '../cart/cartStore';
import { shownDollars } from '../money';
import { type CartEntry, type GroceryItem, isPricedPerKg } from '../records';
import { RoundIconButton } from './RoundIconButton';

export interface ItemCardProps {
  item: GroceryItem;
  cart: readonly CartEntry[];
  addToCart: (item: GroceryItem) => void;
  updateAmount: (item: GroceryItem, action: CartAction) => void;
  storeId: number;
}

/** The units of the item in the shown store's entry; 0 when it is not in the cart. */
function amountInCart(cart: readonly CartEntry[], storeId: number, item: GroceryItem): number {
  const entry = cart.find((candidate) => candidate.id === storeId);
  return entry?.items.find((line) => line.id === item.id)?.amount ?? 0;
}

/**
 * The cross takes the plus button's place under the finger: for this long after a plus press
 * it takes no press, so a quick double tap on plus never adds and then removes the line.
 */
export const CROSS_GUARD_MS = 500;

export function priceLine(item: GroceryItem): string {
  return `${shownDollars(item.price)}${isPricedPerKg(item) ? '/kg' : '/pc'}`;
}

/** One catalogue item with its price, and the way to put it in the cart or change its amount. */
function ItemCardView({ item, cart, addToCart, updateAmount, storeId }: ItemCardProps) {
  const amount = amountInCart(cart, storeId, item);
  const key = String(item.id);
  const addedAt = useRef(Number.NEGATIVE_INFINITY);

  const add = () => {
    addedAt.current = Date.now();
    addToCart(item);
  };

  const remove = () => {
    if (Date.now() - addedAt.current < CROSS_GUARD_MS) return;
    updateAmount(item, 'del');
  };

  return (
    <View style={styles.card} testID={`item-card-${key}`}>
      <View style={styles.words}>
        <AppText weight={600} numberOfLines={2} style={styles.name}>
          {item.name}
        </AppText>
        <AppText style={styles.price}>{priceLine(item)}</AppText>
      </View>
      {amount === 0 ? (
        <RoundIconButton
          icon="plus"
          label={`Add ${item.name} to cart`}
          testID={`item-add-${key}`}
          onPress={add}
        />
      ) : (
        <View style={styles.controls}>
          <View style={styles.stepper}>
            <RoundIconButton
              icon="minus"
              outlined
              label={`One less ${item.name}`}
              testID={`item-sub-${key}`}
              onPress={() => updateAmount(item, 'sub')}
            />
            <AppText weight={600} style={styles.amount} testID={`item-amount-${key}`}>
              {String(amount)}
            </AppText>
            <RoundIconButton
              icon="plus"
              outlined
              label={`One more ${item.name}`}
              testID={`item-more-${key}`}
              onPress={() => updateAmount(item, 'add')}
            />
          </View>
          <RoundIconButton
            icon="close"
            label={`Remove ${item.name} from cart`}
            testID={`item-del-${key}`}
            onPress={remove}
          />
        </View>
      )}
    </View>
  );
}

export const ItemCard = memo(ItemCardView);

/** Every card has this height, so the list can place rows without measuring them. */
export const ITEM_CARD_HEIGHT = 86;

const styles = StyleSheet.create({
  card: {
    width: windowWidth - 40,
    height: ITEM_CARD_HEIGHT,
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 14,
    borderRadius: 14,
    backgroundColor: AppColors.main,
  },
  words: {
    flex: 1,
    gap: 4,
  },
  name: {
    fontSize: 18,
    color: AppColors.textDark,
  },
  price: {
    fontSize: 14,
    color: AppColors.mainDarkest,
  },
  controls: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
  },
  stepper: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 3,
    borderRadius: 20,
    backgroundColor: AppColors.mainDark,
  },
  amount: {
    minWidth: 26,
    textAlign: 'center',
    fontSize: 16,
    color: AppColors.textDark,
  },
});
