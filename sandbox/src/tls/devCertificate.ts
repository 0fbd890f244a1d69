import { fileURLToPath } from 'node:url';
import { ensureDevCertificate } from '../../../service/src/tls/devCertificate.js';

// The sandbox runs beside the service on the same development certificate, so both make and
// reuse it the one same way.

export interface CertificatePair {
  cert: string;
  key: string;
}

export const DEV_CERT_DIR = fileURLToPath(new URL('../../data/dev-cert/', import.meta.url));

/**
 * The development certificate for localhost, 127.0.0.1 and ::1: reused from data/dev-cert/
 * while it is valid, generated otherwise.
 */
export async function loadDevCertificate(directory = DEV_CERT_DIR): Promise<CertificatePair> {
  const { cert, key } = await ensureDevCertificate(directory);
  return { cert, key };
}
