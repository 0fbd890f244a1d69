import { databaseTargets, runOnEachTarget, type DatabaseTarget } from './lib/databaseTargets.js';
import { loadMethod } from './lib/loadMethod.js';
import {
  measureCase,
  ms,
  rateCell,
  rateFootnotes,
  type LoadCase,
  type MeasuredCase,
} from './lib/loadCase.js';
import { bytes, fixed, percent } from './lib/markdown.js';
import { profileCases, profilingWanted } from './lib/profiling.js';
import { verdict, writeReport, type Goal, type Section } from './lib/report.js';
import { signedInAccount } from './lib/seed/accounts.js';
import { eventSeeder } from './lib/seed/events.js';
import { placeOrders } from './lib/seed/orders.js';
import { addStoreOfSize } from './lib/seed/stores.js';
import { sessionLookupTimings, type LookupTimings } from './lib/sessionLookup.js';
import { withStack } from './lib/stack.js';
import {
  ceilingCase,
  EVENT_COUNT,
  BROWSER_NOTE,
  ORDER_COUNT,
  serviceCases,
  STORE_SIZE,
} from './lib/throughputCases.js';

// Service throughput and latency beside the ceiling, on each database.

const SHARE_GOALS: Record<string, number> = { user: 0.6, events: 0.25, getstore: 0.25 };
const P99_GOAL_MS = 25;

interface DatabaseRun {
  target: DatabaseTarget;
  ceilingBefore: MeasuredCase;
  ceilingAfter: MeasuredCase;
  cases: MeasuredCase[];
  profiles: Section[];
  lookup: LookupTimings | null;
}

function ceilingRate(run: DatabaseRun): number {
  return (run.ceilingBefore.load.requestsPerSecond + run.ceilingAfter.load.requestsPerSecond) / 2;
}

function missedCases(run: DatabaseRun): LoadCase[] {
  const ceiling = ceilingRate(run);
  return run.cases
    .filter((measured) => {
      const shareGoal = SHARE_GOALS[measured.case.key];
      const share = measured.load.requestsPerSecond / ceiling;
      const isGet = (measured.case.method ?? 'GET') === 'GET';
      return (
        (shareGoal !== undefined && share < shareGoal) ||
        (isGet && measured.load.p99Ms >= P99_GOAL_MS)
      );
    })
    .map((measured) => measured.case);
}

async function runOn(target: DatabaseTarget): Promise<DatabaseRun> {
  console.log(`\n${target.label}: seeding`);
  const database = await target.open();
  try {
    const events = await eventSeeder(database.db);
    await events.growTo(EVENT_COUNT);
    const store = await addStoreOfSize(database.db, STORE_SIZE);
    return await withStack(database, {}, async (stack) => {
      const reader = await signedInAccount(stack.service.url, database.db, 'reader');
      const buyer = await signedInAccount(stack.service.url, database.db, 'buyer');
      await placeOrders(reader.client, store, ORDER_COUNT);
      await database.settle();
      console.log(`${target.label}: measuring`);
      const ceilingBefore = await measureCase(ceilingCase(stack));
      const cases: MeasuredCase[] = [];
      for (const loadCase of serviceCases(stack, store, reader, buyer)) {
        cases.push(await measureCase(loadCase));
      }
      const ceilingAfter = await measureCase(ceilingCase(stack));
      const run: DatabaseRun = {
        target,
        ceilingBefore,
        ceilingAfter,
        cases,
        profiles: [],
        lookup: null,
      };
      if (database.kind === 'sqlite') {
        run.lookup = await sessionLookupTimings(
          database.serviceUrl,
          reader.session,
          1e6 / ceilingRate(run),
        );
      }
      if (profilingWanted) {
        run.profiles = await profileCases(
          stack,
          missedCases(run),
          (loadCase) => `${loadCase.label} on ${target.label}`,
        );
      }
      return run;
    });
  } finally {
    await database.drop();
  }
}

function answerCell({ answer }: MeasuredCase): string {
  if (answer === null) return '(text, a client secret)';
  if (answer.encodingOffered === 'none') return bytes(answer.bytes);
  return `${bytes(answer.bytes)}, sent ${answer.encodingOffered} ${bytes(answer.browserBytes)}`;
}

