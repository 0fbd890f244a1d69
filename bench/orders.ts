import { measureLoad } from './lib/load.js';
import { measureBoth, generatorNote, type BestLoad } from './lib/bothGenerators.js';
import { databaseTargets, runOnEachTarget, type DatabaseTarget } from './lib/databaseTargets.js';
import type { BenchDatabase } from './lib/databases.js';
import type { Turn } from './lib/load.js';
import { ms } from './lib/loadCase.js';
import { fixed, percent, times } from './lib/markdown.js';
import { verdict, writeReport, type Goal, type Section } from './lib/report.js';
import { signedInAccount, type SignedInAccount } from './lib/seed/accounts.js';
import { eventSeeder } from './lib/seed/events.js';
import { orderBody } from './lib/seed/orders.js';
import { addStoreOfSize } from './lib/seed/stores.js';
import { sampleWaits, type WaitSample } from './lib/postgresWaits.js';
import { cpuSharesText, sampleCpu, type CpuShares } from './lib/cpuShares.js';
import { caseSeconds } from './lib/settings.js';
import { withStack, type Stack } from './lib/stack.js';
import { BROWSER_HEADERS } from './lib/throughputCases.js';

// The writes at their real cost: POST /stores/order from 100 buyers at 100 connections, each
// order priced from a 2,000-item catalogue and paid through the sandbox, right after the
// service starts (its connections to the payments API still to be made) and once warmed up;
// and joins and leaves from 200 members. On each engine with 1 and 4 service processes.

const PROCESSES = [1, 4];
const BUYERS = 100;
const MEMBERS = 200;
const STORE_SIZE = 2000;
const EVENTS = 1000;
const ORDER_GOAL_PER_PROCESS = 900;
const ORDER_P99_GOAL_MS = 150;
const JOIN_SCALING_GOAL = 3;

interface Step {
  processes: number;
  fresh: BestLoad;
  warmed: BestLoad;
  joins: BestLoad;
  /** PostgreSQL only: what its backends did during the joins. */
  joinWaits: WaitSample | null;
  /** Where the machine's processor time went during the joins; null off Linux. */
  joinCpu: CpuShares | null;
}

interface Run {
  target: DatabaseTarget;
  steps: Step[];
}

async function accounts(
  stack: Stack,
  database: BenchDatabase,
  label: string,
  count: number,
): Promise<SignedInAccount[]> {
  const made: SignedInAccount[] = [];
  for (let at = 0; at < count; at += 10) {
    const batch = Array.from({ length: Math.min(10, count - at) }, (_, n) =>
      signedInAccount(stack.service.url, database.db, `${label}${at + n}`),
    );
    made.push(...(await Promise.all(batch)));
  }
  return made;
}

/** Each member's join, then each member's leave, of an event of its own. */
function joinTurns(members: SignedInAccount[], eventIds: number[]): Turn[] {
  const path = (action: string, at: number) =>
    `/event/${action}?id=${eventIds[at % eventIds.length] ?? 1}`;
  return [
    ...members.map((member, at) => ({ path: path('addParticipant', at), cookie: member.cookie })),
    ...members.map((member, at) => ({
      path: path('removeParticipant', at),
      cookie: member.cookie,
    })),
  ];
}

function line(what: string, best: BestLoad): void {
  const { load } = best;
  console.log(
    `  ${what}: ${load.requestsPerSecond.toFixed(0)}/s (${best.generator}), p50 ${load.p50Ms.toFixed(1)} ms, p99 ${load.p99Ms.toFixed(1)} ms${load.failures > 0 ? `, ${load.failures} failed` : ''}`,
  );
}

async function runOn(target: DatabaseTarget): Promise<Run> {
  console.log(`\n${target.label}: seeding`);
  const database = await target.open();
  try {
    const store = await addStoreOfSize(database.db, STORE_SIZE);
    await (await eventSeeder(database.db)).growTo(EVENTS);
    const ids = await database.db.selectFrom('events').select('id').orderBy('id').execute();
    const eventIds = ids.map((row) => row.id);
    return await withStack(database, {}, async (stack) => {
      const buyers = await accounts(stack, database, 'buyer', BUYERS);
      const members = await accounts(stack, database, 'member', MEMBERS);
      const base = {
        method: 'POST' as const,
        headers: { ...BROWSER_HEADERS, 'content-type': 'application/json' },
      };
      const steps: Step[] = [];
      for (const processes of PROCESSES) {
        console.log(`${target.label}, ${processes} service process(es)`);
        const service = await stack.restartService({ processes });
        const orders = {
          ...base,
          url: `${service.url}/stores/order`,
          body: orderBody(store),
          turns: buyers.map((buyer) => ({ path: '/stores/order', cookie: buyer.cookie })),
        };
        // Straight after the start: no warm-up, the payments agent without a connection yet.
        const freshLoad = await measureLoad(orders, undefined, caseSeconds, 0);
        const fresh: BestLoad = {
          load: freshLoad,
          generator: 'autocannon',
          otherRequestsPerSecond: null,
        };
        line('orders, fresh', fresh);
        const warmed = await measureBoth(orders);
        line('orders, warmed up', warmed);
        const sampler = target.kind === 'postgres' ? await sampleWaits(database.serviceUrl) : null;
        const cpu = sampleCpu();
        const joins = await measureBoth({
          url: `${service.url}/event/addParticipant`,
          method: 'PUT',
          headers: BROWSER_HEADERS,
          turns: joinTurns(members, eventIds),
        });
        const joinCpu = cpu.stop();
        const joinWaits = sampler === null ? null : await sampler.stop();
        line('joins and leaves', joins);
        steps.push({ processes, fresh, warmed, joins, joinWaits, joinCpu });
      }
      return { target, steps };
    });
  } finally {
    await database.drop();
  }
}

