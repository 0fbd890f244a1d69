import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppText } from '../ui/AppText';
import AntDesign from '../ui/icons/AntDesign';
import { AppColors } from '../ui/theme';
import { ChallengeFrame } from './ChallengeFrame';

export interface OpenChallenge {
  url: string;
  intentId: string;
}

export interface ChallengeSheetProps {
  challenge: OpenChallenge | null;
  onFinished: () => void;
  /** The customer gave up: the close button or the platform's back action. */
  onClose: () => void;
}

/** The bank's 3-D Secure page over the payment page, as Stripe's own SDKs show it. */
export function ChallengeSheet({ challenge, onFinished, onClose }: ChallengeSheetProps) {
  return (
    <Modal
      visible={challenge !== null}
      animationType="slide"
      presentationStyle="fullScreen"
      onRequestClose={onClose}
    >
      <SafeAreaView style={styles.sheet} testID="challenge-sheet">
        <View style={styles.header}>
          <AppText weight={600} style={styles.title}>
            Confirm the payment with your bank
          </AppText>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Cancel card authentication"
            hitSlop={10}
            onPress={onClose}
            style={styles.close}
          >
            <AntDesign name="close" size={20} color={AppColors.textDark} />
          </Pressable>
        </View>
        {challenge ? (
          <ChallengeFrame
            url={challenge.url}
            intentId={challenge.intentId}
            onFinished={onFinished}
          />
        ) : null}
      </SafeAreaView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  sheet: {
    flex: 1,
    backgroundColor: AppColors.main,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    gap: 12,
  },
  title: {
    flex: 1,
    fontSize: 18,
    color: AppColors.textDark,
  },
  close: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
