import fs from 'node:fs';
import path from 'node:path';
import {
  AndroidConfig,
  withAndroidManifest,
  withDangerousMod,
  type ConfigPlugin,
} from 'expo/config-plugins';

// Android apps ignore certificates the user installs, so a phone could never reach the
// development service. Debug builds get a network security config that trusts the
// development certificate (and the user's own); release builds trust the system's
// certificates only and refuse plain HTTP. Android picks the debug file for debug builds,
// because the debug resources override the main ones of the same name.

const CONFIG_NAME = 'network_security_config';
const CERTIFICATE_NAME = 'development_certificate';

export const RELEASE_NETWORK_CONFIG = `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="false">
    <trust-anchors>
      <certificates src="system" />
    </trust-anchors>
  </base-config>
</network-security-config>
`;

export function debugNetworkConfig(withCertificate: boolean): string {
  const certificate = withCertificate
    ? `\n      <certificates src="@raw/${CERTIFICATE_NAME}" />`
    : '';
  // Plain HTTP only for the development server that serves the code.
  return `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="true">
    <trust-anchors>
      <certificates src="system" />
      <certificates src="user" />${certificate}
    </trust-anchors>
  </base-config>
</network-security-config>
`;
}

function write(file: string, contents: string | Buffer): void {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, contents);
}

export const withDevelopmentCertificate: ConfigPlugin<{ certificateFile: string }> = (
  config,
  { certificateFile },
) => {
  const withManifest = withAndroidManifest(config, (manifestConfig) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifestConfig.modResults);
    application.$['android:networkSecurityConfig'] = `@xml/${CONFIG_NAME}`;
    return manifestConfig;
  });
  return withDangerousMod(withManifest, [
    'android',
    (modConfig) => {
      const projectRoot = modConfig.modRequest.projectRoot;
      const sources = path.join(modConfig.modRequest.platformProjectRoot, 'app', 'src');
      const certificate = path.resolve(projectRoot, certificateFile);
      const hasCertificate = fs.existsSync(certificate);
      write(path.join(sources, 'main', 'res', 'xml', `${CONFIG_NAME}.xml`), RELEASE_NETWORK_CONFIG);
      write(
        path.join(sources, 'debug', 'res', 'xml', `${CONFIG_NAME}.xml`),
        debugNetworkConfig(hasCertificate),
      );
      if (hasCertificate) {
        write(
          path.join(sources, 'debug', 'res', 'raw', `${CERTIFICATE_NAME}.pem`),
          fs.readFileSync(certificate),
        );
      }
      return modConfig;
    },
  ]);
};
