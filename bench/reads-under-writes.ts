import fs from 'node:fs';
import path from 'node:path';
import { importCatalogue } from '../service/src/stores/catalogueImport.js';
import { BROWSER_ACCEPT_ENCODING } from './lib/answerSize.js';
import { measureBoth, generatorNote, type BestLoad } from './lib/bothGenerators.js';
import { startChurn, type ChurnTally } from './lib/churn.js';
import { databaseTargets, runOnEachTarget, type DatabaseTarget } from './lib/databaseTargets.js';
import type { BenchDatabase } from './lib/databases.js';
import { measureLoad } from './lib/load.js';
import { ms } from './lib/loadCase.js';
import { summariseProfiles } from './lib/cpuProfile.js';
import { markdownTable } from './lib/markdown.js';
import { profilingWanted } from './lib/profiling.js';
import { fixed, percent } from './lib/markdown.js';
import { verdict, writeReport, type Goal, type Section } from './lib/report.js';
import { signedInAccount, type SignedInAccount } from './lib/seed/accounts.js';
import { catalogueOfSize } from './lib/seed/catalogues.js';
import { eventSeeder } from './lib/seed/events.js';
import { addStoreOfSize, type SeededStore } from './lib/seed/stores.js';
import { withStack, type Stack } from './lib/stack.js';
import { BROWSER_HEADERS } from './lib/throughputCases.js';

// The large answers while writes go on: GET /events at two sizes while members join and leave
// at 0, 2, 10 and 50 a second, and GET /stores/getstore while its catalogue is imported again
// and again. Each count is set beside the same answer's count with no writes, in one run.

const EVENT_SIZES = [1000, 10000];
const WRITE_RATES = [0, 2, 10, 50];
const IMPORT_RATES = [0, 1, 5];
const STORE_SIZE = 2000;
const MEMBERS = 40;
const GOALS = [
  { rate: 10, share: 0.6, p99Ms: 100 },
  { rate: 50, share: 0.3, p99Ms: null },
];

interface Step {
  label: string;
  rate: number;
  best: BestLoad;
  churn: ChurnTally | null;
  imports: number | null;
}

interface Run {
  target: DatabaseTarget;
  events: { size: number; steps: Step[] }[];
  store: Step[];
  profiles: Section[];
}

const PROFILE_SECONDS = 5;

/** The step's goal, if it has one and missed it. */
function missedGoal(steps: Step[], step: Step): boolean {
  const goal = GOALS.find((one) => one.rate === step.rate);
  const base = steps[0];
  if (goal === undefined || base === undefined) return false;
  const share = step.best.load.requestsPerSecond / base.best.load.requestsPerSecond;
  const p99Met = goal.p99Ms === null || step.best.load.p99Ms < goal.p99Ms;
  return !(share >= goal.share && p99Met && step.best.load.failures === 0);
}

/** The step once more with the service under node --cpu-prof, for the results. */
async function profileStep(
  stack: Stack,
  accounts: SignedInAccount[],
  eventIds: number[],
  step: Step,
): Promise<Section | null> {
  const dir = path.join(stack.logs, `profile-${step.rate}`);
  fs.mkdirSync(dir, { recursive: true });
  const service = await stack.restartService({ cpuProfileDir: dir });
  const churn = await startChurn(service.url, accounts, eventIds, step.rate);
  // Not measureCase: its check that every coding decodes alike cannot hold while writes go on.
  const load = await measureLoad(
    { url: `${service.url}/events`, headers: BROWSER_HEADERS },
    undefined,
    PROFILE_SECONDS,
  );
  await churn.stop();
  // The profile is written as the process exits.
  await stack.restartService({});
  const summary = summariseProfiles(dir, load.window, 12);
  if (summary === null) return null;
  return {
    heading: `Profile: ${step.label}`,
    lines: [
      `node --cpu-prof on the service while it answered ${load.requestsPerSecond.toFixed(0)} req/s (autocannon; profiling slows it); ${(summary.windowMs / 1000).toFixed(1)} s of samples from the measured window only.`,
    ],
    table: summary.byArea,
    after: ['', markdownTable(summary.ownFunctions)],
  };
}

async function members(stack: Stack, database: BenchDatabase): Promise<SignedInAccount[]> {
  const accounts: SignedInAccount[] = [];
  for (let at = 0; at < MEMBERS; at += 10) {
    const batch = Array.from({ length: Math.min(10, MEMBERS - at) }, (_, n) =>
      signedInAccount(stack.service.url, database.db, `member${at + n}`),
    );
    accounts.push(...(await Promise.all(batch)));
  }
  return accounts;
}

