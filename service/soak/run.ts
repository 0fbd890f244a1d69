/*
 * Drives a whole soak run: prepares a database server, runs the chosen parts one after another,
 * then renders, stores and prints the results and sets the exit code. Each part goes through a
 * wrapper that turns an exception into a recorded problem, so later parts still run. The parts
 * share one results object, one temporary folder and one PostgreSQL server, on which they get
 * databases of their own. The order matters for the sweep, which works on the databases the kill
 * drills left behind. Child processes and the throw-away cluster are cleared away before the
 * report is written.
 */
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { serviceDir } from '../src/config.js';
import { abandonedOrdersCheck } from './drills/abandonedOrders.js';
import { killNineDrill, type KillFigures } from './drills/killNine.js';
import { mailStopDrill } from './drills/mailStop.js';
import { paymentsStopDrill } from './drills/paymentsStop.js';
import { postgresStopDrill } from './drills/postgresStop.js';
import { runLoad } from './load.js';
import { createDatabaseOn, startThrowAwayPostgres, type ThrowAwayPostgres } from './postgres.js';
import { killAllStarted } from './processes.js';
import { runGeneratedRequests } from './properties.js';
import { allChecks, renderResults, type SoakResults } from './report.js';
import { PARTS, SOAK } from './settings.js';
import { sqliteUrl } from './stack.js';

// npm run soak: the long runs. Load on SQLite and PostgreSQL, the fault drills, and the
// generated requests at full count; the figures go to the terminal and to soak/results.md.

const RESULTS_FILE = path.join(serviceDir, 'soak', 'results.md');

/**
 * Characters 11 to 18 of the ISO text are the time of day in UTC, as in "14:05:09".
 */
function say(line: string): void {
  process.stdout.write(`${new Date().toISOString().slice(11, 19)} ${line}\n`);
}

