/*
 * Measures GET /user with one, two and four service processes, pairs each with a ceiling server of
 * the same process count, and reports how both scale. measureSteps runs one server at a time on a
 * single PostgreSQL database, so the two kinds never compete for the machine. byCount then folds
 * repeated counts into means, from which the table and the goal are built. Without a PostgreSQL
 * target the list of steps stays empty, and that alone selects the skipped report.
 */
import { databaseTargets } from './lib/databaseTargets.js';
import type { BenchDatabase } from './lib/databases.js';
import { loadMethod } from './lib/loadMethod.js';
import { measureCase, ms, rateCell, rateFootnotes, type MeasuredCase } from './lib/loadCase.js';
import { percent, times } from './lib/markdown.js';
import { verdict, writeReport, type Goal, type Section } from './lib/report.js';
import { signedInAccount, type SignedInAccount } from './lib/seed/accounts.js';
import { logDir, stackPorts, startCeiling, startService } from './lib/servers.js';
import { quick } from './lib/settings.js';
import { removeDir } from './lib/temporaryDirs.js';
import { BROWSER_ACCEPT_ENCODING } from './lib/answerSize.js';
import { BROWSER_HEADERS } from './lib/throughputCases.js';

// Several service processes on one PostgreSQL behind one port (node:cluster hands out the
// connections in turn), GET /user with a signed-in session, beside the ceiling run with the
// same number of processes.

// Up and down again: a machine whose load drifts over the run weighs on every count alike.
const PROCESS_ORDER = quick ? [1, 2, 4] : [1, 2, 4, 4, 2, 1];
/**
 * Least ratio of the mean four-process rate to the mean one-process rate: 10,000/s with one
 * process calls for 30,000/s with four.
 */
const SCALING_GOAL = 3;
// More load threads than elsewhere: four server processes outrun four threads.
const LOAD_THREADS = 8;

/**
 * One pass over one process count. In a full run each count is visited twice, so two steps can
 * have the same processes value; byCount brings them together.
 */
interface Step {
  processes: number;
  service: MeasuredCase;
  ceiling: MeasuredCase;
}

/**
 * Returns the steps in the order they ran. Every service start gets the same ports, so each
 * service has to be stopped before the next one begins.
 */
async function measureSteps(database: BenchDatabase): Promise<Step[]> {
  const logs = logDir();
  const ports = await stackPorts();
  const steps: Step[] = [];
  // Filled during the first pass, because signing in needs a running service. Later passes keep
  // the same account, so its session must still hold after the service has been restarted.
  let reader: SignedInAccount | null = null;
  try {
    for (const processes of PROCESS_ORDER) {
      console.log(`${processes} service process(es)`);
      const service = await startService(database, ports, logs, { processes });
      // Declared outside the try block because the value is needed after the service has stopped,
      // when the step is put together.
      let measuredService: MeasuredCase;
      try {
        reader ??= await signedInAccount(service.url, database.db, 'reader');
        measuredService = await measureCase(
          {
            key: `user-${processes}`,
            label: `GET /user, ${processes} process(es)`,
            base: service.url,
            path: '/user',
            headers: { ...BROWSER_HEADERS, cookie: reader.cookie },
          },
          LOAD_THREADS,
        );
      } finally {
        // Stopped before the ceiling starts, so the ceiling is not measured beside an idle
        // service; the finally also stops it when the measurement throws.
        await service.stop();
      }
      const ceiling = await startCeiling(logs, processes);
      try {
        const measuredCeiling = await measureCase(
          {
            key: `ceiling-${processes}`,
            label: `Ceiling, ${processes} process(es)`,
            base: ceiling.url,
            path: '/ceiling',
            headers: BROWSER_HEADERS,
          },
          LOAD_THREADS,
        );
        // Added only once both halves are measured, so a step never holds a service figure without
        // its ceiling.
        steps.push({ processes, service: measuredService, ceiling: measuredCeiling });
      } finally {
        await ceiling.stop();
      }
    }
  } finally {
    removeDir(logs);
  }
  return steps;
}

const targets = await databaseTargets(['postgres']);
/**
 * Stays empty when there is no target to open, which later leads to the skipped section.
 */
let steps: Step[] = [];
let origin = '';
try {
  const target = targets.targets[0];
  if (target !== undefined) {
    origin = targets.postgresOrigin ?? '';
    const database = await target.open();
    try {
      steps = await measureSteps(database);
    } finally {
      // Dropped before targets.close() runs in the outer finally, while the targets are still
      // open.
      await database.drop();
    }
  }
} finally {
  await targets.close();
}

