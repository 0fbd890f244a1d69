import autocannon from 'autocannon';
import { parentPort, workerData } from 'node:worker_threads';
import type { WorkerOrder, WorkerTally } from './loadTally.js';

// One share of the connections, in a thread of its own. A single autocannon run covers the
// warm-up and the measured window, so the connections are already busy when counting starts;
// only answers that arrive inside the window count.

const order = workerData as WorkerOrder;
const nowMicros = () => Number(process.hrtime.bigint() / 1000n);
const fromMicros = order.startAtMicros + order.warmUpSeconds * 1e6;
const toMicros = fromMicros + order.caseSeconds * 1e6;
const tally: WorkerTally = { latenciesMs: [], failures: 0, bytes: 0 };

function inWindow(): boolean {
  const now = nowMicros();
  return now >= fromMicros && now <= toMicros;
}

await new Promise((resolve) =>
  setTimeout(resolve, Math.max(0, (order.startAtMicros - nowMicros()) / 1000)),
);
const ownTurns = order.target.turns ?? [];
let sent = 0;
/** Each request with the next of this thread's turns, when it has any. */
const turns: autocannon.Request[] | undefined =
  ownTurns.length === 0
    ? undefined
    : [
        {
          setupRequest: (request) => {
            const turn = ownTurns[sent % ownTurns.length];
            sent += 1;
            if (turn === undefined) return request;
            return {
              ...request,
              path: turn.path,
              headers: { ...request.headers, cookie: turn.cookie },
            };
          },
        },
      ];

function startRun(): { instance: autocannon.Instance; done: Promise<void> } {
  let instance: autocannon.Instance | undefined;
  const done = new Promise<void>((resolve, reject) => {
    instance = autocannon(
      {
        url: order.target.url,
        method: order.target.method ?? 'GET',
        headers: order.target.headers,
        body: order.target.body,
        ...(turns === undefined ? {} : { requests: turns }),
        connections: order.connections,
        // A little past the window, so the run never ends inside it.
        duration: order.warmUpSeconds + order.caseSeconds + 0.5,
        timeout: order.timeoutSeconds,
      },
      (error) => (error ? reject(error) : resolve()),
    );
  });
  if (instance === undefined) throw new Error('autocannon did not start');
  return { instance, done };
}

const { instance, done } = startRun();
instance.on('response', (_client, statusCode, resBytes, responseTime) => {
  if (!inWindow()) return;
  if (statusCode >= 200 && statusCode < 300) {
    tally.latenciesMs.push(responseTime);
    tally.bytes += resBytes;
  } else {
    tally.failures += 1;
  }
});
instance.on('reqError', () => {
  if (inWindow()) tally.failures += 1;
});
await done;
parentPort?.postMessage(tally);