async function main(): Promise<number> {
  const dir = await fs.mkdtemp(path.join(os.tmpdir(), 'quillmora-soak-'));
  // Stays null when the settings name a server. That is how later code tells a cluster it may stop
  // and remove from one that belongs to somebody else.
  let cluster: ThrowAwayPostgres | null = null;
  const results: SoakResults = {
    startedAt: new Date(),
    finishedAt: new Date(),
    settings: {
      'simulated users': SOAK.users,
      'seconds of load per database': SOAK.seconds,
      'think time between requests, ms': `0 to ${SOAK.thinkMs}`,
      'kills per database': SOAK.kills,
      'generated requests per endpoint': SOAK.requestsPerEndpoint,
      'parts run': [...PARTS].join(', '),
    },
    kills: [],
    postgresStop: null,
    paymentsStop: null,
    mailStop: null,
    load: [],
    properties: [],
    abandoned: [],
    problems: [],
  };
  // Does not rethrow. The short message goes into the results, where it becomes a failing check,
  // while the full stack goes to the terminal only.
  const attempt = async (part: string, run: () => Promise<void>) => {
    say(`${part}...`);
    try {
      await run();
    } catch (error) {
      results.problems.push(`${part}: ${(error as Error).message.slice(0, 500)}`);
      say(`${part} could not run: ${(error as Error).stack ?? String(error)}`);
    }
  };

  // Getting the server is outside the wrapper: if it fails, there is nothing for the PostgreSQL
  // parts to run on, so the error ends the run after the cleanup below.
  try {
    let serverUrl = SOAK.databaseUrl;
    if (serverUrl === null) {
      cluster = await startThrowAwayPostgres();
      serverUrl = cluster.url;
      say(`throw-away PostgreSQL on port ${cluster.port}`);
    }
    // A fresh database per call keeps the rows of one part out of the checks of another.
    const postgres = (label: string) => createDatabaseOn(serverUrl, label);
    const area = async (name: string) => {
      const folder = path.join(dir, name);
      await fs.mkdir(folder, { recursive: true });
      return folder;
    };
    // Keeps the database URL and folder of each finished kill drill for the sweep at the end. A
    // drill that threw adds nothing, so the sweep passes over it.
    const killed: { url: string; figures: KillFigures; folder: string }[] = [];

    if (PARTS.has('drills')) {
      // The databases take turns rather than running together, so they do not compete for the
      // machine while being measured.
      for (const database of ['SQLite', 'PostgreSQL'] as const) {
        await attempt(`kill -9 drill on ${database}`, async () => {
          const folder = await area(`kill-${database}`);
          const url = database === 'SQLite' ? sqliteUrl(folder, 'kill') : await postgres('kill');
          const figures = await killNineDrill(database, url, folder, SOAK.kills);
          results.kills.push(figures);
          killed.push({ url, figures, folder });
        });
      }
      await attempt('PostgreSQL stop drill', async () => {
        // The reason is stored as a string, not thrown, so that the report says "Not run" without
        // counting it as a failed check.
        if (cluster === null) {
          results.postgresStop =
            'SOAK_DATABASE_URL names a server this run does not own, so it is not stopped';
          return;
        }
        results.postgresStop = await postgresStopDrill(cluster, await area('postgres-stop'));
      });
      await attempt('payments stop drill', async () => {
        const folder = await area('payments-stop');
        results.paymentsStop = await paymentsStopDrill(sqliteUrl(folder, 'payments'), folder);
      });
      await attempt('mail stop drill', async () => {
        const folder = await area('mail-stop');
        results.mailStop = await mailStopDrill(sqliteUrl(folder, 'mail'), folder);
      });
    }

    if (PARTS.has('load')) {
      for (const database of ['SQLite', 'PostgreSQL'] as const) {
        await attempt(`load on ${database}`, async () => {
          const folder = await area(`load-${database}`);
          const url = database === 'SQLite' ? sqliteUrl(folder, 'load') : await postgres('load');
          const figures = await runLoad({
            database,
            databaseUrl: url,
            dir: folder,
            users: SOAK.users,
            seconds: SOAK.seconds,
            thinkMs: SOAK.thinkMs,
          });
          results.load.push(figures);
          say(
            `  ${database}: ${figures.calls.requests} requests, ${figures.calls.errors} errors, p99 ${Math.round(figures.calls.p99)} ms`,
          );
        });
      }
    }

    if (PARTS.has('properties')) {
      await attempt('generated requests', async () => {
        const folder = await area('generated');
        // The new database is made first and its URL handed to the workers, those for SQLite
        // included.
        results.properties = await runGeneratedRequests(
          await postgres('generated'),
          SOAK.requestsPerEndpoint,
          SOAK.propertyLanes,
          folder,
          say,
        );
      });
    }

    // Needs the drills in the same run: without them the list is empty and the loop does nothing.
    // It comes last so that the load and the generated requests, if chosen, put time between the
    // kills and this check.
    if (PARTS.has('sweep')) {
      for (const { url, figures, folder } of killed) {
        await attempt(`half-made orders on ${figures.database}`, async () => {
          results.abandoned.push(
            await abandonedOrdersCheck(url, folder, figures.lastKillAt, figures.halfMade),
          );
        });
      }
    }
  } finally {
    // Processes go before the server, so that none is still using the cluster when it is stopped
    // and its folder deleted. An outside server is left alone, since the cluster is then null.
    killAllStarted();
    await cluster?.remove();
  }

  results.finishedAt = new Date();
  const report = renderResults(results);
  await fs.writeFile(RESULTS_FILE, report);
  process.stdout.write(`\n${report}\nWritten to ${RESULTS_FILE}\n`);
  // Logs and SQLite files go with this folder. It is reached only when nothing above threw, so a
  // run that ended in an error leaves them in place for a look.
  await fs.rm(dir, { recursive: true, force: true });
  // One failed check, or one part that could not run, is enough for exit code 1.
  return allChecks(results).every((entry) => entry.ok) ? 0 : 1;
}

// The children lead process groups of their own, so Ctrl-C in the terminal does not reach them and
// they have to be killed from here.
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    killAllStarted();
    process.exit(130);
  });
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    // Repeats the kill for errors thrown outside the try block above; for groups that are already
    // gone it does nothing.
    killAllStarted();
    process.stderr.write(`The soak could not run: ${(error as Error).stack ?? String(error)}\n`);
    process.exit(1);
  },
);
