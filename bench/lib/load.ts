import { Worker } from 'node:worker_threads';
import type { WorkerOrder, WorkerTally } from './loadTally.js';
import { caseSeconds, connections, warmUpSeconds } from './settings.js';

// Load from autocannon, in worker threads of the bench process: never on a server's event
// loop. autocannon does not check the server's certificate (it connects with
// rejectUnauthorized: false whatever it is given); every target is on 127.0.0.1.

export interface LoadTarget {
  url: string;
  method?: 'GET' | 'POST' | 'PUT';
  headers?: Record<string, string>;
  body?: string;
  /**
   * Requests taken in turn, each with its own path and Cookie header: many users over the
   * connections. Thread k of n takes the turns at k, k + n, k + 2n…, so turns n apart go
   * to one thread, one after the other.
   */
  turns?: Turn[];
}

export interface Turn {
  path: string;
  cookie: string;
}

/** The turns one of `threads` threads takes. */
export function turnsOf(turns: Turn[] | undefined, thread: number, threads: number): Turn[] {
  return (turns ?? []).filter((_, at) => at % threads === thread);
}

export interface LoadResult {
  /** Answers with a 2xx status per second over the measured window. */
  requestsPerSecond: number;
  /**
   * Fewer than 10 answers per connection: the up to one answer per connection in flight at
   * each edge of the window makes the count coarse.
   */
  coarse: boolean;
  p50Ms: number;
  p99Ms: number;
  /** Answers that were not 2xx, errors and time-outs: a case with any is flagged. */
  failures: number;
  answers: number;
  /** When the measured window ran, on the monotonic clock (for CPU profiles). */
  window: { fromMicros: number; toMicros: number };
}

/** Threads that generate load; enough that autocannon is not what limits the ceiling. */
export const LOAD_WORKERS = 4;

/** The largest answers take seconds at 100 connections; autocannon's 10 s would cut them. */
const ANSWER_TIMEOUT_SECONDS = 30;

/** Below this many answers per connection a count is marked as coarse. */
const FINE_ANSWERS_PER_CONNECTION = 10;

const nowMicros = () => Number(process.hrtime.bigint() / 1000n);

function percentile(sorted: number[], share: number): number {
  if (sorted.length === 0) return Number.NaN;
  return sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))] ?? Number.NaN;
}

function runThread(order: WorkerOrder): Promise<WorkerTally> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL('./loadWorker.ts', import.meta.url), { workerData: order });
    worker.once('message', (tally: WorkerTally) => resolve(tally));
    worker.once('error', reject);
    worker.once('exit', (code) => {
      if (code !== 0) reject(new Error(`a load thread ended with ${code}`));
    });
  });
}

/** Every connection busy through a warm-up, then the answers of the measured window. */
export async function measureLoad(
  target: LoadTarget,
  workers: number = LOAD_WORKERS,
  seconds: number = caseSeconds,
  warmUp: number = warmUpSeconds,
): Promise<LoadResult> {
  const startAtMicros = nowMicros() + 300_000;
  const shares = Array.from(
    { length: workers },
    (_, at) => Math.floor(connections / workers) + (at < connections % workers ? 1 : 0),
  );
  const tallies = await Promise.all(
    shares.map((share, thread) =>
      runThread({
        target: { ...target, turns: turnsOf(target.turns, thread, workers) },
        connections: share,
        startAtMicros,
        warmUpSeconds: warmUp,
        caseSeconds: seconds,
        timeoutSeconds: ANSWER_TIMEOUT_SECONDS,
      }),
    ),
  );
  const latencies = tallies.flatMap((tally) => tally.latenciesMs).sort((a, b) => a - b);
  const answers = latencies.length;
  const fromMicros = startAtMicros + warmUp * 1e6;
  return {
    requestsPerSecond: answers / seconds,
    coarse: answers < FINE_ANSWERS_PER_CONNECTION * connections,
    p50Ms: percentile(latencies, 0.5),
    p99Ms: percentile(latencies, 0.99),
    failures: tallies.reduce((sum, tally) => sum + tally.failures, 0),
    answers,
    window: { fromMicros, toMicros: fromMicros + seconds * 1e6 },
  };
}
