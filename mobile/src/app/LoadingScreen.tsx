import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { fetchCurrentUser } from '../core/currentUser';
import { storeToken } from '../core/session';
import { AppText } from '../ui/AppText';
import { centredPage } from '../ui/CentredPage';
import { LoadFailure } from '../ui/LoadFailure';
import { AppColors } from '../ui/theme';
import { decideStartRoute } from './loadingRoute';
import { resetToStart } from './linking/appLinking';
import { resetToSetup } from './navigationActions';

export const SERVICE_UNREACHABLE = "We couldn't reach the service.";

export default function LoadingScreen() {
  const navigation = useNavigation();
  const [failed, setFailed] = useState(false);

  const checkSession = useCallback(async () => {
    setFailed(false);
    let answer: unknown;
    try {
      answer = await fetchCurrentUser();
    } catch {
      setFailed(true);
      return;
    }
    const decision = decideStartRoute(answer);
    if (decision.route === 'Setup') {
      resetToSetup(navigation);
      return;
    }
    if (decision.store) await storeToken(decision.store);
    await resetToStart(navigation);
  }, [navigation]);

  useEffect(() => {
    void checkSession();
  }, [checkSession]);

  const continueAsGuest = () => void resetToStart(navigation);

  return (
    <View style={centredPage} testID="loading-screen">
      {failed ? (
        <LoadFailure
          message={SERVICE_UNREACHABLE}
          onRetry={() => void checkSession()}
          retryTestID="loading-retry"
        >
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Continue"
            testID="loading-continue"
            onPress={continueAsGuest}
            style={styles.secondary}
          >
            <AppText weight={600} style={styles.secondaryText}>
              Continue
            </AppText>
          </Pressable>
        </LoadFailure>
      ) : (
        <ActivityIndicator size="large" color={AppColors.secondary} accessibilityLabel="Loading" />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  secondary: { paddingVertical: 10, paddingHorizontal: 30 },
  secondaryText: { color: AppColors.secondaryDark, fontSize: 16 },
});
