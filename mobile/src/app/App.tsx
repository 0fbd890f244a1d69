import * as ScreenOrientation from 'expo-screen-orientation';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { config } from '../core/config';
import { debugLog } from '../core/debugLog';
import { fetchServiceKey } from '../core/serviceKeys';
import { PaymentsProvider } from '../payments/PaymentsProvider';
import { useAppFonts } from '../ui/fonts/useAppFonts';
import { Navigation } from './Navigation';

// Keep the splash screen up until the fonts are registered.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

export default function App() {
  const [fontsLoaded, fontError] = useAppFonts();
  const [, setOrientationLocked] = useState(false);
  const [publishableKey, setPublishableKey] = useState('');

  useEffect(() => {
    ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP)
      .then(() => setOrientationLocked(true))
      // Browsers refuse the lock outside full screen; the app works unlocked there.
      .catch((error: unknown) => debugLog('orientation lock:', error));
  }, []);

  useEffect(() => {
    if (publishableKey !== '') return;
    let live = true;
    void fetchServiceKey('stripe').then((key) => {
      if (live && key !== undefined) setPublishableKey(key);
    });
    return () => {
      live = false;
    };
  }, [publishableKey]);

  const ready = fontsLoaded || fontError !== null;
  useEffect(() => {
    if (ready) SplashScreen.hideAsync().catch(() => undefined);
  }, [ready]);

  // A font that cannot be registered must not keep the app behind the splash screen.
  if (!ready) return null;

  return (
    <SafeAreaProvider>
      <PaymentsProvider
        publishableKey={publishableKey}
        merchantIdentifier={config.stripeMerchantIdentifier}
        urlScheme={config.appScheme}
      >
        <StatusBar style="dark" />
        <Navigation />
      </PaymentsProvider>
    </SafeAreaProvider>
  );
}
