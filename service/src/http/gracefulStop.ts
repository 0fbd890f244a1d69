import type { FastifyInstance } from 'fastify';
import type { Server, Socket } from 'node:net';
import type { Db } from '../db/database.js';

/** How long the requests under way get to finish once the service is asked to stop. */
export const STOP_GRACE_MS = 10_000;

export type StopOutcome = 'finished' | 'cut off';

// The HTTP/2 server (which answers HTTP/1.1 too) has no way to close the connections it holds,
// so they are kept here from the moment they open.
const openConnections = new WeakMap<Server, Set<Socket>>();

/** Keeps the server's open connections, so a stop that runs out of time can close them. */
export function trackConnections(server: Server): void {
  const open = new Set<Socket>();
  server.on('connection', (socket: Socket) => {
    open.add(socket);
    socket.once('close', () => open.delete(socket));
  });
  openConnections.set(server, open);
}

/**
 * Stops taking connections, lets the requests under way finish (for at most graceMs, after
 * which their connections are closed), then closes the database.
 */
export async function stopGracefully(
  app: FastifyInstance,
  db: Db,
  graceMs = STOP_GRACE_MS,
): Promise<StopOutcome> {
  let outcome: StopOutcome = 'finished';
  const cutOff = setTimeout(() => {
    outcome = 'cut off';
    app.log.warn(`requests still under way after ${graceMs} ms: closing their connections`);
    for (const socket of openConnections.get(app.server) ?? []) socket.destroy();
  }, graceMs);
  // The server's own close event comes once every connection has ended. A keep-alive
  // connection whose request has just been answered would otherwise wait out its timeout.
  const server = app.server as { closeIdleConnections?: () => void };
  const drained = new Promise((resolve) => app.server.once('close', resolve));
  const reap = setInterval(() => server.closeIdleConnections?.(), 100);
  try {
    await app.close();
    await drained;
  } finally {
    clearInterval(reap);
    clearTimeout(cutOff);
    await db.destroy();
  }
  return outcome;
}

/** On SIGTERM or SIGINT the service stops gracefully, then exits: 0 when nothing was cut off. */
export function stopOnSignals(app: FastifyInstance, db: Db, graceMs = STOP_GRACE_MS): void {
  let stopping = false;
  const stop = (signal: NodeJS.Signals) => {
    if (stopping) return;
    stopping = true;
    app.log.info(`${signal} received: taking no new connections, finishing the requests under way`);
    stopGracefully(app, db, graceMs).then(
      (outcome) => {
        app.log.info(
          `stopped: ${outcome === 'finished' ? 'every request finished' : 'requests cut off'}, database closed`,
        );
        process.exit(outcome === 'finished' ? 0 : 1);
      },
      (error: unknown) => {
        app.log.error({ err: error }, 'the service did not stop cleanly');
        process.exit(1);
      },
    );
  };
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
}
