/*
 * Shows a settings page with one button, which fetches the current user as text and hands it to
 * the debug log. No state is kept, so a press changes nothing on this screen.
 */
import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet } from 'react-native';

import { fetchCurrentUserText } from '../../core/currentUser';
import { debugLog } from '../../core/debugLog';
import { AppText } from '../../ui/AppText';
import { PageHeader } from '../../ui/PageHeader';
import { ScreenContainer } from '../../ui/ScreenContainer';

export default function SettingsScreen() {
  const navigation = useNavigation();

  const logCurrentUser = async () => {
    const text = await fetchCurrentUserText();
    // Only undefined is held back, so a text of any length is logged.
    if (text !== undefined) debugLog(text);
  };

  return (
    <ScreenContainer testID="settings-screen">
      <PageHeader text="Settings" navigation={navigation} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="HERE"
        testID="settings-here"
        style={styles.here}
        onPress={() => void logCurrentUser()}
      >
        <AppText>HERE</AppText>
      </Pressable>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  here: { padding: 20 },
});
