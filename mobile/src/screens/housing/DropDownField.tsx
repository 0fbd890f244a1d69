/*
 * Renders a drop-down field that holds no state of its own: the parent passes in the value and the
 * open flag, and presses are reported back through callbacks. The row shows the label of the
 * choice that matches the value, or else a placeholder. The open list is an absolutely positioned
 * overlay, so the fields below do not move and have to be covered through stacking order. Choosing
 * an item does not close the list here; the parent does that by changing the open flag.
 */
import Ionicons from '../../ui/icons/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppText } from '../../ui/AppText';
import { AppColors } from '../../ui/theme';
import type { Choice } from './housingChoices';

/**
 * The type parameter ties choices, value and onChoose to the same set of strings, so the parent is
 * handed back only values its choices can hold.
 */
export interface DropDownFieldProps<Value extends string> {
  /**
   * Names the field for screen readers at all times, but is visible only while nothing is chosen.
   */
  label: string;
  /** The glyph of the placeholder row. */
  icon: ReactNode;
  /**
   * Adds an "(optional)" hint to the placeholder; no check depends on it here.
   */
  optional?: boolean;
  choices: readonly Choice<Value>[];
  /**
   * The empty string means that nothing has been chosen yet.
   */
  value: Value | '';
  /**
   * Because the parent owns this flag, it can close one field's list when another opens.
   */
  open: boolean;
  /** A press on the field: the owner opens or closes the list. */
  onToggle: () => void;
  /**
   * Called for the item that is already chosen as well, so the parent must accept the same value
   * twice.
   */
  onChoose: (value: Value) => void;
  /**
   * Stacking order against the fields that follow: a field's open list must be drawn over
   * them, so earlier fields take higher layers.
   */
  layer: number;
  /**
   * The open list gets this id with "-list" appended.
   */
  testID: string;
}

/**
 * Also the top offset of the list, so the list starts exactly where the row ends.
 */
const ROW_HEIGHT = 48;
/**
 * Five of these make the tallest list, 5 × 40 = 200; ten choices need 400 and therefore scroll.
 */
const ITEM_HEIGHT = 40;
// Long lists scroll inside the drop-down rather than run past the end of the form.
const LIST_MAX_HEIGHT = ITEM_HEIGHT * 5;

/** A field that shows its placeholder row or the chosen label, and opens its list below. */
export function DropDownField<Value extends string>({
  label,
  icon,
  optional = false,
  choices,
  value,
  open,
  onToggle,
  onChoose,
  layer,
  testID,
}: DropDownFieldProps<Value>) {
  // A value with no matching choice leaves this undefined, which brings the placeholder back
  // rather than failing.
  const chosen = choices.find((choice) => choice.value === value);

  return (
    <View style={[styles.field, { zIndex: layer }, open && styles.fieldOpen]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        aria-valuetext={chosen?.label}
        aria-expanded={open}
        testID={testID}
        onPress={onToggle}
        style={[styles.row, open && styles.rowOpen]}
      >
        {chosen ? (
          <AppText weight={500} style={styles.chosen}>
            {chosen.label}
          </AppText>
        ) : (
          <View style={styles.placeholder}>
            {icon}
            <AppText weight={500} style={styles.label}>
              {`${label} `}
              {optional ? <AppText style={styles.optional}>(optional)</AppText> : null}
            </AppText>
          </View>
        )}
        <Ionicons
          name={open ? 'chevron-up' : 'chevron-down'}
          size={18}
          color={AppColors.mainDarkest}
        />
      </Pressable>
      {open ? (
        <View style={styles.list} testID={`${testID}-list`}>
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

/**
 * An open row loses its lower corner radii and the list has no top border, so the two read as one
 * box. Both the field and its list raise their elevation.
 */
const styles = StyleSheet.create({
  field: {
    position: 'relative',
  },
  fieldOpen: {
    // Android draws by elevation before zIndex; lift the open field over its neighbours.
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
  placeholder: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    flexShrink: 1,
  },
  label: {
    fontSize: 16,
    color: AppColors.mainColor,
  },
  optional: {
    fontSize: 14,
    color: AppColors.mainDarkest,
  },
  chosen: {
    fontSize: 16,
    color: AppColors.textDark,
    flexShrink: 1,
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
