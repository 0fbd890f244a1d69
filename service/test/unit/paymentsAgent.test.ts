import assert from 'node:assert/strict';
import fs from 'node:fs/promises';
import https from 'node:https';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { paymentsAgent } from '../../src/payments/stripeClient.js';
import { ensureDevCertificate, type DevCertificate } from '../../src/tls/index.js';

function get(agent: https.Agent, port: number, host = 'localhost'): Promise<number> {
  return new Promise((resolve, reject) => {
    https
      .get({ host, port, path: '/', agent }, (response) => {
        response.resume();
        response.on('end', () => resolve(response.statusCode ?? 0));
      })
      .on('error', reject);
  });
}

describe('payments agent', () => {
  let dir: string;
  let cert: DevCertificate;
  let server: https.Server;
  let port: number;
  let handshakes = 0;

  before(async () => {
    dir = await fs.mkdtemp(path.join(os.tmpdir(), 'qm-agent-'));
    cert = await ensureDevCertificate(dir);
    server = https.createServer({ cert: cert.cert, key: cert.key }, (_request, response) =>
      response.end('ok'),
    );
    server.on('secureConnection', () => (handshakes += 1));
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    port = (server.address() as AddressInfo).port;
  });

  after(async () => {
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
    await fs.rm(dir, { recursive: true, force: true });
  });

  it('trusts the extra certificate, keeps its connection and short pool keys', async () => {
    const agent = paymentsAgent(cert.cert);
    try {
      for (let round = 0; round < 3; round += 1) assert.equal(await get(agent, port), 200);
      assert.equal(handshakes, 1);
      const keys = Object.keys(agent.freeSockets);
      assert.equal(keys.length, 1);
      assert.ok((keys[0] ?? '').length < 200, keys[0]);
    } finally {
      agent.destroy();
    }
  });

  it('still checks the certificate and the host name', async () => {
    const strangers = paymentsAgent((await ensureDevCertificate(path.join(dir, 'other'))).cert);
    const wrongName = paymentsAgent(cert.cert);
    try {
      await assert.rejects(get(strangers, port), /self-signed|unable to verify/i);
      // The certificate names localhost and 127.0.0.1, not this name.
      await assert.rejects(
        new Promise((resolve, reject) => {
          https
            .get(
              { host: '127.0.0.1', port, servername: 'payments.example', agent: wrongName },
              resolve,
            )
            .on('error', reject);
        }),
        { code: 'ERR_TLS_CERT_ALTNAME_INVALID' },
      );
    } finally {
      strangers.destroy();
      wrongName.destroy();
    }
  });
});
