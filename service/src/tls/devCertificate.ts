import { X509Certificate, createPrivateKey } from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';

// A self-signed certificate for localhost, 127.0.0.1 and ::1, made once per machine and
// reused, so that the service and the sandbox can share it and a browser exception
// granted once keeps working.

export interface DevCertificate {
  certFile: string;
  keyFile: string;
  cert: string;
  key: string;
}

const VALID_DAYS = 365;
const RENEW_BEFORE_MS = 24 * 60 * 60 * 1000;
const HOST_ADDRESSES = ['127.0.0.1', '::1'];

async function readIfUsable(certFile: string, keyFile: string): Promise<DevCertificate | null> {
  try {
    const [cert, key] = await Promise.all([
      fs.readFile(certFile, 'utf8'),
      fs.readFile(keyFile, 'utf8'),
    ]);
    const parsed = new X509Certificate(cert);
    const expiresAt = new Date(parsed.validTo).getTime();
    const coversHosts =
      parsed.checkHost('localhost') !== undefined &&
      HOST_ADDRESSES.every((address) => parsed.checkIP(address) !== undefined);
    if (expiresAt - Date.now() < RENEW_BEFORE_MS || !coversHosts) return null;
    if (!parsed.checkPrivateKey(createPrivateKey(key))) return null;
    return { certFile, keyFile, cert, key };
  } catch {
    return null;
  }
}

/**
 * Writes the pair into a private folder beside the target and renames the folder into place,
 * so that a process starting at the same moment never reads one pair's certificate with
 * another's key. A pair another process published meanwhile is kept and used instead.
 */
async function publishPair(dir: string, cert: string, key: string): Promise<void> {
  const parent = path.dirname(path.resolve(dir));
  await fs.mkdir(parent, { recursive: true });
  const staging = await fs.mkdtemp(path.join(parent, '.dev-cert-'));
  try {
    await fs.writeFile(path.join(staging, 'key.pem'), key, { mode: 0o600 });
    await fs.writeFile(path.join(staging, 'cert.pem'), cert, { mode: 0o644 });
    if (await readIfUsable(path.join(dir, 'cert.pem'), path.join(dir, 'key.pem'))) return;
    await fs.rm(dir, { recursive: true, force: true });
    await fs.rename(staging, dir);
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    if (code !== 'ENOTEMPTY' && code !== 'EEXIST') throw error;
  } finally {
    await fs.rm(staging, { recursive: true, force: true });
  }
}

// The maker is a development dependency: a production install has a certificate of its own.
async function certificateMaker() {
  try {
    return (await import('selfsigned')).default;
  } catch (error) {
    if ((error as { code?: unknown }).code !== 'ERR_MODULE_NOT_FOUND') throw error;
    throw new Error(
      'No certificate is configured: set TLS_CERT_FILE and TLS_KEY_FILE (a development certificate needs the development dependencies).',
      { cause: error },
    );
  }
}

export async function ensureDevCertificate(dir: string): Promise<DevCertificate> {
  const certFile = path.join(dir, 'cert.pem');
  const keyFile = path.join(dir, 'key.pem');
  const existing = await readIfUsable(certFile, keyFile);
  if (existing) return existing;

  const selfsigned = await certificateMaker();
  const notBeforeDate = new Date(Date.now() - 60_000);
  const notAfterDate = new Date(notBeforeDate.getTime() + VALID_DAYS * 24 * 60 * 60 * 1000);
  const pems = await selfsigned.generate([{ name: 'commonName', value: 'localhost' }], {
    keyType: 'ec',
    curve: 'P-256',
    algorithm: 'sha256',
    notBeforeDate,
    notAfterDate,
    extensions: [
      { name: 'basicConstraints', cA: false },
      { name: 'keyUsage', digitalSignature: true, keyEncipherment: true },
      { name: 'extKeyUsage', serverAuth: true },
      {
        name: 'subjectAltName',
        altNames: [
          { type: 2, value: 'localhost' },
          { type: 7, ip: '127.0.0.1' },
          { type: 7, ip: '::1' },
        ],
      },
    ],
  });
  await publishPair(dir, pems.cert, pems.private);
  const published = await readIfUsable(certFile, keyFile);
  if (!published) throw new Error(`The development certificate could not be written to ${dir}.`);
  return published;
}
