import fs from 'node:fs';
import type { SecureServerOptions } from 'node:http2';
import type { ServiceConfig } from '../config.js';

/**
 * HTTPS with HTTP/2 for browsers, which negotiate it, and HTTP/1.1 for every other client
 * (phones' fetch, the payments webhook, command-line tools).
 */
export function serverOptions(tls: ServiceConfig['tls']) {
  const https: SecureServerOptions = {
    allowHTTP1: true,
    cert: fs.readFileSync(tls.certFile),
    key: fs.readFileSync(tls.keyFile),
  };
  return { http2: true as const, https };
}
