import Ionicons from '../../../ui/icons/Ionicons';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../../ui/AppText';
import { AppColors } from '../../../ui/theme';

export interface NewAddressLocationCardProps {
  /** The address where the phone is; empty while it is not known. */
  address: string;
  /** Why there is no address; empty while there is no problem. */
  error: string;
  onPress: () => void;
}

/** The "Use my current location" card: busy, the address found, or why there is none. */
export function NewAddressLocationCard({ address, error, onPress }: NewAddressLocationCardProps) {
  const failed = error !== '';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Use my current location"
      accessibilityState={{ disabled: failed, busy: !failed && address === '' }}
      disabled={failed}
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed && styles.cardPressed]}
      testID="new-address-current-location"
    >
      <View style={styles.icon}>
        <Ionicons name="navigate" size={20} color={AppColors.textBright} />
      </View>
      <View style={styles.body}>
        <AppText weight={500} style={styles.title}>
          Use my current location
        </AppText>
        <AppText style={styles.note}>Location might not be 100% accurate</AppText>
        {failed ? (
          <AppText weight={700} style={styles.error}>
            {error}
          </AppText>
        ) : address !== '' ? (
          <AppText weight={600} style={styles.address}>
            {address}
          </AppText>
        ) : (
          <ActivityIndicator
            size="small"
            color={AppColors.secondary}
            style={styles.busy}
            testID="new-address-locating"
          />
        )}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    gap: 14,
    padding: 16,
    borderRadius: 16,
    backgroundColor: AppColors.mainDark,
  },
  cardPressed: {
    backgroundColor: AppColors.mainDarker,
  },
  icon: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.secondary,
  },
  body: {
    flex: 1,
    gap: 4,
  },
  title: {
    fontSize: 18,
    color: AppColors.textDark,
  },
  note: {
    fontSize: 14,
    color: AppColors.mainDarkest,
  },
  address: {
    marginTop: 6,
    color: AppColors.textDark,
  },
  error: {
    marginTop: 6,
    color: AppColors.errorText,
  },
  busy: {
    marginTop: 6,
    alignSelf: 'flex-start',
  },
});