/** Imports the store's catalogue again `perSecond` times a second, each time a price moved. */
function startImports(database: BenchDatabase, store: SeededStore, perSecond: number) {
  let imports = 0;
  let busy = false;
  const base = catalogueOfSize(store.size);
  const timer =
    perSecond === 0
      ? null
      : setInterval(() => {
          if (busy) return;
          busy = true;
          const catalogue = structuredClone(base);
          const first = Object.values(catalogue.items)[0];
          if (first !== undefined) first.price = (1 + ((imports + 1) % 50) / 100).toFixed(2);
          void importCatalogue(
            database.db,
            { kind: 'existing', storeId: store.id },
            JSON.stringify(catalogue),
            new Date(),
          )
            .then((result) => {
              if (!result.ok) throw new Error(result.problem);
              imports += 1;
            })
            .finally(() => (busy = false));
        }, 1000 / perSecond);
  return () => {
    if (timer !== null) clearInterval(timer);
    return imports;
  };
}

async function runOn(target: DatabaseTarget): Promise<Run> {
  console.log(`\n${target.label}: seeding`);
  const database = await target.open();
  try {
    const seeder = await eventSeeder(database.db);
    const store = await addStoreOfSize(database.db, STORE_SIZE);
    return await withStack(database, {}, async (stack) => {
      const accounts = await members(stack, database);
      const run: Run = { target, events: [], store: [], profiles: [] };
      for (const size of EVENT_SIZES) {
        await seeder.growTo(size);
        await database.settle();
        const ids = await database.db.selectFrom('events').select('id').orderBy('id').execute();
        // Spread over the list, so that changes land all along it.
        const eventIds = accounts.map(
          (_, at) => ids[Math.floor((at * ids.length) / MEMBERS)]?.id ?? 1,
        );
        const steps: Step[] = [];
        for (const rate of WRITE_RATES) {
          const label = `GET /events, ${size.toLocaleString('en')} events, ${rate} joins/leaves a second`;
          process.stdout.write(`  ${label} ... `);
          const churn = await startChurn(stack.service.url, accounts, eventIds, rate);
          const best = await measureBoth({
            url: `${stack.service.url}/events`,
            headers: BROWSER_HEADERS,
          });
          const tally = await churn.stop();
          console.log(
            `${best.load.requestsPerSecond.toFixed(0)} req/s (${best.generator}), p99 ${best.load.p99Ms.toFixed(1)} ms, ${tally.writes} writes, ${tally.stale} stale`,
          );
          steps.push({ label, rate, best, churn: rate === 0 ? null : tally, imports: null });
        }
        run.events.push({ size, steps });
        if (profilingWanted && size === EVENT_SIZES.at(-1)) {
          for (const step of steps.filter((one) => missedGoal(steps, one))) {
            const profile = await profileStep(stack, accounts, eventIds, step);
            if (profile !== null) run.profiles.push(profile);
          }
        }
      }
      for (const rate of IMPORT_RATES) {
        const label = `GET /stores/getstore, ${STORE_SIZE.toLocaleString('en')} items, ${rate} imports a second`;
        process.stdout.write(`  ${label} ... `);
        const stop = startImports(database, store, rate);
        const best = await measureBoth({
          url: `${stack.service.url}/stores/getstore?id=${store.id}`,
          headers: BROWSER_HEADERS,
        });
        const imports = stop();
        console.log(
          `${best.load.requestsPerSecond.toFixed(0)} req/s (${best.generator}), ${imports} imports`,
        );
        run.store.push({ label, rate, best, churn: null, imports });
      }
      return run;
    });
  } finally {
    await database.drop();
  }
}

function stepRow(step: Step, base: Step | undefined): string[] {
  const { load } = step.best;
  const churn = step.churn;
  return [
    String(step.rate),
    load.requestsPerSecond.toFixed(0),
    base === undefined ? 'n/a' : percent(load.requestsPerSecond / base.best.load.requestsPerSecond),
    ms(load.p50Ms),
    ms(load.p99Ms),
    String(load.failures),
    step.best.generator,
    churn === null
      ? step.imports === null
        ? '–'
        : `${step.imports} imports`
      : `${churn.writes} (${churn.failed} failed, ${churn.skipped} skipped), p99 ${ms(churn.p99WriteMs)} ms`,
    churn === null ? '–' : `${churn.stale} of ${churn.checks}`,
  ];
}

