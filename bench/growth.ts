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
import { bytes, fixed, percent, times } from './lib/markdown.js';
import { profileCases, profilingWanted } from './lib/profiling.js';
import { verdict, writeReport, type Goal, type Section } from './lib/report.js';
import { eventSeeder } from './lib/seed/events.js';
import { addStoreOfSize, type SeededStore } from './lib/seed/stores.js';
import { withStack, type Stack } from './lib/stack.js';
import { BROWSER_ACCEPT_ENCODING } from './lib/answerSize.js';
import { BROWSER_HEADERS, ceilingCase } from './lib/throughputCases.js';

// How the cost of the two large answers grows with the data behind them, beside the
// answer's size: GET /events and GET /stores/getstore at three sizes each, for a client that
// accepts compression as browsers do and for one that accepts none.

const EVENT_SIZES = [100, 1000, 10000];
const STORE_SIZES = [100, 2000, 10000];

/** The two clients: one that accepts compression as browsers do, one that accepts none. */
const CLIENTS = [
  {
    key: 'browser',
    label: `accept-encoding: ${BROWSER_ACCEPT_ENCODING}`,
    headers: BROWSER_HEADERS,
  },
  { key: 'plain', label: 'no Accept-Encoding', headers: {} },
] as const;
type ClientKey = (typeof CLIENTS)[number]['key'];

interface Series {
  name: string;
  unit: string;
  client: (typeof CLIENTS)[number];
  steps: { size: number; measured: MeasuredCase }[];
}

interface DatabaseRun {
  target: DatabaseTarget;
  ceiling: MeasuredCase;
  series: Series[];
  profiles: Section[];
}

function clientOf(key: ClientKey) {
  const client = CLIENTS.find((one) => one.key === key);
  if (client === undefined) throw new Error(`no client ${key}`);
  return client;
}

function eventsCase(stack: Stack, size: number, key: ClientKey): LoadCase {
  const client = clientOf(key);
  return {
    key: `events-${size}-${key}`,
    label: `GET /events, ${size.toLocaleString('en')} events, ${client.label}`,
    base: stack.service.url,
    path: '/events',
    headers: client.headers,
  };
}

function storeCase(stack: Stack, storeId: number, size: number, key: ClientKey): LoadCase {
  const client = clientOf(key);
  return {
    key: `getstore-${size}-${key}`,
    label: `GET /stores/getstore, ${size.toLocaleString('en')} items, ${client.label}`,
    base: stack.service.url,
    path: `/stores/getstore?id=${storeId}`,
    headers: client.headers,
  };
}

async function runOn(target: DatabaseTarget): Promise<DatabaseRun> {
  console.log(`\n${target.label}: seeding`);
  const database = await target.open();
  try {
    const events = await eventSeeder(database.db);
    const stores: SeededStore[] = [];
    for (const size of STORE_SIZES) stores.push(await addStoreOfSize(database.db, size));
    return await withStack(database, {}, async (stack) => {
      console.log(`${target.label}: measuring`);
      const ceiling = await measureCase(ceilingCase(stack));
      const series: Series[] = CLIENTS.flatMap((client) => [
        { name: 'GET /events', unit: 'events', client, steps: [] },
        { name: 'GET /stores/getstore', unit: 'items', client, steps: [] },
      ]);
      const seriesOf = (name: string, key: ClientKey) => {
        const found = series.find((one) => one.name === name && one.client.key === key);
        if (found === undefined) throw new Error(`no series ${name} ${key}`);
        return found;
      };
      for (const size of EVENT_SIZES) {
        await events.growTo(size);
        await database.settle();
        for (const { key } of CLIENTS) {
          const measured = await measureCase(eventsCase(stack, size, key));
          seriesOf('GET /events', key).steps.push({ size, measured });
        }
      }
      for (const store of stores) {
        for (const { key } of CLIENTS) {
          const measured = await measureCase(storeCase(stack, store.id, store.size, key));
          seriesOf('GET /stores/getstore', key).steps.push({ size: store.size, measured });
        }
      }
      const profiles = profilingWanted
        ? await profileCases(
            stack,
            stepsToProfile(series),
            (loadCase) => `${loadCase.label} on ${target.label}`,
          )
        : [];
      return { target, ceiling, series, profiles };
    });
  } finally {
    await database.drop();
  }
}

/**
 * The steps whose cost outgrew their answer, to be profiled. By then the database holds the
 * largest number of events, so of the events only the largest step can be run again.
 */
