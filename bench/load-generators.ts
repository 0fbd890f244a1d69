import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import { LOAD_WORKERS, measureLoad } from './lib/load.js';
import { loadMethod } from './lib/loadMethod.js';
import { fixed, times } from './lib/markdown.js';
import { verdict, writeReport, type Goal } from './lib/report.js';
import { logDir, startCeiling } from './lib/servers.js';
import { caseSeconds, connections, quick, warmUpSeconds } from './lib/settings.js';
import { median } from './lib/statistics.js';
import { removeDir } from './lib/temporaryDirs.js';

// Is the load generator itself the bottleneck? autocannon (in worker threads of the bench
// process, as every load benchmark runs it) and Debian's wrk (native, several threads) take
// turns against the same ceiling server; the load benchmarks use whichever reaches more.

const run = promisify(execFile);
const ROUNDS = quick ? 1 : 3;
const WRK_THREADS = [4, 8, 12];
const HEADERS = { 'accept-encoding': 'gzip, deflate, br' };

interface Reached {
  generator: string;
  requestsPerSecond: number[];
  p99Ms: number[];
}

function wrkMs(value: string): number {
  const match = /^([\d.]+)(us|ms|s)$/.exec(value);
  if (match === null) return Number.NaN;
  const scale = { us: 0.001, ms: 1, s: 1000 }[match[2] as 'us' | 'ms' | 's'];
  return Number(match[1]) * scale;
}

async function wrk(url: string, threads: number, seconds: number) {
  const args = [`-t${threads}`, `-c${connections}`, `-d${seconds}s`, '--latency'];
  for (const [name, value] of Object.entries(HEADERS)) args.push('-H', `${name}: ${value}`);
  const { stdout } = await run('wrk', [...args, url]);
  const rate = /Requests\/sec:\s+([\d.]+)/.exec(stdout)?.[1];
  const p99 = /\s99%\s+(\S+)/.exec(stdout)?.[1];
  const refused = /Non-2xx or 3xx responses:\s+\d+/.exec(stdout);
  if (rate === undefined || refused !== null) throw new Error(`wrk failed:\n${stdout}`);
  return { requestsPerSecond: Number(rate), p99Ms: p99 === undefined ? Number.NaN : wrkMs(p99) };
}

async function hasWrk(): Promise<boolean> {
  try {
    await run('wrk', ['--version']).catch((error: { stdout?: string }) => {
      // wrk prints its version and exits with 1.
      if (!String(error.stdout ?? '').includes('wrk')) throw error;
    });
    return true;
  } catch {
    return false;
  }
}

const logs = logDir();
const reached: Reached[] = [
  { generator: `autocannon, ${LOAD_WORKERS} worker threads`, requestsPerSecond: [], p99Ms: [] },
  ...WRK_THREADS.map((threads) => ({
    generator: `wrk, ${threads} threads`,
    requestsPerSecond: [],
    p99Ms: [],
  })),
];
const wrkThere = await hasWrk();
const ceiling = await startCeiling(logs);
try {
  const url = `${ceiling.url.replace('localhost', '127.0.0.1')}/ceiling`;
  for (let round = 0; round < ROUNDS; round += 1) {
    console.log(`round ${round + 1} of ${ROUNDS}`);
    const load = await measureLoad({ url, headers: HEADERS });
    reached[0]?.requestsPerSecond.push(load.requestsPerSecond);
    reached[0]?.p99Ms.push(load.p99Ms);
    if (!wrkThere) continue;
    for (const [at, threads] of WRK_THREADS.entries()) {
      await wrk(url, threads, warmUpSeconds);
      const figures = await wrk(url, threads, caseSeconds);
      reached[at + 1]?.requestsPerSecond.push(figures.requestsPerSecond);
      reached[at + 1]?.p99Ms.push(figures.p99Ms);
    }
  }
} finally {
  await ceiling.stop();
  removeDir(logs);
}

const autocannon = median(reached[0]?.requestsPerSecond ?? []);
const bestWrk = Math.max(...reached.slice(1).map((entry) => median(entry.requestsPerSecond)));
const goals: Goal[] = [
  {
    goal: 'The generator of the load benchmarks (autocannon) reaches the higher ceiling',
    measured: wrkThere
      ? `autocannon ${fixed(autocannon)} req/s, wrk at best ${fixed(bestWrk)} req/s (${times(autocannon / bestWrk)})`
      : 'wrk is not installed (apt-get install wrk)',
    verdict: verdict(wrkThere ? autocannon >= bestWrk : null),
  },
];

writeReport({
  name: 'load-generators',
  title: 'Which load generator reaches the higher ceiling',
  shape: 'load',
  method: [
    ...loadMethod(),
    `wrk: Debian's wrk 4 (native, one event loop per thread), ${connections} keep-alive connections, the same request and headers, a warm-up of ${warmUpSeconds} s before each measured run; it does not check certificates either. The generators take turns, ${ROUNDS} round(s); medians, every run in brackets.`,
    'The machine is shared with other work while this runs: the generators run in turns within seconds of each other, so compare them with each other rather than with other runs.',
  ],
  sections: [
    {
      heading: 'The ceiling route under each generator',
      table: {
        columns: ['Generator', 'req/s', 'p99 ms'],
        rows: reached
          .filter((entry) => entry.requestsPerSecond.length > 0)
          .map((entry) => [
            entry.generator,
            `${fixed(median(entry.requestsPerSecond))} (${entry.requestsPerSecond.map((value) => fixed(value)).join(', ')})`,
            fixed(median(entry.p99Ms), 1),
          ]),
      },
      after: [
        'The ceiling is one Node process on one core: the server, not the generator, sets it once the generator reaches it. Every ratio in the load benchmarks is taken with autocannon as long as it reaches at least what wrk reaches.',
      ],
    },
  ],
  goals,
  notes: [],
});
