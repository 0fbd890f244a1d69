import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context.js';
import { deleteEndedCounters } from './attemptCounters.js';
import { deleteExpiredSessions } from './sessions.js';

// Expired sessions and ended counters are removed on a timer rather than by the requests
// that happen to come: a burst of sign-ins then costs no sweep each.

export type Sweep = (context: ServiceContext) => Promise<unknown>;

const ACCOUNT_SWEEPS: Sweep[] = [
  (context) => deleteExpiredSessions(context.sessions),
  (context) => deleteEndedCounters(context.db, context.clock()),
];

/** Runs the sweeps once now, then every `intervalMs` until the app closes. */
export function sweepOnTimer(
  app: FastifyInstance,
  context: ServiceContext,
  intervalMs: number,
  extra: readonly Sweep[] = [],
): void {
  const sweeps = [...ACCOUNT_SWEEPS, ...extra];
  let running: Promise<void> | null = null;
  const runAll = () => {
    running ??= (async () => {
      for (const sweep of sweeps) {
        try {
          await sweep(context);
        } catch (error) {
          app.log.warn({ err: error }, 'sweep failed; it runs again later');
        }
      }
    })().finally(() => {
      running = null;
    });
    return running;
  };
  let timer: NodeJS.Timeout | null = null;
  app.addHook('onReady', async () => {
    void runAll();
    timer = setInterval(() => void runAll(), intervalMs);
    timer.unref();
  });
  app.addHook('onClose', async () => {
    if (timer !== null) clearInterval(timer);
    await running;
  });
}
