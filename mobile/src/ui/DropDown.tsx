import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppText } from './AppText';
import Ionicons from './icons/Ionicons';
import { AppColors } from './theme';

/** One item of a drop-down list: the label it shows and the value it stands for. */
export interface DropDownChoice<Value extends string | number> {
  label: string;
  value: Value;
}

export interface DropDownProps<Value extends string | number> {
  /** What assistive technology announces for the field. */
  label: string;
  choices: readonly DropDownChoice<Value>[];
  /** The chosen value; none, or one that is not among the choices, shows the placeholder. */
  value: Value | undefined;
  /** Drawn in the row while nothing is chosen. */
  placeholder: ReactNode;
  /** Announced as the field's value while nothing is chosen. */
  placeholderText?: string;
  open: boolean;
  /** A press on the field: the owner opens or closes the list. */
  onToggle: () => void;
  onChoose: (value: Value) => void;
  /**
   * Stacking order against what follows: an open list must be drawn over it, so earlier
   * fields of a form take higher layers.
   */
  layer?: number;
  rowHeight?: number;
  testID: string;
}

const ITEM_HEIGHT = 40;
// Long lists scroll inside the drop-down rather than run past the end of the page.
const LIST_MAX_HEIGHT = ITEM_HEIGHT * 5;

/** A field that shows its placeholder or the chosen label, and opens its list below. */
export function DropDown<Value extends string | number>({
  label,
  choices,
  value,
  placeholder,
  placeholderText,
  open,
  onToggle,
  onChoose,
  layer = 10,
  rowHeight = 48,
  testID,
}: DropDownProps<Value>) {
  const chosen = choices.find((choice) => choice.value === value);

  return (
    <View style={[styles.field, { zIndex: layer }, open && styles.fieldOpen]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        aria-valuetext={chosen?.label ?? placeholderText}
        aria-expanded={open}
        testID={testID}
        onPress={onToggle}
        style={[styles.row, { height: rowHeight }, open && styles.rowOpen]}
      >
        {chosen ? (
          <AppText weight={500} style={styles.chosen}>
            {chosen.label}
          </AppText>
        ) : (
          placeholder
        )}
        <Ionicons
          name={open ? 'chevron-up' : 'chevron-down'}
          size={18}
          color={AppColors.mainDarkest}
        />
      </Pressable>
      {open ? (
        <View style={[styles.list, { top: rowHeight }]} testID={`${testID}-list`}>
          <ScrollView nestedScrollEnabled keyboardShouldPersistTaps="handled">
            {choices.map((choice) => (
              <Pressable
                key={choice.value}
                accessibilityRole="menuitem"
                accessibilityLabel={choice.label}
                aria-selected={choice.value === value}
                onPress={() => onChoose(choice.value)}
                style={({ pressed }) => [styles.item, pressed && styles.itemPressed]}
              >
                <AppText
                  weight={choice.value === value ? 600 : 400}
                  style={choice.value === value ? styles.itemChosen : styles.itemText}
                >
                  {choice.label}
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
  },
  fieldOpen: {
    // Android draws by elevation before zIndex; lift the open field over its neighbours.
    elevation: 8,
  },
  row: {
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
    flexShrink: 1,
  },
  list: {
    position: 'absolute',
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