function caseRow(measured: MeasuredCase, ceiling: number, label = measured.case.label): string[] {
  const { load } = measured;
  return [
    label,
    rateCell(load),
    ms(load.p50Ms),
    ms(load.p99Ms),
    percent(load.requestsPerSecond / ceiling),
    answerCell(measured),
    String(load.failures),
  ];
}

function runSection(run: DatabaseRun): Section {
  const ceiling = ceilingRate(run);
  return {
    heading: run.target.label,
    table: {
      columns: ['Case', 'req/s', 'p50 ms', 'p99 ms', 'Share of ceiling', 'Answer', 'Failed'],
      rows: [
        caseRow(run.ceilingBefore, ceiling, 'Ceiling, before the cases'),
        ...run.cases.map((measured) => caseRow(measured, ceiling)),
        caseRow(run.ceilingAfter, ceiling, 'Ceiling, after the cases'),
      ],
    },
    after: [
      ...rateFootnotes([run.ceilingBefore, ...run.cases, run.ceilingAfter]),
      `Shares are of the mean of the two ceiling runs (${fixed(ceiling)} req/s); the two differ by ${percent(Math.abs(run.ceilingBefore.load.requestsPerSecond - run.ceilingAfter.load.requestsPerSecond) / ceiling)}, the drift of the machine over the run.`,
    ],
  };
}

function runGoals(run: DatabaseRun): Goal[] {
  const ceiling = ceilingRate(run);
  const goals: Goal[] = [];
  for (const measured of run.cases) {
    const shareGoal = SHARE_GOALS[measured.case.key];
    if (shareGoal === undefined) continue;
    const share = measured.load.requestsPerSecond / ceiling;
    goals.push({
      goal: `${run.target.label}: ${measured.case.label} at ≥ ${percent(shareGoal)} of the ceiling`,
      measured: percent(share),
      verdict: verdict(share >= shareGoal && measured.load.failures === 0),
    });
  }
  for (const measured of run.cases) {
    if ((measured.case.method ?? 'GET') !== 'GET') continue;
    goals.push({
      goal: `${run.target.label}: ${measured.case.label} p99 < ${P99_GOAL_MS} ms at 100 connections`,
      measured: `${ms(measured.load.p99Ms)} ms`,
      verdict: verdict(measured.load.p99Ms < P99_GOAL_MS),
    });
  }
  return goals;
}

const targets = await databaseTargets();
const runs = await runOnEachTarget(targets, runOn);

function lookupSection(run: DatabaseRun): Section[] {
  if (run.lookup === null) return [];
  return [
    {
      heading: `${run.target.label}: the session lookup of GET /user`,
      lines: [
        `Timed in the bench process on the benchmark's own database file, median of 7 rounds of 5,000 calls; the ceiling's whole answer took ${fixed(1e6 / ceilingRate(run), 1)} µs (1 / its req/s). The service's statement: \`${run.lookup.statementSql}\`.`,
      ],
      table: run.lookup.table,
    },
  ];
}

const sections: Section[] = runs.flatMap((run) => [runSection(run), ...lookupSection(run)]);
const goals: Goal[] = runs.flatMap(runGoals);
if (targets.postgresSkipped !== null) {
  sections.push({
    heading: 'PostgreSQL',
    lines: [`SKIPPED: ${targets.postgresSkipped}.`],
  });
  goals.push({ goal: 'PostgreSQL cases', measured: 'skipped', verdict: 'NOT MEASURED' });
}
sections.push(...runs.flatMap((run) => run.profiles));

writeReport({
  name: 'service-throughput',
  title: 'Service throughput and latency beside the ceiling',
  shape: 'load',
  method: [
    ...loadMethod(),
    BROWSER_NOTE,
    `Data: ${EVENT_COUNT.toLocaleString('en')} events (0 to 3 participants each), a ${STORE_SIZE.toLocaleString('en')}-item store, a signed-in verified user with ${ORDER_COUNT} orders placed over HTTP; a fresh database per engine${targets.postgresOrigin ? ` (PostgreSQL: ${targets.postgresOrigin})` : ''}.`,
    'POST /stores/order creates a payment intent at the sandbox for every order, as in production.',
    "Sessions: GET /user and GET /stores/myorders use the one reader's session on every connection. The service sends the session lookups (and the version reads of the kept answers) asked for in one turn of its event loop as one query; with one session that query reads one row, with a session per connection it would read one row per session.",
  ],
  sections,
  goals,
  notes: [],
});
