// What a phone build would be, proven without a device: the config Expo introspects, the
// native projects `expo prebuild` writes (both work offline), and the Android and iOS
// bundles. Run with node's test runner; each step spawns Expo's own command line.
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, test } from 'node:test';
import { promisify } from 'node:util';

const run = promisify(execFile);
const mobile = join(import.meta.dirname, '..', '..');
const LOCATION_TEXT = 'Your position fills in your delivery address.';
const MAPS_KEY = 'AIza-check-key';
const USED_ANDROID_PERMISSIONS = [
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.INTERNET',
];

async function expo(args: string[], cwd: string, env: Record<string, string> = {}) {
  const { stdout } = await run('npx', ['expo', ...args], {
    cwd,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env },
    maxBuffer: 64 * 1024 * 1024,
  });
  return stdout;
}

interface XmlNode {
  $?: Record<string, string>;
  [child: string]: unknown;
}

interface Introspected {
  scheme?: string;
  plugins?: (string | [string, unknown])[];
  ios: { infoPlist: Record<string, unknown>; entitlements: Record<string, unknown> };
  _internal: { modResults: { android: { manifest: { manifest: XmlNode } } } };
}

async function introspect(env: Record<string, string> = {}): Promise<Introspected> {
  return JSON.parse(await expo(['config', '--type', 'introspect', '--json'], mobile, env));
}

const nodes = (node: XmlNode, name: string) => (node[name] ?? []) as XmlNode[];
const attribute = (node: XmlNode | undefined, name: string) => node?.$?.[name];

describe('the introspected phone config', async () => {
  const plain = await introspect({ EXPO_PUBLIC_GOOGLE_MAPS_ANDROID_API_KEY: '' });
  const withKey = await introspect({ EXPO_PUBLIC_GOOGLE_MAPS_ANDROID_API_KEY: MAPS_KEY });
  const manifestOf = (config: Introspected) =>
    config._internal.modResults.android.manifest.manifest;
  const applicationOf = (config: Introspected) => nodes(manifestOf(config), 'application')[0];

  test('has the maps, payments, location and storage plugins and the app scheme', () => {
    const names = (plain.plugins ?? []).map((plugin) =>
      Array.isArray(plugin) ? plugin[0] : plugin,
    );
    for (const plugin of [
      'react-native-maps',
      '@stripe/stripe-react-native',
      'expo-location',
      'expo-secure-store',
    ]) {
      assert.ok(names.includes(plugin), `${plugin} is missing from the plugins`);
    }
    assert.equal(plain.scheme, 'quillmora');
    const schemes = (
      plain.ios.infoPlist.CFBundleURLTypes as { CFBundleURLSchemes: string[] }[]
    ).flatMap((type) => type.CFBundleURLSchemes);
    assert.ok(schemes.includes('quillmora'));
    const androidSchemes = nodes(
      nodes(applicationOf(plain) as XmlNode, 'activity')[0] as XmlNode,
      'intent-filter',
    )
      .flatMap((filter) => nodes(filter, 'data'))
      .map((data) => attribute(data, 'android:scheme'));
    assert.ok(androidSchemes.includes('quillmora'));
  });

  test('the Google Maps key from the setting reaches the Android manifest, and only then', () => {
    const keyOf = (config: Introspected) =>
      nodes(applicationOf(config) as XmlNode, 'meta-data').find(
        (item) => attribute(item, 'android:name') === 'com.google.android.geo.API_KEY',
      );
    assert.equal(attribute(keyOf(withKey), 'android:value'), MAPS_KEY);
    assert.equal(keyOf(plain), undefined);
  });

  test('an Android store build without a maps key stops with an error', async () => {
    await assert.rejects(
      introspect({
        EXPO_PUBLIC_GOOGLE_MAPS_ANDROID_API_KEY: '',
        EAS_BUILD_PROFILE: 'production',
        EAS_BUILD_PLATFORM: 'android',
      }),
      /EXPO_PUBLIC_GOOGLE_MAPS_ANDROID_API_KEY must be set/,
    );
  });

  test('iOS asks only for the position while in use, with our own text', () => {
    const texts = Object.entries(plain.ios.infoPlist).filter(([key]) =>
      /UsageDescription(Dictionary)?$/.test(key),
    );
    assert.deepEqual(texts, [['NSLocationWhenInUseUsageDescription', LOCATION_TEXT]]);
    assert.deepEqual(plain.ios.entitlements, {});
  });

  test('Android asks for exactly what the app uses; storage is blocked', () => {
    const declared = nodes(manifestOf(plain), 'uses-permission');
    const asked = declared.filter((item) => attribute(item, 'tools:node') !== 'remove');
    assert.deepEqual(
      asked.map((item) => attribute(item, 'android:name')).sort(),
      USED_ANDROID_PERMISSIONS,
    );
    const removed = declared.filter((item) => attribute(item, 'tools:node') === 'remove');
    for (const blocked of ['READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE']) {
      assert.ok(
        removed.some((item) => attribute(item, 'android:name') === `android.permission.${blocked}`),
      );
    }
  });

  test('portrait upright only; no plain HTTP beyond the development server; a network security config', () => {
    assert.deepEqual(plain.ios.infoPlist.UISupportedInterfaceOrientations, [
      'UIInterfaceOrientationPortrait',
    ]);
    const transport = plain.ios.infoPlist.NSAppTransportSecurity as Record<string, unknown>;
    assert.equal(transport.NSAllowsArbitraryLoads, false);
    const activity = nodes(applicationOf(plain) as XmlNode, 'activity')[0];
    assert.equal(attribute(activity, 'android:screenOrientation'), 'portrait');
    // Android's keyboard resizes the window, so the forms need no padding of their own there.
    assert.equal(attribute(activity, 'android:windowSoftInputMode'), 'adjustResize');
    assert.equal(
      attribute(applicationOf(plain), 'android:networkSecurityConfig'),
      '@xml/network_security_config',
    );
  });
});

