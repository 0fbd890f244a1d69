import path from 'node:path';
import { sql } from 'kysely';
import type { Browser } from 'playwright-core';
import { startSystem, type RunningSystem } from '../e2e/harness/system.js';
import { openDatabase } from '../service/src/db/database.js';
import { profileMisses } from './lib/appProfiles.js';
import {
  appReport,
  type AppRun,
  type BuildComposition,
  type MeasuredApp,
  type StoreRuns,
} from './lib/appReport.js';
import { launchPhoneBrowser } from './lib/browser.js';
import { composition } from './lib/bundleComposition.js';
import { modulesOfLines, type BundleModules } from './lib/bundleProfile.js';
import { buildSize, jsFilesOf, sameCode, startScriptsOf } from './lib/bundleSize.js';
import { coldStart, type StartMarks } from './lib/coldStart.js';
import { writeReport } from './lib/report.js';
import { addStoreOfSize, type SeededStore } from './lib/seed/stores.js';
import { quick } from './lib/settings.js';
import { visitStore } from './lib/storePage.js';
import { removeDir, temporaryDir } from './lib/temporaryDirs.js';
import { buildAppWithSourceMaps, buildEmptyApp, readCertificate } from './lib/webBuilds.js';

// The app's browser build in chromium on a phone-sized viewport, beside an empty Expo app
// built the same way: bundle size, cold start, and the store page with large catalogues.

const START_ROUNDS = quick ? 2 : 5;
// Seven visits: the 10,000-item opening varied too much over three for a steady median.
const STORE_ROUNDS = quick ? 1 : 7;
const STORE_SIZES = [100, 2000, 10000];

/** The parts of the source-mapped build: what loads at start, and the chunks on demand. */
function buildComposition(mapsDir: string): BuildComposition {
  const start = startScriptsOf(mapsDir);
  const onDemand = jsFilesOf(mapsDir).filter((file) => !start.includes(file));
  return { atStart: composition(start), onDemand: composition(onDemand) };
}

/**
 * The module of every line of every served bundle file, from the source-mapped build made
 * of the same code; a file whose code differs gets none.
 */
function bundleModules(servedRoot: string, mapsDir: string): BundleModules {
  const mapped = new Map(jsFilesOf(mapsDir).map((file) => [path.basename(file), file]));
  const modules: BundleModules = new Map();
  for (const served of jsFilesOf(servedRoot)) {
    const twin = mapped.get(path.basename(served));
    if (twin !== undefined && sameCode(served, twin)) {
      modules.set(path.basename(served), modulesOfLines(`${twin}.map`));
    }
  }
  return modules;
}

async function seedStores(system: RunningSystem): Promise<SeededStore[]> {
  const { db } = openDatabase({ kind: 'sqlite', file: system.databaseFile });
  try {
    const stores: SeededStore[] = [];
    for (const size of STORE_SIZES) stores.push(await addStoreOfSize(db, size));
    await sql`PRAGMA wal_checkpoint(TRUNCATE)`.execute(db);
    return stores;
  } finally {
    await db.destroy();
  }
}

async function coldStarts(browser: Browser, app: RunningSystem, empty: RunningSystem) {
  const appStarts: StartMarks[] = [];
  const emptyStarts: StartMarks[] = [];
  for (let round = 0; round < START_ROUNDS; round += 1) {
    console.log(`cold start, round ${round + 1} of ${START_ROUNDS}`);
    // Turn about, so neither always runs first.
    const order = round % 2 === 0 ? ['empty', 'app'] : ['app', 'empty'];
    for (const which of order) {
      if (which === 'app') {
        appStarts.push((await coldStart(browser, app.serviceUrl, 'dashboard tiles')).marks);
      } else {
        emptyStarts.push((await coldStart(browser, empty.serviceUrl, 'first paint')).marks);
      }
    }
  }
  return { appStarts, emptyStarts };
}

async function storeVisits(browser: Browser, app: RunningSystem, stores: SeededStore[]) {
  const runs: StoreRuns[] = stores.map((store) => ({ size: store.size, openings: [] }));
  for (let round = 0; round < STORE_ROUNDS; round += 1) {
    for (const [at, store] of stores.entries()) {
      console.log(`store of ${store.size} items, round ${round + 1} of ${STORE_ROUNDS}`);
      const lastItemId = String(Object.keys(store.catalogue.items).at(-1));
      const scroll = round === STORE_ROUNDS - 1;
      const opening = await visitStore(
        browser,
        app.serviceUrl,
        { id: store.id, size: store.size, lastItemId },
        { scroll, profiled: false },
      );
      runs[at]?.openings.push(opening);
    }
  }
  return runs;
}

const emptyDir = temporaryDir('empty-app');
const mapsDir = temporaryDir('app-maps');
const emptyMapsDir = temporaryDir('empty-app-maps');
const systems: RunningSystem[] = [];
let browser: Browser | null = null;
let run: AppRun;
try {
  console.log('building the app and starting it');
  const app = await startSystem();
  systems.push(app);
  console.log('building the empty app and starting it');
  await buildEmptyApp(emptyDir);
  const empty = await startSystem({ webRoot: emptyDir });
  systems.push(empty);
  await buildAppWithSourceMaps(mapsDir, app.sandboxUrl);
  await buildEmptyApp(emptyMapsDir, true);
  const stores = await seedStores(app);
  browser = await launchPhoneBrowser([
    readCertificate(app.certFile),
    readCertificate(empty.certFile),
  ]);
  const starts = await coldStarts(browser, app, empty);
  const storeRuns = await storeVisits(browser, app, stores);
  const measured: MeasuredApp = {
    appSize: buildSize(path.join(app.workDir, 'web')),
    emptySize: buildSize(emptyDir),
    composition: buildComposition(mapsDir),
    ...starts,
    storeRuns,
  };
  const modules: BundleModules = new Map([
    ...bundleModules(path.join(app.workDir, 'web'), mapsDir),
    ...bundleModules(emptyDir, emptyMapsDir),
  ]);
  const profiles = await profileMisses(browser, { app, empty }, stores, measured, modules);
  run = { ...measured, profiles };
} finally {
  await browser?.close();
  for (const system of systems) {
    await system.stop();
    removeDir(system.workDir);
  }
  removeDir(emptyDir);
  removeDir(mapsDir);
  removeDir(emptyMapsDir);
}

writeReport(appReport(run));
