import type { ConfigContext, ExpoConfig } from 'expo/config';

import { withDevelopmentCertificate } from './plugins/withDevelopmentCertificate.ts';

// The phone builds' settings, read when a build is made (app.json holds what never changes).
// The same variables reach the app's code through src/core/config.ts.

function setting(name: string): string | undefined {
  const value = process.env[name];
  return value === undefined || value === '' ? undefined : value;
}

const scheme = setting('EXPO_PUBLIC_APP_SCHEME') ?? 'quillmora';
const googleMapsKey = setting('EXPO_PUBLIC_GOOGLE_MAPS_ANDROID_API_KEY');
const merchantIdentifier = setting('EXPO_PUBLIC_STRIPE_MERCHANT_IDENTIFIER');
const developmentCertificate = setting('DEV_CERT_FILE') ?? '../service/data/dev-cert/cert.pem';

// A store build of an Android app without a maps key would fail on the checkout screen.
if (
  process.env.EAS_BUILD_PROFILE === 'production' &&
  process.env.EAS_BUILD_PLATFORM === 'android' &&
  googleMapsKey === undefined
) {
  throw new Error(
    'EXPO_PUBLIC_GOOGLE_MAPS_ANDROID_API_KEY must be set for an Android store build.',
  );
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const base = config as ExpoConfig;
  const expo: ExpoConfig = {
    ...base,
    scheme,
    android: {
      ...base.android,
      ...(googleMapsKey === undefined ? {} : { config: { googleMaps: { apiKey: googleMapsKey } } }),
    },
    plugins: [
      ...(base.plugins ?? []),
      // iOS keeps Apple's maps; Android's map needs Google's key in its manifest.
      ['react-native-maps', { androidGoogleMapsApiKey: googleMapsKey }],
      [
        '@stripe/stripe-react-native',
        // Apple Pay is not offered: a merchant identifier is only put in when one is set.
        { merchantIdentifier: merchantIdentifier ?? [], enableGooglePay: false },
      ],
    ],
  };
  return withDevelopmentCertificate(expo, { certificateFile: developmentCertificate });
};