describe('the native projects expo prebuild writes', async () => {
  // A copy of the project's config in an ignored folder, so the real tree stays clean.
  mkdirSync(join(mobile, '.expo'), { recursive: true });
  const project = mkdtempSync(join(mobile, '.expo', 'prebuild-check-'));
  after(() => rmSync(project, { recursive: true, force: true }));
  for (const entry of ['app.json', 'app.config.ts', 'plugins', 'package.json', 'assets']) {
    if (existsSync(join(mobile, entry)))
      cpSync(join(mobile, entry), join(project, entry), { recursive: true });
  }
  const certificate = join(project, 'development-certificate.pem');
  cpSync(join(import.meta.dirname, 'fixtures', 'development-certificate.pem'), certificate);
  await expo(['prebuild', '--no-install', '--platform', 'all'], project, {
    DEV_CERT_FILE: certificate,
    EXPO_PUBLIC_GOOGLE_MAPS_ANDROID_API_KEY: MAPS_KEY,
  });
  const sources = join(project, 'android', 'app', 'src');
  const read = (...parts: string[]) => readFileSync(join(...parts), 'utf8');

  test('a release build trusts the system certificates only and refuses plain HTTP', () => {
    const release = read(sources, 'main', 'res', 'xml', 'network_security_config.xml');
    assert.match(release, /cleartextTrafficPermitted="false"/);
    assert.match(release, /<certificates src="system" \/>/);
    assert.doesNotMatch(release, /src="user"|@raw\//);
    assert.match(
      read(sources, 'main', 'AndroidManifest.xml'),
      /android:networkSecurityConfig="@xml\/network_security_config"/,
    );
  });

  test('a debug build also trusts the development certificate, which it carries', () => {
    const debug = read(sources, 'debug', 'res', 'xml', 'network_security_config.xml');
    assert.match(debug, /<certificates src="@raw\/development_certificate" \/>/);
    assert.equal(
      read(sources, 'debug', 'res', 'raw', 'development_certificate.pem'),
      readFileSync(certificate, 'utf8'),
    );
  });

  test('the launcher icons and the splash screen come from our artwork', () => {
    const resources = readdirSync(join(sources, 'main', 'res'));
    const launcher = readdirSync(join(sources, 'main', 'res', 'mipmap-xxxhdpi'));
    assert.ok(launcher.some((name) => name.startsWith('ic_launcher_foreground')));
    assert.ok(
      resources.some(
        (name) =>
          name.startsWith('drawable') &&
          readdirSync(join(sources, 'main', 'res', name)).some((file) =>
            file.startsWith('splashscreen_logo'),
          ),
      ),
    );
    const iosProject = readdirSync(join(project, 'ios')).find((name) =>
      existsSync(join(project, 'ios', name, 'Images.xcassets')),
    );
    assert.ok(iosProject !== undefined);
    const appIcon = join(project, 'ios', iosProject, 'Images.xcassets', 'AppIcon.appiconset');
    assert.ok(readdirSync(appIcon).some((name) => name.endsWith('.png')));
  });

  test('the iOS project keeps Apple Maps and asks only for the position while in use', () => {
    const plist = read(
      project,
      'ios',
      readdirSync(join(project, 'ios')).find((name) =>
        existsSync(join(project, 'ios', name, 'Info.plist')),
      ) ?? '',
      'Info.plist',
    );
    assert.match(plist, /NSLocationWhenInUseUsageDescription/);
    assert.doesNotMatch(
      plist,
      /NSLocationAlways|NSFaceIDUsageDescription|NSMotionUsageDescription/,
    );
    assert.doesNotMatch(plist, /GMSApiKey|GoogleMaps/);
  });
});

test('eas.json has the development, preview and production builds; development is a debug build', () => {
  const eas = JSON.parse(readFileSync(join(mobile, 'eas.json'), 'utf8')) as {
    build: Record<
      string,
      { android?: { gradleCommand?: string }; ios?: { buildConfiguration?: string } }
    >;
  };
  assert.deepEqual(Object.keys(eas.build).sort(), ['development', 'preview', 'production']);
  // Only a debug build trusts the development certificate.
  assert.equal(eas.build.development?.android?.gradleCommand, ':app:assembleDebug');
  assert.equal(eas.build.development?.ios?.buildConfiguration, 'Debug');
  assert.equal(eas.build.production?.android?.gradleCommand, undefined);
});

describe('the phone bundles', () => {
  // Both platforms at once: each export is mostly one busy process.
  const exports = ['android', 'ios'].map((platform) => {
    const out = mkdtempSync(join(tmpdir(), `quillmora-${platform}-bundle-`));
    after(() => rmSync(out, { recursive: true, force: true }));
    return {
      platform,
      out,
      done: expo(['export', '--platform', platform, '--output-dir', out], mobile),
    };
  });

  for (const { platform, out, done } of exports) {
    test(`the ${platform} bundle builds`, async () => {
      await done;
      const bundles = readdirSync(join(out, '_expo', 'static', 'js', platform));
      assert.ok(
        bundles.some((name) => name.endsWith('.hbc')),
        `no Hermes bundle for ${platform}`,
      );
    });
  }
});
