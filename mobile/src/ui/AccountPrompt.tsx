import Ionicons from './icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet } from 'react-native';

import type { SessionRecord } from '../core/session';
import { useFocusedSession } from '../core/useFocusedSession';
import { AppText } from './AppText';
import { AppColors } from './theme';

export interface AccountPromptProps {
  message?: string;
}

type PromptState = 'guest' | 'unverified' | 'verified';

export function promptStateFor(record: SessionRecord): PromptState {
  if (!record.loggedIn) return 'guest';
  return record.verified ? 'verified' : 'unverified';
}

/** Asks a guest to sign in, or an unverified user to verify, before a service's main action. */
export function AccountPrompt({ message = 'Continue' }: AccountPromptProps) {
  const navigation = useNavigation();
  // Read again at every focus, so a sign-in or verification made elsewhere shows on return.
  const record = useFocusedSession() ?? {};

  const state = promptStateFor(record);
  if (state === 'verified') return null;

  const text =
    state === 'guest' ? `Please Login To ${message}` : `Please Verify Your Account To ${message}`;
  const open = () =>
    navigation.navigate('Auth', { screen: state === 'guest' ? 'Login' : 'Verify' });

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      testID="account-prompt"
      onPress={open}
      style={styles.bar}
    >
      <Ionicons name="information-circle-outline" size={24} color={AppColors.textBright} />
      <AppText weight={500} style={styles.text}>
        {text}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    paddingHorizontal: 12,
    backgroundColor: AppColors.errorText,
  },
  text: {
    flex: 1,
    fontSize: 16,
    color: AppColors.textBright,
    textAlign: 'center',
  },
});