function stepsToProfile(series: Series[]): LoadCase[] {
  const largestEvents = `events-${EVENT_SIZES.at(-1)}-`;
  return series
    .flatMap((one) =>
      growth(one)
        .slice(1)
        .filter(({ costGrowth, sizeGrowth }) => costGrowth > sizeGrowth)
        .map(({ step }) => step.measured.case),
    )
    .filter(
      (loadCase) => !loadCase.key.startsWith('events-') || loadCase.key.startsWith(largestEvents),
    );
}

/** Cost per answer (1 / throughput) and answer size, each as a multiple of the first step. */
function growth(series: Series) {
  const [first] = series.steps;
  if (first === undefined) return [];
  const firstRate = first.measured.load.requestsPerSecond;
  const firstBytes = first.measured.answer?.bytes ?? Number.NaN;
  return series.steps.map((step) => {
    const costGrowth = firstRate / step.measured.load.requestsPerSecond;
    const sizeGrowth = (step.measured.answer?.bytes ?? Number.NaN) / firstBytes;
    return { step, costGrowth, sizeGrowth };
  });
}

function seriesSection(run: DatabaseRun, series: Series): Section {
  const ceiling = run.ceiling.load.requestsPerSecond;
  const encodings = new Set(series.steps.map((step) => step.measured.answer?.encodingOffered));
  return {
    heading: `${run.target.label}: ${series.name}, ${series.client.label}`,
    table: {
      columns: [
        'Size',
        'Answer',
        'Sent for gzip',
        'Sent for a browser',
        'req/s',
        'p50 ms',
        'p99 ms',
        'Share of ceiling',
        'Cost growth',
        'Size growth',
        'Cost ÷ size growth',
      ],
      rows: growth(series).map(({ step, costGrowth, sizeGrowth }) => {
        const { load, answer } = step.measured;
        return [
          `${step.size.toLocaleString('en')} ${series.unit}`,
          bytes(answer?.bytes ?? Number.NaN),
          bytes(answer?.gzipBytes ?? Number.NaN),
          bytes(answer?.browserBytes ?? Number.NaN),
          rateCell(load, 1),
          ms(load.p50Ms),
          ms(load.p99Ms),
          percent(load.requestsPerSecond / ceiling),
          times(costGrowth),
          times(sizeGrowth),
          fixed(costGrowth / sizeGrowth, 2),
        ];
      }),
    },
    after: [
      ...rateFootnotes(series.steps.map((step) => step.measured)),
      `Cost is the time per answer at saturation (1 / req/s); growth is against the smallest size (of the plain answer), measured in the same run. A cost ÷ size growth above 1 means the cost grows faster than the answer. Content-Encoding the service chose for a browser's \`${BROWSER_ACCEPT_ENCODING}\`: ${[...encodings].join(', ')}. The ceiling ran at ${fixed(ceiling)} req/s.`,
    ],
  };
}

function seriesGoals(run: DatabaseRun, series: Series): Goal[] {
  return growth(series)
    .slice(1)
    .map(({ step, costGrowth, sizeGrowth }) => ({
      goal: `${run.target.label}: ${series.name} at ${step.size.toLocaleString('en')} ${series.unit}, ${series.client.label}: cost grows no faster than the answer`,
      measured: `cost ${times(costGrowth)}, size ${times(sizeGrowth)}`,
      verdict: verdict(costGrowth <= sizeGrowth && step.measured.load.failures === 0),
    }));
}

const targets = await databaseTargets();
const runs = await runOnEachTarget(targets, runOn);

const sections = runs.flatMap((run) => [
  ...run.series.map((series) => seriesSection(run, series)),
  ...run.profiles,
]);
const goals = runs.flatMap((run) => run.series.flatMap((series) => seriesGoals(run, series)));
if (targets.postgresSkipped !== null) {
  sections.push({ heading: 'PostgreSQL', lines: [`SKIPPED: ${targets.postgresSkipped}.`] });
  goals.push({ goal: 'PostgreSQL cases', measured: 'skipped', verdict: 'NOT MEASURED' });
}

writeReport({
  name: 'growth',
  title: 'How the cost of the large answers grows',
  shape: 'load',
  method: [
    ...loadMethod(),
    `Data: events grow in one database (${EVENT_SIZES.join(', ')}), 0 to 3 participants each; stores of ${STORE_SIZES.join(', ')} items; a fresh database per engine${targets.postgresOrigin ? ` (PostgreSQL: ${targets.postgresOrigin})` : ''}.`,
    `Clients: each step is measured for a client that sends \`accept-encoding: ${BROWSER_ACCEPT_ENCODING}\` as browsers and React Native's fetch do, and for one that sends no Accept-Encoding. Sizes are the bytes the service sent to each, every compressed form checked to decode to the plain answer.`,
  ],
  sections,
  goals,
  notes: [],
});
