import Ionicons from '../../../ui/icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../../ui/AppText';
import { AppColors } from '../../../ui/theme';

export interface AddressRowProps {
  address: string;
  /** In edit mode the row cannot be picked and shows its remove button instead. */
  editing: boolean;
  onPick: (address: string) => void;
  onRemove: (address: string) => void;
  testID?: string;
}

/** One saved address: a press picks it, or in edit mode its cross removes it. */
export function AddressRow({ address, editing, onPick, onRemove, testID }: AddressRowProps) {
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={address}
        accessibilityState={{ disabled: editing }}
        disabled={editing}
        onPress={() => onPick(address)}
        style={({ pressed }) => [styles.pick, pressed && styles.pickPressed]}
        testID={testID}
      >
        <View style={styles.pin}>
          <Ionicons name="location-sharp" size={16} color={AppColors.textBright} />
        </View>
        <AppText style={styles.text}>{address}</AppText>
      </Pressable>
      {editing ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Remove ${address}`}
          hitSlop={8}
          onPress={() => onRemove(address)}
          style={styles.remove}
          testID={testID ? `${testID}-remove` : undefined}
        >
          <Ionicons name="close" size={16} color={AppColors.textBright} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingRight: 20,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppColors.mainDarker,
  },
  pick: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 14,
    paddingLeft: 20,
    paddingRight: 12,
  },
  pickPressed: {
    backgroundColor: AppColors.mainDark,
  },
  pin: {
    width: 30,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.secondary,
  },
  text: {
    flex: 1,
    fontSize: 16,
    color: AppColors.textDark,
  },
  remove: {
    width: 26,
    height: 26,
    borderRadius: 13,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.errorText,
  },
});
