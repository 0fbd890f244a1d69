/*
 * Runs the generated-request properties one area at a time and gathers a row of figures per
 * endpoint. The parent side starts one worker process per pair of database and area and waits for
 * them side by side. A worker calls back into this module with its area's index, runs the
 * endpoints one after another in a single world and leaves its rows in a JSON file. The parent
 * reads that file once the worker has exited, so a worker that dies early becomes a failed row and
 * does not end the whole run.
 */
import fs from 'node:fs/promises';
import path from 'node:path';
import { serviceDir } from '../src/config.js';
import { databaseTargets } from '../test/support/databases.js';
import { accountEndpoints } from '../test/generated/endpoints/accounts.js';
import { eventEndpoints } from '../test/generated/endpoints/events.js';
import { housingEndpoints } from '../test/generated/endpoints/housing.js';
import { placeWorldOrders } from '../test/generated/endpoints/pageOrders.js';
import { pageEndpoints } from '../test/generated/endpoints/pages.js';
import { storeEndpoints } from '../test/generated/endpoints/stores.js';
import { runEndpointProperty, type EndpointProperty } from '../test/generated/property.js';
import { startWorld, type World } from '../test/generated/world.js';
import { startProcess } from './processes.js';

// The properties of `npm test`, each with many more generated requests. Every area and
// database runs in a process of its own, side by side.

export interface PropertyRun {
  database: string;
  endpoint: string;
  requests: number;
  statuses: Record<string, number>;
  ms: number;
  failure: string | null;
}

/**
 * The position in this array is an area's identity across processes: the parent passes the index
 * as an argument and the worker looks it up here again. The last entry needs orders in the world
 * before its endpoints can be built, which is why an area may return a promise.
 */
export const AREAS: ((world: World) => EndpointProperty[] | Promise<EndpointProperty[]>)[] = [
  accountEndpoints,
  storeEndpoints,
  eventEndpoints,
  housingEndpoints,
  async (world) => pageEndpoints(await placeWorldOrders(world, 3)),
];

/** One area's properties on one database, in this process. */
export async function runArea(
  database: string,
  areaIndex: number,
  requests: number,
  lanes: number,
  progress: (line: string) => void,
): Promise<PropertyRun[]> {
  const target = databaseTargets().find((candidate) => candidate.name === database);
  const area = AREAS[areaIndex];
  // An unknown name or an index outside the array stops here, before a world is started.
  if (target === undefined || area === undefined)
    throw new Error(`no area ${areaIndex} on ${database}`);
  const runs: PropertyRun[] = [];
  const world = await startWorld(target, { lanes });
  try {
    for (const endpoint of await area(world)) {
      const started = Date.now();
      // The catch sits inside the loop, so a failing endpoint adds a row with zero requests and
      // the ones after it still run, in the same world.
      try {
        const figures = await runEndpointProperty(world, endpoint, requests);
        runs.push({ database, ...figures, failure: null });
        progress(
          `${database} ${endpoint.name}: ${figures.requests} requests ${JSON.stringify(figures.statuses)}`,
        );
      } catch (error) {
        const failure = (error as Error).message.slice(0, 600);
        runs.push({
          database,
          endpoint: endpoint.name,
          requests: 0,
          statuses: {},
          ms: Date.now() - started,
          failure,
        });
        progress(`${database} ${endpoint.name}: FAILED ${failure}`);
      }
    }
  } finally {
    await world.close();
  }
  return runs;
}

/** Every area on both databases, each in a worker process; the runs in a fixed order. */
export async function runGeneratedRequests(
  postgresUrl: string,
  requests: number,
  lanes: number,
  dir: string,
  progress: (line: string) => void,
): Promise<PropertyRun[]> {
  // Two databases times five areas gives ten jobs, SQLite's five first.
  const jobs = ['sqlite', 'postgres'].flatMap((database) =>
    AREAS.map((_, areaIndex) => ({ database, areaIndex })),
  );
  // Promise.all returns results in the order of the jobs, not of finishing, which keeps the rows
  // in a fixed order however long each worker takes.
  const results = await Promise.all(
    jobs.map(async ({ database, areaIndex }) => {
      const output = path.join(dir, `properties-${database}-${areaIndex}.json`);
      const worker = startProcess(
        'properties',
        'npx',
        [
          'tsx',
          'soak/propertiesWorker.ts',
          database,
          String(areaIndex),
          String(requests),
          String(lanes),
          output,
        ],
        {
          cwd: serviceDir,
          env: { TEST_DATABASE_URL: postgresUrl },
          logFile: path.join(dir, `properties-${database}-${areaIndex}.log`),
        },
      );
      await worker.exited;
      // The exit code is not looked at: what counts is whether a readable result file exists. A
      // worker that failed before writing it lands in the catch, and the end of its output becomes
      // the failure text.
      try {
        const runs = JSON.parse(await fs.readFile(output, 'utf8')) as PropertyRun[];
        for (const run of runs) {
          progress(
            `  ${run.database} ${run.endpoint}: ${run.failure ?? `${run.requests} requests ${JSON.stringify(run.statuses)}`}`,
          );
        }
        return runs;
      } catch {
        const failure = `the worker ended without results: ${worker.output().slice(-500)}`;
        progress(`  ${database} area ${areaIndex}: ${failure}`);
        return [
          { database, endpoint: `area ${areaIndex}`, requests: 0, statuses: {}, ms: 0, failure },
        ];
      }
    }),
  );
  return results.flat();
}
