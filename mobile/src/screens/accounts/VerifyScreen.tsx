import {
  useFocusEffect,
  useNavigation,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { openRoute } from '../../app/navigationActions';
import { appLink } from '../../core/appLink';
import { storeToken } from '../../core/session';
import { AppText } from '../../ui/AppText';
import { BackButton } from '../../ui/BackButton';
import { centredPage } from '../../ui/CentredPage';
import { ErrorText } from '../../ui/ErrorText';
import { FormButton } from '../../ui/FormButton';
import { ScreenContainer } from '../../ui/ScreenContainer';
import { AppColors } from '../../ui/theme';
import { UNREACHABLE_MESSAGE } from './accountMessages';
import { resendVerification } from './accountRequests';
import { listenForAppReturn } from './appReturn';
import { readVerification } from './verificationState';

const NOT_VERIFIED = 'Your email has not yet been verified!';

export default function VerifyScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const present = useRef(true);
  const leaving = useRef(false);
  const stopListening = useRef<(() => void) | null>(null);

  useEffect(() => {
    present.current = true;
    return () => {
      present.current = false;
      stopListening.current?.();
      stopListening.current = null;
    };
  }, []);

  /** Asks the service; on success opens "App". Gives whether the address is verified. */
  const check = useCallback(
    async (showFailure: boolean): Promise<boolean> => {
      setBusy(true);
      const state = await readVerification();
      if (!present.current || leaving.current) return state === 'verified';
      if (state === 'verified') {
        leaving.current = true;
        void storeToken({ loggedIn: true, verified: true });
        // Back to where verification was asked for; the Auth screens go.
        openRoute(navigation, 'App');
        return true;
      }
      setBusy(false);
      if (showFailure) setError(state === 'unverified' ? NOT_VERIFIED : UNREACHABLE_MESSAGE);
      return false;
    },
    [navigation],
  );

  // A check on focus stays quiet; after a failed one, coming back through the mail's link
  // checks again, message included. One listener for the screen's whole life.
  useFocusEffect(
    useCallback(() => {
      void (async () => {
        const verified = await check(false);
        if (!present.current || verified) return;
        setError('');
        stopListening.current ??= listenForAppReturn(() => void check(true));
      })();
    }, [check]),
  );

  const resend = () => {
    resendVerification(appLink());
  };

  return (
    <ScreenContainer testID="verify-screen" style={centredPage}>
      <BackButton color={AppColors.textDark} />
      <View style={styles.column}>
        <AppText weight={700} style={styles.heading}>
          Final Stretch!
        </AppText>
        <AppText style={styles.line}>Please verify your email to get started</AppText>
        <FormButton
          buttonTitle="Validate"
          processing={busy}
          onPress={() => void check(true)}
          testID="verify-validate"
        />
        <View style={styles.row}>
          <AppText style={styles.prompt}>{"Didn't receive an email? "}</AppText>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Resend"
            testID="verify-resend"
            onPress={resend}
          >
            <AppText weight={600} style={styles.link}>
              Resend
            </AppText>
          </Pressable>
        </View>
        <ErrorText text={error} />
      </View>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  column: { width: '100%', maxWidth: 420, paddingHorizontal: 20, alignItems: 'center' },
  heading: { fontSize: 28, color: AppColors.mainColor, marginBottom: 6 },
  line: { fontSize: 16, color: AppColors.mainDarkest, textAlign: 'center', marginBottom: 16 },
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: 12 },
  prompt: { fontSize: 15, color: AppColors.textDark },
  link: { fontSize: 15, color: AppColors.secondaryDark },
});
