import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import fs from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import tls from 'node:tls';
import { describe, it } from 'node:test';
import { setTimeout as delay } from 'node:timers/promises';
import { sql } from 'kysely';
import { stopGracefully } from '../src/http/gracefulStop.js';
import { databaseTargets } from './support/databases.js';
import { freePort } from './support/payments.js';
import { startService, testCertificate, type TestService } from './support/service.js';
import { TestClient } from './support/httpsClient.js';

const BODY = 'email=nobody%40quillmora.test&password=Sunrise42';

/**
 * A request whose body is only half sent: it is under way until `finish` sends the rest. The
 * connection is kept open: the service has to close it once it has answered.
 */
async function requestUnderWay(port: number, ca: string) {
  const socket = tls.connect({ port, host: '127.0.0.1', ca, servername: 'localhost' });
  await once(socket, 'secureConnect');
  let received = '';
  socket.on('data', (chunk: Buffer) => (received += chunk.toString()));
  const ended = new Promise<string>((resolve) => socket.on('close', () => resolve(received)));
  socket.write(
    'POST /users/login HTTP/1.1\r\nHost: localhost\r\n' +
      'Content-Type: application/x-www-form-urlencoded\r\n' +
      `Content-Length: ${BODY.length}\r\n\r\n${BODY.slice(0, 10)}`,
  );
  await delay(100);
  return { finish: () => socket.write(BODY.slice(10)), ended };
}

function connectionRefused(port: number, ca: string): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = tls.connect({ port, host: '127.0.0.1', ca, servername: 'localhost' });
    socket.once('secureConnect', () => {
      socket.destroy();
      resolve(false);
    });
    socket.once('error', (error: NodeJS.ErrnoException) => resolve(error.code === 'ECONNREFUSED'));
  });
}

async function portAndCa(service: TestService) {
  return {
    port: (service.app.server.address() as AddressInfo).port,
    ca: (await testCertificate()).cert,
  };
}

for (const target of databaseTargets()) {
  describe(`a graceful stop (${target.name})`, () => {
    it('takes no new connection, finishes the request under way, then closes the database', async () => {
      const service = await startService(target);
      try {
        const { port, ca } = await portAndCa(service);
        const request = await requestUnderWay(port, ca);
        const stopped = stopGracefully(service.app, service.database.db, 5_000);
        await delay(100);
        assert.equal(await connectionRefused(port, ca), true);
        request.finish();
        assert.match(await request.ended, /^HTTP\/1\.1 200 [^]*Incorrect email or password/);
        assert.equal(await stopped, 'finished');
        await assert.rejects(sql`select 1`.execute(service.database.db));
      } finally {
        await service.close().catch(() => {});
      }
    });
  });
}

describe('a graceful stop of a request that does not end', () => {
  it('closes its connection once the grace time is over', async () => {
    const [target] = databaseTargets();
    assert.ok(target);
    const service = await startService(target);
    try {
      const { port, ca } = await portAndCa(service);
      const request = await requestUnderWay(port, ca);
      const started = Date.now();
      assert.equal(await stopGracefully(service.app, service.database.db, 300), 'cut off');
      assert.ok(Date.now() - started < 3_000);
      assert.equal(await request.ended, '');
      assert.match(service.logText(), /still under way after 300 ms/);
    } finally {
      await service.close().catch(() => {});
    }
  });
});

describe('the service process', () => {
  it('exits 0 on SIGTERM, its database closed', async () => {
    const dir = await fs.mkdtemp(path.join(os.tmpdir(), 'qm-stop-'));
    const cert = await testCertificate();
    const port = await freePort();
    const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
      cwd: path.join(import.meta.dirname, '..'),
      env: {
        ...process.env,
        QUILLMORA_ENV: 'development',
        PORT: String(port),
        HOST: '127.0.0.1',
        DATABASE_URL: path.join(dir, 'stop.sqlite'),
        TLS_CERT_FILE: cert.certFile,
        TLS_KEY_FILE: cert.keyFile,
        WEB_ROOT: path.join(dir, 'no-build'),
        OUTBOX_DIR: path.join(dir, 'outbox'),
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let log = '';
    child.stdout.on('data', (chunk: Buffer) => (log += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (log += chunk.toString()));
    const exited = once(child, 'exit');
    try {
      while (!log.includes('is listening on port')) {
        assert.equal(child.exitCode, null, log);
        await delay(50);
      }
      assert.equal((await new TestClient(port, cert.cert).get('/healthz')).status, 200);
      child.kill('SIGTERM');
      assert.deepEqual(await exited, [0, null]);
      assert.match(log, /SIGTERM received/);
      assert.match(log, /every request finished, database closed/);
    } finally {
      child.kill('SIGKILL');
      await fs.rm(dir, { recursive: true, force: true });
    }
  });
});