const COLUMNS = [
  'Writes a second',
  'req/s',
  'Share of no writes',
  'p50 ms',
  'p99 ms',
  'Failed or timed out',
  'Generator',
  'Writes done',
  'Stale reads after a write',
];

function sections(run: Run): Section[] {
  const eventSections = run.events.map(({ size, steps }) => ({
    heading: `${run.target.label}: GET /events, ${size.toLocaleString('en')} events, while members join and leave`,
    table: { columns: COLUMNS, rows: steps.map((step) => stepRow(step, steps[0])) },
  }));
  return [
    ...eventSections,
    {
      heading: `${run.target.label}: GET /stores/getstore, ${STORE_SIZE.toLocaleString('en')} items, while its catalogue is imported`,
      table: {
        columns: ['Imports a second', ...COLUMNS.slice(1, 8)],
        rows: run.store.map((step) => stepRow(step, run.store[0]).slice(0, 8)),
      },
    },
    ...run.profiles,
  ];
}

function goals(run: Run): Goal[] {
  const largest = run.events.find(({ size }) => size === EVENT_SIZES.at(-1));
  const found: Goal[] = [];
  if (largest === undefined) return found;
  const base = largest.steps[0];
  for (const goal of GOALS) {
    const step = largest.steps.find((one) => one.rate === goal.rate);
    if (step === undefined || base === undefined) continue;
    const share = step.best.load.requestsPerSecond / base.best.load.requestsPerSecond;
    const p99Met = goal.p99Ms === null || step.best.load.p99Ms < goal.p99Ms;
    found.push({
      goal: `${run.target.label}: GET /events (${largest.size.toLocaleString('en')} events) at ${goal.rate} joins/leaves a second keeps ≥ ${percent(goal.share)} of its read-only rate${goal.p99Ms === null ? '' : `, p99 < ${goal.p99Ms} ms`}, no time-out`,
      measured: `${percent(share)} (${fixed(step.best.load.requestsPerSecond, 0)} of ${fixed(base.best.load.requestsPerSecond, 0)} req/s), p99 ${ms(step.best.load.p99Ms)} ms, ${step.best.load.failures} failed`,
      verdict: verdict(share >= goal.share && p99Met && step.best.load.failures === 0),
    });
  }
  const checks = run.events
    .flatMap(({ steps }) => steps.map((step) => step.churn))
    .filter((one) => one !== null);
  const stale = checks.reduce((sum, one) => sum + one.stale, 0);
  const checked = checks.reduce((sum, one) => sum + one.checks, 0);
  found.push({
    goal: `${run.target.label}: a member who just joined or left sees it in the next GET /events`,
    measured: `${stale} stale of ${checked} reads right after a write`,
    verdict: verdict(checked > 0 && stale === 0),
  });
  return found;
}

const targets = await databaseTargets();
const runs = await runOnEachTarget(targets, runOn);

const allGoals = runs.flatMap(goals);
const allSections = runs.flatMap(sections);
if (targets.postgresSkipped !== null) {
  allSections.push({ heading: 'PostgreSQL', lines: [`SKIPPED: ${targets.postgresSkipped}.`] });
  allGoals.push({ goal: 'PostgreSQL cases', measured: 'skipped', verdict: 'NOT MEASURED' });
}

writeReport({
  name: 'reads-under-writes',
  title: 'The large answers while writes go on',
  shape: 'load',
  method: [
    generatorNote(),
    `Load: 100 keep-alive connections sending \`accept-encoding: ${BROWSER_ACCEPT_ENCODING}\`; service and sandbox run as processes of their own (node --import tsx), one service process, logging at info to a file.`,
    `Writes: ${MEMBERS} verified members, each toggling its place in an event of its own (spread along the list) over keep-alive HTTPS from the bench process, at the rate given, through both generators' runs; every ${10}th write is followed by that member's GET /events, which must show the write; the members keep the cookies the service sets, as browsers do. The load's readers made no write, so they may be given the kept list for up to half a second after one. Imports: the operators' import of the whole catalogue from the bench process, one price changed each time.`,
    `Data: events grow in one database (${EVENT_SIZES.join(', ')}), 0 to 3 participants each; a store of ${STORE_SIZE.toLocaleString('en')} items; a fresh database per engine${targets.postgresOrigin ? ` (PostgreSQL: ${targets.postgresOrigin})` : ''}.`,
  ],
  sections: allSections,
  goals: allGoals,
  notes: [],
});
