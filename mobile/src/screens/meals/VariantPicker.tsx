import Ionicons from '../../ui/icons/Ionicons';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppText } from '../../ui/AppText';
import { AppColors } from '../../ui/theme';

export interface VariantEntry {
  label: string;
  /** The variant's position among the product's variants. */
  value: number;
}

export interface VariantPickerProps {
  entries: readonly VariantEntry[];
  selected: number;
  open: boolean;
  onToggle: () => void;
  onChoose: (value: number) => void;
  testID: string;
}

const PLACEHOLDER = 'Single';
const ROW_HEIGHT = 44;
const ITEM_HEIGHT = 40;
const LIST_MAX_HEIGHT = ITEM_HEIGHT * 5;

/** The drop-down of a product's variants; its open list is drawn over what follows it. */
export function VariantPicker({
  entries,
  selected,
  open,
  onToggle,
  onChoose,
  testID,
}: VariantPickerProps) {
  const chosen = entries.find((entry) => entry.value === selected);
  const shown = chosen?.label ?? PLACEHOLDER;

  return (
    <View style={[styles.field, open && styles.fieldOpen]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Choose a variant"
        accessibilityValue={{ text: shown }}
        accessibilityState={{ expanded: open }}
        testID={testID}
        onPress={onToggle}
        style={[styles.row, open && styles.rowOpen]}
      >
        <AppText weight={500} style={chosen ? styles.chosen : styles.placeholder}>
          {shown}
        </AppText>
        <Ionicons
          name={open ? 'chevron-up' : 'chevron-down'}
          size={18}
          color={AppColors.mainDarkest}
        />
      </Pressable>
      {open ? (
        <View style={styles.list} testID={`${testID}-list`}>
          <ScrollView nestedScrollEnabled>
            {entries.map((entry) => (
              <Pressable
                key={entry.value}
                accessibilityRole="menuitem"
                accessibilityLabel={entry.label}
                accessibilityState={{ selected: entry.value === selected }}
                onPress={() => onChoose(entry.value)}
                style={({ pressed }) => [styles.item, pressed && styles.itemPressed]}
              >
                <AppText
                  weight={entry.value === selected ? 600 : 400}
                  style={entry.value === selected ? styles.itemChosen : styles.itemText}
                >
                  {entry.label}
                </AppText>
              </Pressable>
            ))}
          </ScrollView>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    position: 'relative',
    zIndex: 10,
  },
  fieldOpen: {
    // Android draws by elevation before zIndex.
    elevation: 8,
  },
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 14,
    borderWidth: 1,
    borderColor: AppColors.mainDarker,
    borderRadius: 12,
    backgroundColor: AppColors.main,
  },
  rowOpen: {
    borderBottomLeftRadius: 0,
    borderBottomRightRadius: 0,
  },
  chosen: {
    fontSize: 16,
    color: AppColors.textDark,
  },
  placeholder: {
    fontSize: 16,
    color: AppColors.mainDarkest,
  },
  list: {
    position: 'absolute',
    top: ROW_HEIGHT,
    left: 0,
    right: 0,
    maxHeight: LIST_MAX_HEIGHT,
    borderWidth: 1,
    borderTopWidth: 0,
    borderColor: AppColors.mainDarker,
    borderBottomLeftRadius: 12,
    borderBottomRightRadius: 12,
    backgroundColor: AppColors.main,
    overflow: 'hidden',
    elevation: 8,
    shadowColor: AppColors.textDark,
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 4 },
  },
  item: {
    height: ITEM_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: 14,
  },
  itemPressed: {
    backgroundColor: AppColors.mainDark,
  },
  itemText: {
    fontSize: 15,
    color: AppColors.textDark,
  },
  itemChosen: {
    fontSize: 15,
    color: AppColors.secondaryDark,
  },
});
