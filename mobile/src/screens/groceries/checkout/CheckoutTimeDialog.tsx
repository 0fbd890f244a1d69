/*
 * Shows the delivery times in a modal panel over a see-through backdrop, with a Cancel button
 * under the list. It keeps no state: the parent decides whether it is visible, and a press only
 * reports back. Choosing a time does not close the panel from here, so the parent has to do that
 * in its handler.
 */
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppText } from '../../../ui/AppText';
import { AppColors, windowHeight, windowWidth } from '../../../ui/theme';

export interface CheckoutTimeDialogProps {
  visible: boolean;
  /** The delivery times offered, in order. */
  choices: readonly string[];
  /**
   * Gets the chosen text exactly as it stands in choices. The same text is the list key and the
   * button's label, so no two choices may be equal.
   */
  onChoose: (time: string) => void;
  /**
   * Called by Cancel and also when the system asks to close the modal, as Android's back button
   * does. No time is reported in either case.
   */
  onClose: () => void;
}

/** The sheet that offers the delivery times. */
export function CheckoutTimeDialog({
  visible,
  choices,
  onChoose,
  onClose,
}: CheckoutTimeDialogProps) {
  return (
    <Modal visible={visible} animationType="slide" transparent onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <View style={styles.panel} testID="checkout-time-dialog">
          <AppText weight={600} style={styles.title}>
            Select a Delivery Time
          </AppText>
          <View style={styles.rule} />
          <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
            {choices.map((choice) => (
              <Pressable
                key={choice}
                accessibilityRole="button"
                accessibilityLabel={choice}
                onPress={() => onChoose(choice)}
                style={({ pressed }) => [styles.choice, pressed && styles.choicePressed]}
                testID={`checkout-time-${choice}`}
              >
                <AppText weight={500} style={styles.choiceText}>
                  {choice}
                </AppText>
              </Pressable>
            ))}
          </ScrollView>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Cancel"
            onPress={onClose}
            style={styles.cancel}
            testID="checkout-time-cancel"
          >
            <AppText weight={700} style={styles.cancelText}>
              Cancel
            </AppText>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The panel's size follows from the window: 390 by 844 gives a panel 340 wide and 544 high. The
 * list takes the height that the title, the rule and Cancel leave over, so a long list scrolls
 * while Cancel stays in view. The shadow settings draw the shadow on iOS, and elevation does so on
 * Android.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  panel: {
    width: windowWidth - 50,
    height: windowHeight - 300,
    padding: 20,
    borderRadius: 20,
    backgroundColor: AppColors.mainDark,
    shadowColor: AppColors.textDark,
    shadowOpacity: 0.25,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 8,
  },
  title: {
    fontSize: 20,
    color: AppColors.mainColor,
    textAlign: 'center',
  },
  rule: {
    height: StyleSheet.hairlineWidth * 2,
    marginVertical: 14,
    backgroundColor: AppColors.mainDarker,
  },
  list: {
    flex: 1,
  },
  listContent: {
    gap: 10,
  },
  choice: {
    paddingVertical: 14,
    paddingHorizontal: 16,
    borderRadius: 12,
    backgroundColor: AppColors.main,
  },
  choicePressed: {
    backgroundColor: AppColors.mainDarker,
  },
  choiceText: {
    fontSize: 16,
    color: AppColors.textDark,
  },
  cancel: {
    alignSelf: 'center',
    paddingVertical: 12,
    paddingHorizontal: 24,
  },
  cancelText: {
    fontSize: 16,
    color: AppColors.secondary,
  },
});
