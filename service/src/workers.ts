import cluster, { type Worker } from 'node:cluster';
import type { ServiceConfig } from './config.js';
import { ensureDevCertificate } from './tls/index.js';

// WORKERS=N runs N service processes on this machine behind one port: the primary only hands
// out connections (node:cluster, round robin) and replaces a process that ends. The processes
// keep nothing of their own that another needs: sessions, counters and versions are in the
// database.

/** A process that ends sooner than this after its start counts as failing to start. */
const HEALTHY_AFTER_MS = 10_000;

/** Runs `serve` in this process, or in `config.workers` processes of its own. */
export async function runInWorkers(config: ServiceConfig, serve: () => Promise<void>) {
  if (config.workers === 1 || cluster.isWorker) return serve();
  // Made once, before the processes start, so that they all serve the same certificate.
  if (config.tls.devCertificateDir !== null) {
    await ensureDevCertificate(config.tls.devCertificateDir);
  }
  cluster.schedulingPolicy = cluster.SCHED_RR;
  const startedAt = new Map<Worker, number>();
  let stopping = false;
  const fork = () => startedAt.set(cluster.fork(), Date.now());
  const stopAll = (code: number) => {
    if (stopping) return;
    stopping = true;
    const running = Object.values(cluster.workers ?? {}).filter((worker) => worker !== undefined);
    if (running.length === 0) process.exit(code);
    for (const worker of running) worker.process.kill('SIGTERM');
    cluster.on('exit', () => {
      if (Object.keys(cluster.workers ?? {}).length === 0) process.exit(code);
    });
  };

  cluster.on('exit', (worker, code, signal) => {
    if (stopping) return;
    const lived = Date.now() - (startedAt.get(worker) ?? 0);
    startedAt.delete(worker);
    if (lived < HEALTHY_AFTER_MS) {
      // A setting or the database keeps it from starting: another try would do the same.
      console.error(`a service process ended at start (${signal ?? code}); stopping`);
      stopAll(1);
      return;
    }
    console.error(`a service process ended (${signal ?? code}); starting another`);
    fork();
  });
  for (let index = 0; index < config.workers; index += 1) fork();
  process.once('SIGINT', () => stopAll(0));
  process.once('SIGTERM', () => stopAll(0));
}
