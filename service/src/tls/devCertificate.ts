import { X509Certificate, randomBytes } from 'node:crypto';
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

async function readIfUsable(certFile: string, keyFile: string): Promise<DevCertificate | null> {
  try {
    const [cert, key] = await Promise.all([
      fs.readFile(certFile, 'utf8'),
      fs.readFile(keyFile, 'utf8'),
    ]);
    const parsed = new X509Certificate(cert);
    const expiresAt = new Date(parsed.validTo).getTime();
    if (expiresAt - Date.now() < RENEW_BEFORE_MS || !parsed.checkHost('localhost')) return null;
    return { certFile, keyFile, cert, key };
  } catch {
    return null;
  }
}

// Rename is atomic, so a process starting at the same moment never reads half a file.
async function writeAtomically(file: string, text: string, mode: number): Promise<void> {
  const temporary = `${file}.${randomBytes(6).toString('hex')}.tmp`;
  await fs.writeFile(temporary, text, { mode });
  await fs.rename(temporary, file);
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
  await fs.mkdir(dir, { recursive: true });
  await writeAtomically(keyFile, pems.private, 0o600);
  await writeAtomically(certFile, pems.cert, 0o644);
  return { certFile, keyFile, cert: pems.cert, key: pems.private };
}
