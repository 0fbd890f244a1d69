import crypto from 'node:crypto';
import { chromium, devices, type Browser, type BrowserContext } from 'playwright-core';
import { chromiumPath } from '../../e2e/harness/chromium.js';

// Debian's chromium with a phone-sized viewport. It trusts the development certificates by
// their public keys, so no certificate check is turned off. Precise memory figures make performance.memory worth reading.

const PHONE = devices['Pixel 7'];

export function publicKeyHash(certPem: string): string {
  const spki = crypto.createPublicKey(certPem).export({ type: 'spki', format: 'der' });
  return crypto.createHash('sha256').update(spki).digest('base64');
}

/** Chromium that trusts exactly these development certificates, beside its usual ones. */
export function launchPhoneBrowser(certPems: string[]): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--enable-precise-memory-info',
      `--ignore-certificate-errors-spki-list=${certPems.map(publicKeyHash).join(',')}`,
    ],
  });
}

/** A fresh context: empty cache and storage, as on a first visit. */
export function phoneContext(browser: Browser): Promise<BrowserContext> {
  if (PHONE === undefined) throw new Error("playwright-core knows no 'Pixel 7'");
  return browser.newContext({ ...PHONE });
}

export function phoneName(): string {
  if (PHONE === undefined) return 'Pixel 7';
  const { width, height } = PHONE.viewport;
  return `Pixel 7 (${width} × ${height} CSS px viewport, device scale ${PHONE.deviceScaleFactor})`;
}
