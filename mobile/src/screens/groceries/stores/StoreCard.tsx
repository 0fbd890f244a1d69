import { Image, Pressable, StyleSheet, View } from 'react-native';

import storePicture from '../../../assets/store-placeholder.png';
import { AppText } from '../../../ui/AppText';
import { AppColors, windowWidth } from '../../../ui/theme';
import type { StoreSummary } from '../records';

export interface StoreCardProps {
  store: StoreSummary;
  onPress: (store: StoreSummary) => void;
}

/** One store of the store list: the shop picture, its name and its address. */
export function StoreCard({ store, onPress }: StoreCardProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={store.name}
      testID={`store-card-${store.id}`}
      onPress={() => onPress(store)}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <Image source={storePicture} style={styles.picture} accessibilityIgnoresInvertColors />
      <View style={styles.words}>
        <AppText weight={600} numberOfLines={2} style={styles.name}>
          {store.name}
        </AppText>
        <AppText numberOfLines={2} style={styles.address}>
          {store.address}
        </AppText>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    width: windowWidth - 40,
    height: 100,
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingHorizontal: 10,
    borderRadius: 14,
    backgroundColor: AppColors.main,
    shadowColor: AppColors.mainColor,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.1,
    shadowRadius: 4,
    elevation: 2,
  },
  pressed: {
    backgroundColor: AppColors.mainDark,
  },
  picture: {
    width: 80,
    height: 80,
    borderRadius: 12,
  },
  words: {
    flex: 1,
    gap: 4,
  },
  name: {
    fontSize: 18,
    color: AppColors.textDark,
  },
  address: {
    fontSize: 14,
    color: AppColors.mainDarkest,
  },
});
