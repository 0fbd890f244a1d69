/*
 * Opens raw TLS connections to a service started with short limits and measures how long the
 * server lets them stay. Helpers open a connection with a promise for its lifetime and feed it
 * text slowly. The tests share one service whose connection cap is 8, so each has to let its
 * connections go before the next begins. Upper bounds are the limit plus some slack, as the server
 * closes late connections on a periodic check.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import tls from 'node:tls';
import { databaseTargets } from './support/databases.js';
import { startService, testCertificate, type TestService } from './support/service.js';

// Clients that trickle their requests byte by byte, or just hold connections open. The
// limits hold whatever the database, so one run is enough.

const LIMITS = {
  requestTimeoutMs: 2000,
  headersTimeoutMs: 1000,
  idleTimeoutMs: 3000,
  keepAliveTimeoutMs: 1000,
  maxConnections: 8,
};

interface Trickle {
  socket: tls.TLSSocket;
  /** Resolves with the milliseconds the connection stayed open. */
  closed: Promise<number>;
}

/**
 * Resolves once the handshake is done or the connection is closed, whichever comes first, so a
 * connection the server turns away does not leave the caller waiting. The clock starts before
 * connecting, so the measured time includes the handshake.
 */
async function connect(port: number): Promise<Trickle> {
  const { cert } = await testCertificate();
  const started = Date.now();
  const socket = tls.connect({ host: '127.0.0.1', port, ca: cert, servername: 'localhost' });
  // A reset by the server is expected here; an 'error' event without a listener would be thrown
  // and end the run.
  socket.on('error', () => {});
  const closed = new Promise<number>((resolve) =>
    socket.once('close', () => resolve(Date.now() - started)),
  );
  await new Promise<void>((resolve) => {
    socket.once('secureConnect', () => resolve());
    socket.once('close', () => resolve());
  });
  return { socket, closed };
}

/** Writes one byte of `text` every `everyMs` until it is sent or the socket closes. */
function trickle(socket: tls.TLSSocket, text: string, everyMs: number): NodeJS.Timeout {
  let at = 0;
  const timer = setInterval(() => {
    // Stops at the end of the text or when the server has closed the socket, so nothing is written
    // to a dead connection.
    if (at >= text.length || socket.destroyed) return clearInterval(timer);
    socket.write(text[at] ?? '');
    at += 1;
  }, everyMs);
  return timer;
}

const target = databaseTargets()[0]!;

describe('request and connection limits', { timeout: 20_000 }, () => {
  let service: TestService;
  let port: number;
  before(async () => {
    service = await startService(target, { connections: LIMITS });
    port = (service.app.server.address() as { port: number }).port;
  });
  after(() => service.close());

  it('closes connections that trickle their headers or their body', async () => {
    // Four of each kind make exactly 8, the cap. One more would be closed for exceeding it and not
    // for being slow.
    const headers = await Promise.all(Array.from({ length: 4 }, () => connect(port)));
    const bodies = await Promise.all(Array.from({ length: 4 }, () => connect(port)));
    const timers = [
      ...headers.map(({ socket }) =>
        trickle(socket, `GET /user HTTP/1.1\r\nHost: localhost\r\nX-Slow: ${'a'.repeat(500)}`, 100),
      ),
      ...bodies.map(({ socket }) => {
        // The headers go out whole, so the headers limit is met and only the request limit can end
        // this one. The body would need 5000 × 100 ms.
        socket.write(
          'POST /users/login HTTP/1.1\r\nHost: localhost\r\n' +
            'Content-Type: application/x-www-form-urlencoded\r\nContent-Length: 5000\r\n\r\n',
        );
        return trickle(socket, 'e'.repeat(5000), 100);
      }),
    ];
    try {
      const held = await Promise.all([...headers, ...bodies].map(({ closed }) => closed));
      // Each within its limit and the server's checking beat, far short of the 500 s the
      // trickles would take.
      for (const ms of held.slice(0, 4)) assert.ok(ms < LIMITS.headersTimeoutMs + 2500, `${ms} ms`);
      for (const ms of held.slice(4)) assert.ok(ms < LIMITS.requestTimeoutMs + 2500, `${ms} ms`);
    } finally {
      timers.forEach(clearInterval);
    }
    // The trickles had filled the cap, so this request gets through only if the server has really
    // released them.
    const after = await service.client().get('/user');
    assert.equal(after.text, '0');
  });

  it('closes connections beyond the cap at once, and serves again once they go', async () => {
    const held = await Promise.all(
      Array.from({ length: LIMITS.maxConnections }, () => connect(port)),
    );
    const extra = await connect(port);
    const extraMs = await extra.closed;
    assert.ok(extraMs < 1000, `the extra connection stayed ${extraMs} ms`);
    for (const { socket } of held) socket.destroy();
    await Promise.all(held.map(({ closed }) => closed));
    assert.equal((await service.client().get('/user')).text, '0');
  });

  it('closes connections that send nothing and read nothing', async () => {
    const quiet = await Promise.all(Array.from({ length: 4 }, () => connect(port)));
    const started = Date.now();
    // Such clients never notice the server closing; its own count says.
    const open = () =>
      new Promise<number>((resolve, reject) =>
        service.app.server.getConnections((error, count) =>
          error ? reject(error) : resolve(count),
        ),
      );
    // The loop gives up after 8 s, later than the 5.5 s the assertion allows, so a server that
    // never closes them gives a failure with a time and not an endless wait. The count covers all
    // the server's connections, including leftovers of earlier tests.
    while ((await open()) > 0 && Date.now() - started < LIMITS.idleTimeoutMs + 5000) {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    const ms = Date.now() - started;
    quiet.forEach(({ socket }) => socket.destroy());
    assert.ok(ms < LIMITS.idleTimeoutMs + 2500, `held ${ms} ms`);
  });
});
