import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { openRoute } from '../../app/navigationActions';
import { AppText } from '../../ui/AppText';
import { BackButton } from '../../ui/BackButton';
import { centredPage } from '../../ui/CentredPage';
import { FormButton } from '../../ui/FormButton';
import { ScreenContainer } from '../../ui/ScreenContainer';
import { LogoMark } from '../../ui/artwork/LogoMark';
import { AppColors } from '../../ui/theme';
import { requestPasswordReset } from './accountRequests';
import { listenForAppReturn } from './appReturn';
import { EmailInput } from './EmailInput';
import { readVerification } from './verificationState';

export default function ForgotScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const [busy, setBusy] = useState(false);
  const [email, setEmail] = useState('');

  // A signed-in, verified user has nothing to recover: back to "App", now or after coming
  // back through a mail's link. Quiet otherwise.
  useEffect(() => {
    let present = true;
    let leaving = false;
    let stopListening: (() => void) | undefined;
    const check = async (): Promise<boolean> => {
      setBusy(true);
      const state = await readVerification();
      if (!present || leaving) return false;
      if (state === 'verified') {
        leaving = true;
        openRoute(navigation, 'App');
        return true;
      }
      setBusy(false);
      return false;
    };
    void (async () => {
      const left = await check();
      if (present && !left) stopListening = listenForAppReturn(() => void check());
    })();
    return () => {
      present = false;
      stopListening?.();
    };
  }, [navigation]);

  // The address goes as typed, unchecked; the answer is not read and the screen stays.
  const sendResetMail = () => {
    requestPasswordReset(email);
  };

  return (
    <ScreenContainer testID="forgot-screen" style={centredPage}>
      <BackButton color={AppColors.textDark} />
      <View style={styles.block}>
        <View style={styles.headingRow}>
          <LogoMark />
          <View style={styles.headingText}>
            <AppText weight={700} style={styles.heading}>
              Recover your password.
            </AppText>
            <AppText style={styles.line}>Don&apos;t stress, it happens.</AppText>
          </View>
        </View>
        <EmailInput
          placeholderText="Enter your email"
          value={email}
          onChangeText={setEmail}
          returnKeyType="send"
          onSubmitEditing={sendResetMail}
          testID="forgot-email"
        />
        <FormButton
          buttonTitle="Send email"
          processing={busy}
          onPress={sendResetMail}
          testID="forgot-send"
        />
      </View>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  block: { width: '100%', maxWidth: 420, paddingHorizontal: 20 },
  headingRow: { flexDirection: 'row', alignItems: 'stretch', gap: 12, marginBottom: 16 },
  headingText: { flex: 1, justifyContent: 'center' },
  heading: { fontSize: 24, color: AppColors.mainColor },
  line: { fontSize: 16, color: AppColors.mainDarkest, marginTop: 4 },
});