/** Every run of one process count, with the means of its figures. */
interface Count {
  processes: number;
  steps: Step[];
  serviceRate: number;
  ceilingRate: number;
}

/**
 * An empty list would give NaN (0 / 0). The lists from byCount hold at least one run each, as
 * every count is taken from an existing step.
 */
function mean(values: number[]): number {
  return values.reduce((sum, value) => sum + value, 0) / values.length;
}

function byCount(all: Step[]): Count[] {
  // The comparator sorts by number and puts the smallest count first, where the scaling base is
  // read. An order of 1, 2, 4, 4, 2, 1 becomes 1, 2, 4 with two runs each, and runs of 9,000/s and
  // 11,000/s average to 10,000/s.
  const counts = [...new Set(all.map((step) => step.processes))].sort((a, b) => a - b);
  return counts.map((processes) => {
    const runs = all.filter((step) => step.processes === processes);
    return {
      processes,
      steps: runs,
      serviceRate: mean(runs.map((step) => step.service.load.requestsPerSecond)),
      ceilingRate: mean(runs.map((step) => step.ceiling.load.requestsPerSecond)),
    };
  });
}

function rates(runs: MeasuredCase[]): string {
  return runs.map((run) => rateCell(run.load)).join(', ');
}

const sections: Section[] = [];
const goals: Goal[] = [];
const counts = byCount(steps);
/**
 * The base for every scaling figure. Both process orders contain 1, so this is the one-process
 * count, and it is undefined exactly when no step was measured.
 */
const one = counts[0];
if (one === undefined) {
  sections.push({
    heading: 'PostgreSQL',
    lines: [`SKIPPED: ${targets.postgresSkipped ?? 'no PostgreSQL'}.`],
  });
  goals.push({
    goal: `4 processes give ≥ ${SCALING_GOAL} × the throughput of one on GET /user`,
    measured: 'skipped: no PostgreSQL',
    verdict: 'NOT MEASURED',
  });
} else {
  sections.push({
    heading: 'GET /user on one PostgreSQL',
    table: {
      columns: [
        'Processes',
        'GET /user req/s (runs)',
        'Scaling',
        'p50 ms',
        'p99 ms',
        'Ceiling req/s (runs)',
        'Ceiling scaling',
        'Share of ceiling',
      ],
      rows: counts.map((count) => [
        String(count.processes),
        `${count.serviceRate.toFixed(0)} (${rates(count.steps.map((step) => step.service))})`,
        times(count.serviceRate / one.serviceRate),
        ms(mean(count.steps.map((step) => step.service.load.p50Ms))),
        ms(mean(count.steps.map((step) => step.service.load.p99Ms))),
        `${count.ceilingRate.toFixed(0)} (${rates(count.steps.map((step) => step.ceiling))})`,
        times(count.ceilingRate / one.ceilingRate),
        percent(count.serviceRate / count.ceilingRate),
      ]),
    },
    after: [
      ...rateFootnotes(steps.flatMap((step) => [step.service, step.ceiling])),
      `The counts ran in the order ${PROCESS_ORDER.join(', ')}; each figure is the mean of its runs (listed in brackets, in order). Scaling is against one process of the same kind. The ceiling with the same number of processes shows how far this machine lets processes scale at all, with PostgreSQL and the load threads on the same cores.`,
    ],
  });
  const four = counts.find((count) => count.processes === 4);
  // NaN stands in when there is no four-process count; the verdict below then gets null instead of
  // a comparison.
  const scaling = four ? four.serviceRate / one.serviceRate : Number.NaN;
  // One failed request in either four-process run is enough to miss the goal, even if the mean
  // rate reaches it.
  const failures = four?.steps.some((step) => step.service.load.failures > 0) ?? true;
  goals.push({
    goal: `4 processes give ≥ ${SCALING_GOAL} × the throughput of one on GET /user`,
    measured: times(scaling),
    verdict: verdict(four ? scaling >= SCALING_GOAL && !failures : null),
  });
}

writeReport({
  name: 'processes',
  title: 'Service processes on one PostgreSQL',
  shape: 'load',
  method: [
    ...loadMethod(LOAD_THREADS),
    'Processes: node:cluster with round-robin hand-out of connections on one port, each worker the unchanged service (service/src/main.ts), each with its own pool of 10 PostgreSQL connections.',
    `Requests: both cases send \`accept-encoding: ${BROWSER_ACCEPT_ENCODING}\` as browsers and React Native's fetch do (GET /user's answer is too small to be compressed).`,
    `Database: one fresh PostgreSQL database for all steps${origin ? ` (${origin})` : ''}; the session is signed in once and read by every process.`,
  ],
  sections,
  goals,
  notes: [],
});
