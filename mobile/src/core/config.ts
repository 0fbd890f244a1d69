import { Platform } from 'react-native';

import { DEFAULT_BANK_INTRO, DEFAULT_BANK_PHOTO_URL } from './bank/bankDefaults';
import { withReferral } from './bank/referralLink';

// Every setting of the app, read once. Expo inlines EXPO_PUBLIC_* at build time, so each
// variable must be named literally here. Defaults point at the local service and sandbox.

const env = {
  serviceHost: process.env.EXPO_PUBLIC_SERVICE_HOST,
  sandboxUrl: process.env.EXPO_PUBLIC_SANDBOX_URL,
  placesUrl: process.env.EXPO_PUBLIC_PLACES_URL,
  placesApiKey: process.env.EXPO_PUBLIC_PLACES_API_KEY,
  geocodingUrl: process.env.EXPO_PUBLIC_GEOCODING_URL,
  mapboxToken: process.env.EXPO_PUBLIC_MAPBOX_TOKEN,
  storefrontHost: process.env.EXPO_PUBLIC_STOREFRONT_HOST,
  storefrontToken: process.env.EXPO_PUBLIC_STOREFRONT_TOKEN,
  storefrontApiVersion: process.env.EXPO_PUBLIC_STOREFRONT_API_VERSION,
  payments: process.env.EXPO_PUBLIC_PAYMENTS,
  appleMapsUrl: process.env.EXPO_PUBLIC_APPLE_MAPS_URL,
  googleMapsUrl: process.env.EXPO_PUBLIC_GOOGLE_MAPS_URL,
  appScheme: process.env.EXPO_PUBLIC_APP_SCHEME,
  googleMapsAndroidApiKey: process.env.EXPO_PUBLIC_GOOGLE_MAPS_ANDROID_API_KEY,
  stripeMerchantIdentifier: process.env.EXPO_PUBLIC_STRIPE_MERCHANT_IDENTIFIER,
  bankWebsiteUrl: process.env.EXPO_PUBLIC_BANK_WEBSITE_URL,
  bankOfferUrl: process.env.EXPO_PUBLIC_BANK_OFFER_URL,
  bankCampaign: process.env.EXPO_PUBLIC_BANK_CAMPAIGN,
  bankPartnerCode: process.env.EXPO_PUBLIC_BANK_PARTNER_CODE,
  bankEmail: process.env.EXPO_PUBLIC_BANK_EMAIL,
  bankPhone: process.env.EXPO_PUBLIC_BANK_PHONE,
  bankIntro: process.env.EXPO_PUBLIC_BANK_INTRO,
  bankPhotoUrl: process.env.EXPO_PUBLIC_BANK_PHOTO_URL,
};

export type PaymentsMode = 'sandbox' | 'stripe';

export interface AppConfig {
  /** Host (and port, where it is not 443) of the app's own service; no scheme, no path. */
  ip: string;
  placesBaseUrl: string;
  placesApiKey: string;
  geocodingBaseUrl: string;
  mapboxToken: string;
  storefrontHost: string;
  storefrontToken: string;
  storefrontApiVersion: string;
  payments: PaymentsMode;
  paymentsSandboxUrl: string;
  appleMapsUrl: string;
  googleMapsUrl: string;
  appScheme: string;
  /** Android's map needs it; app.config.ts puts the same value in the manifest. */
  googleMapsAndroidApiKey: string;
  /** Apple's merchant identifier for Stripe (Apple Pay is not offered). */
  stripeMerchantIdentifier: string;
  bank: {
    websiteUrl: string;
    /** The membership form "GET STARTED" opens, with this app's referral parameters. */
    signUpUrl: string;
    email: string;
    phone: string;
    intro: string;
    photoUrl: string;
  };
}

const DEV_SERVICE_HOST = 'localhost:8443';
const DEV_SANDBOX_URL = 'https://localhost:8444';

// The browser build is served by the service itself, so by default it talks to the origin
// it was loaded from; that keeps one build working on any host and port.
function defaultServiceHost(): string {
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.host) {
    return window.location.host;
  }
  return DEV_SERVICE_HOST;
}

function pick(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

export function readConfig(): AppConfig {
  const sandbox = pick(env.sandboxUrl, DEV_SANDBOX_URL);
  return {
    ip: pick(env.serviceHost, defaultServiceHost()),
    placesBaseUrl: pick(env.placesUrl, sandbox),
    placesApiKey: pick(env.placesApiKey, 'QMsandboxPlacesKey-0123456789abcdefghij'),
    geocodingBaseUrl: pick(env.geocodingUrl, sandbox),
    mapboxToken: pick(env.mapboxToken, 'pk.sandbox-mapbox-token'),
    storefrontHost: pick(env.storefrontHost, sandbox.replace(/^https?:\/\//, '')),
    storefrontToken: pick(env.storefrontToken, 'sandbox-storefront-token'),
    storefrontApiVersion: pick(env.storefrontApiVersion, '2026-10'),
    payments: env.payments === 'stripe' ? 'stripe' : 'sandbox',
    paymentsSandboxUrl: sandbox,
    appleMapsUrl: pick(env.appleMapsUrl, 'http://maps.apple.com/'),
    googleMapsUrl: pick(env.googleMapsUrl, 'https://maps.google.com/'),
    appScheme: pick(env.appScheme, 'quillmora'),
    googleMapsAndroidApiKey: pick(env.googleMapsAndroidApiKey, ''),
    stripeMerchantIdentifier: pick(env.stripeMerchantIdentifier, 'merchant.identifier'),
    bank: {
      websiteUrl: pick(env.bankWebsiteUrl, 'https://www.larkspire-bank.example/students'),
      signUpUrl: withReferral(
        pick(env.bankOfferUrl, 'https://www.larkspire-bank.example/students/offer'),
        pick(env.bankCampaign, 'quillmora-students'),
        pick(env.bankPartnerCode, '5f3a9c21d8e64b07a1c2e9f04b7d6a38'),
      ),
      email: pick(env.bankEmail, 'students@larkspire-bank.example'),
      phone: pick(env.bankPhone, '+15145550123'),
      intro: pick(env.bankIntro, DEFAULT_BANK_INTRO),
      photoUrl: pick(env.bankPhotoUrl, DEFAULT_BANK_PHOTO_URL),
    },
  };
}

export const config: AppConfig = readConfig();