function row(step: Step, what: string, best: BestLoad): string[] {
  const { load } = best;
  return [
    String(step.processes),
    what,
    load.requestsPerSecond.toFixed(0),
    (load.requestsPerSecond / step.processes).toFixed(0),
    ms(load.p50Ms),
    ms(load.p99Ms),
    String(load.failures),
    best.generator,
    best.otherRequestsPerSecond === null ? '–' : best.otherRequestsPerSecond.toFixed(0),
  ];
}

function section(run: Run): Section {
  const waits = run.steps.flatMap((step) =>
    step.joinWaits === null
      ? []
      : [
          `${step.processes} process(es): ${fixed(step.joinWaits.active, 1)} backends active on average, ${percent(step.joinWaits.lockShare)} of them waiting on a lock`,
        ],
  );
  const cpus = run.steps.flatMap((step) =>
    step.joinCpu === null ? [] : [`${step.processes} process(es): ${cpuSharesText(step.joinCpu)}`],
  );
  return {
    heading: `${run.target.label}`,
    after: [
      ...(waits.length === 0
        ? []
        : [
            `During the joins and leaves, PostgreSQL's backends of this database, sampled ten times a second from pg_stat_activity: ${waits.join('; ')}.`,
          ]),
      ...(cpus.length === 0
        ? []
        : [
            '',
            `Processor time during the joins and leaves (both generators' runs, from /proc, in cores' worth of time on average): ${cpus.join('; ')}.`,
          ]),
    ],
    table: {
      columns: [
        'Processes',
        'Case',
        'per s',
        'per s per process',
        'p50 ms',
        'p99 ms',
        'Failed or timed out',
        'Generator',
        "The other's per s",
      ],
      rows: run.steps.flatMap((step) => [
        row(step, 'POST /stores/order, fresh', step.fresh),
        row(step, 'POST /stores/order, warmed up', step.warmed),
        row(step, 'PUT join / leave', step.joins),
      ]),
    },
  };
}

function goals(run: Run): Goal[] {
  const found: Goal[] = [];
  // Per process, as the service itself costs: with more processes the one sandbox and, on
  // SQLite, the one writer are shared, and the table shows what they allow.
  for (const step of run.steps.filter((one) => one.processes === 1)) {
    for (const [what, best] of [
      ['fresh', step.fresh],
      ['warmed up', step.warmed],
    ] as const) {
      const perProcess = best.load.requestsPerSecond / step.processes;
      found.push({
        goal: `${run.target.label}, one process: POST /stores/order ${what} ≥ ${ORDER_GOAL_PER_PROCESS}/s, p99 < ${ORDER_P99_GOAL_MS} ms`,
        measured: `${fixed(perProcess, 0)}/s, p99 ${ms(best.load.p99Ms)} ms, ${best.load.failures} failed`,
        verdict: verdict(
          perProcess >= ORDER_GOAL_PER_PROCESS &&
            best.load.p99Ms < ORDER_P99_GOAL_MS &&
            best.load.failures === 0,
        ),
      });
    }
  }
  const one = run.steps.find((step) => step.processes === 1);
  const four = run.steps.find((step) => step.processes === 4);
  if (run.target.kind === 'postgres' && one !== undefined && four !== undefined) {
    const scaling = four.joins.load.requestsPerSecond / one.joins.load.requestsPerSecond;
    found.push({
      goal: `PostgreSQL: joins and leaves with 4 processes ≥ ${JOIN_SCALING_GOAL} × one`,
      measured: `${times(scaling)} (${fixed(four.joins.load.requestsPerSecond, 0)} against ${fixed(one.joins.load.requestsPerSecond, 0)}/s)`,
      verdict: verdict(scaling >= JOIN_SCALING_GOAL && four.joins.load.failures === 0),
    });
  }
  return found;
}

const targets = await databaseTargets();
const runs = await runOnEachTarget(targets, runOn);
const allSections = runs.map(section);
const allGoals = runs.flatMap(goals);
if (targets.postgresSkipped !== null) {
  allSections.push({ heading: 'PostgreSQL', lines: [`SKIPPED: ${targets.postgresSkipped}.`] });
  allGoals.push({ goal: 'PostgreSQL cases', measured: 'skipped', verdict: 'NOT MEASURED' });
}

writeReport({
  name: 'orders',
  title: 'Orders and joins at their real cost',
  shape: 'load',
  method: [
    generatorNote(),
    'Fresh: the first seconds after the service starts, with no warm-up, autocannon alone (there is only one first run). Warmed up: straight after, with the warm-up of every case.',
    `Load: 100 keep-alive connections. Orders: ${BUYERS} verified buyers taken in turn, each order five lines of a ${STORE_SIZE.toLocaleString('en')}-item catalogue, priced by the service and paid through the sandbox (its payment intents over HTTPS). Joins and leaves: ${MEMBERS} verified members, each joining and then leaving an event of its own among ${EVENTS.toLocaleString('en')}, so that every write changes something.`,
    `Processes: the service's own WORKERS setting (node:cluster, one port), each with its default PostgreSQL pool; the sandbox is one process; the database is fresh per engine${targets.postgresOrigin ? ` (PostgreSQL: ${targets.postgresOrigin})` : ''}.`,
  ],
  sections: allSections,
  goals: allGoals,
  notes: [],
});
