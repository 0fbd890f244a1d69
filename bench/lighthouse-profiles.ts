import fs from 'node:fs';
import path from 'node:path';
import type { Browser } from 'playwright-core';
import { startSystem, type RunningSystem } from '../e2e/harness/system.js';
import { isServicePath } from '../service/src/http/apiPaths.js';
import { launchPhoneBrowser, phoneName } from './lib/browser.js';
import { runLighthouse, type LighthouseFigures, type LighthouseProfile } from './lib/lighthouse.js';
import { bytes, fixed, times } from './lib/markdown.js';
import { verdict, writeReport, type Goal, type Section } from './lib/report.js';
import { quick } from './lib/settings.js';
import { median } from './lib/statistics.js';
import { removeDir, temporaryDir } from './lib/temporaryDirs.js';
import { warmVisit, type WarmVisit } from './lib/warmVisit.js';
import { buildEmptyApp } from './lib/webBuilds.js';

// Lighthouse's mobile and desktop profiles on the app and on the empty Expo app, each served
// by a service instance of its own (the empty app through WEB_ROOT), so both get the same
// compression, caching and protocol. Then a second visit with a warm cache.

const RUNS = quick ? 1 : 3;
const PROFILES: LighthouseProfile[] = ['mobile', 'desktop'];

type Build = 'app' | 'empty';
type Runs = Record<LighthouseProfile, Record<Build, LighthouseFigures[]>>;

interface Measured {
  runs: Runs;
  warm: Record<Build, WarmVisit>;
}

const METRICS: {
  label: string;
  of: (figures: LighthouseFigures) => number;
  show: (value: number) => string;
}[] = [
  { label: 'Performance score', of: (f) => f.score, show: (v) => fixed(v) },
  { label: 'First Contentful Paint', of: (f) => f.fcpMs, show: (v) => `${fixed(v)} ms` },
  { label: 'Largest Contentful Paint', of: (f) => f.lcpMs, show: (v) => `${fixed(v)} ms` },
  { label: 'Time to Interactive', of: (f) => f.ttiMs, show: (v) => `${fixed(v)} ms` },
  { label: 'Total Blocking Time', of: (f) => f.tbtMs, show: (v) => `${fixed(v)} ms` },
  { label: 'Bytes at start (total byte weight)', of: (f) => f.bytes, show: bytes },
];

function medianOf(runs: LighthouseFigures[], of: (figures: LighthouseFigures) => number) {
  return median(runs.map(of));
}

function profileSection(profile: LighthouseProfile, runs: Runs): Section {
  const { app, empty } = runs[profile];
  return {
    heading: `Lighthouse, ${profile} profile`,
    lines: [
      profile === 'mobile'
        ? "Lighthouse's default: a mid-range phone on slow 4G (simulated: 150 ms round trips, 1.6 Mbit/s down, the CPU slowed 4 ×)."
        : 'Lighthouse --preset=desktop: a desktop on a fast wired link (simulated: 40 ms, 10 Mbit/s, no CPU slowdown).',
      `Median of ${RUNS} runs each (every run in brackets), the two builds taking turns; a fresh chromium profile, so an empty cache, for every run.`,
    ],
    table: {
      columns: ['Metric', 'The app', 'Empty Expo app', 'App ÷ empty'],
      rows: METRICS.map(({ label, of, show }) => {
        const each = (list: LighthouseFigures[]) =>
          `${show(medianOf(list, of))} (${list.map((figures) => show(of(figures))).join(', ')})`;
        const ratio =
          label === 'Performance score' ? '' : times(medianOf(app, of) / medianOf(empty, of));
        return [label, each(app), each(empty), ratio];
      }),
    },
  };
}

function kindOf(url: string, resourceType: string): string {
  const pathname = new URL(url).pathname;
  if (isServicePath(pathname)) return "the service's answers";
  if (resourceType === 'Font') return 'fonts';
  if (resourceType === 'Script') return 'scripts';
  if (resourceType === 'Document') return 'the page';
  return resourceType.toLowerCase();
}

function bytesSection(runs: Runs): Section {
  const rows: string[][] = [];
  for (const build of ['app', 'empty'] as const) {
    const list = runs.mobile[build];
    const run = [...list].sort((a, b) => a.bytes - b.bytes)[Math.floor(list.length / 2)];
    if (run === undefined) continue;
    const kinds = new Map<string, { bytes: number; count: number; protocols: Set<string> }>();
    for (const request of run.requests) {
      const kind = kindOf(request.url, request.resourceType);
      const entry = kinds.get(kind) ?? { bytes: 0, count: 0, protocols: new Set<string>() };
      entry.bytes += request.transferSize;
      entry.count += 1;
      entry.protocols.add(request.protocol);
      kinds.set(kind, entry);
    }
    for (const [kind, entry] of [...kinds].sort((a, b) => b[1].bytes - a[1].bytes)) {
      rows.push([
        build === 'app' ? 'The app' : 'Empty Expo app',
        kind,
        String(entry.count),
        bytes(entry.bytes),
        [...entry.protocols].join(', '),
      ]);
    }
  }
  return {
    heading: 'Where the bytes at start go (mobile, the median run)',
    table: { columns: ['Build', 'Kind', 'Requests', 'Bytes sent', 'Protocol'], rows },
  };
}

function warmSection(warm: Record<Build, WarmVisit>): Section {
  const row = (label: string, visit: WarmVisit) => [
    label,
    `${bytes(visit.first.buildBytes)} (${visit.first.buildRequests})`,
    `${bytes(visit.second.buildBytes)} (${visit.second.buildRequests})`,
    String(visit.second.fromCache),
    `${bytes(visit.second.serviceBytes)} (${visit.second.serviceRequests})`,
  ];
  return {
    heading: 'A second visit with a warm cache',
    lines: [
      `Two visits to "/" in one browser context (${phoneName()}), no throttling: the bytes taken off the network, headers included, requests in brackets. The service's own answers (GET /user, the key) are counted apart.`,
    ],
    table: {
      columns: [
        'Build',
        'First visit: build files',
        'Second visit: build files',
        'Second visit: taken from the cache unasked',
        "Second visit: the service's answers",
      ],
      rows: [row('The app', warm.app), row('Empty Expo app', warm.empty)],
    },
  };
}

function tracesSection(runs: Runs): Section {
  const run = runs.mobile.app[0];
  return {
    heading: 'What the mobile trace of the app points at (first run)',
    lines: [
      `Largest contentful paint element: ${run?.lcpElement ?? 'n/a'}`,
      '',
      ...(run?.opportunities.length
        ? run.opportunities.map((line) => `- ${line}`)
        : ['- nothing scored below 0.9']),
    ],
  };
}

function goalsOf({ runs, warm }: Measured): Goal[] {
  const app = runs.mobile.app;
  const empty = runs.mobile.empty;
  const score = medianOf(app, (f) => f.score);
  const ratio = (of: (figures: LighthouseFigures) => number) =>
    medianOf(app, of) / medianOf(empty, of);
  const lcp = ratio((f) => f.lcpMs);
  const tti = ratio((f) => f.ttiMs);
  const weight = ratio((f) => f.bytes);
  const second = warm.app.second.buildBytes;
  return [
    {
      goal: 'Lighthouse mobile performance score ≥ 95 (median)',
      measured: fixed(score),
      verdict: verdict(score >= 95),
    },
    {
      goal: 'Mobile LCP ≤ 2 × the empty app’s',
      measured: `${times(lcp)} (${fixed(medianOf(app, (f) => f.lcpMs))} ms against ${fixed(medianOf(empty, (f) => f.lcpMs))} ms)`,
      verdict: verdict(lcp <= 2),
    },
    {
      goal: 'Mobile TTI ≤ 2 × the empty app’s',
      measured: `${times(tti)} (${fixed(medianOf(app, (f) => f.ttiMs))} ms against ${fixed(medianOf(empty, (f) => f.ttiMs))} ms)`,
      verdict: verdict(tti <= 2),
    },
    {
      goal: 'Bytes at start ≤ 3 × the empty app’s (mobile)',
      measured: `${times(weight)} (${bytes(medianOf(app, (f) => f.bytes))} against ${bytes(medianOf(empty, (f) => f.bytes))})`,
      verdict: verdict(weight <= 3),
    },
    {
      goal: "A warm second visit sends under 10 KiB besides the service's answers",
      measured: `${bytes(second)} in ${warm.app.second.buildRequests} requests`,
      verdict: verdict(second < 10 * 1024),
    },
  ];
}

async function measure(
  app: RunningSystem,
  empty: RunningSystem,
  browser: Browser,
): Promise<Measured> {
  const certs = [fs.readFileSync(app.certFile, 'utf8'), fs.readFileSync(empty.certFile, 'utf8')];
  const runs: Runs = { mobile: { app: [], empty: [] }, desktop: { app: [], empty: [] } };
  for (const profile of PROFILES) {
    for (let round = 0; round < RUNS; round += 1) {
      for (const [build, system] of [
        ['app', app],
        ['empty', empty],
      ] as const) {
        console.log(`lighthouse ${profile}, ${build}, run ${round + 1} of ${RUNS}`);
        runs[profile][build].push(await runLighthouse(`${system.serviceUrl}/`, profile, certs));
      }
    }
  }
  const warm = {
    app: await warmVisit(browser, `${app.serviceUrl}/`),
    empty: await warmVisit(browser, `${empty.serviceUrl}/`),
  };
  return { runs, warm };
}

const emptyDir = temporaryDir('empty-app');
const systems: RunningSystem[] = [];
let browser: Browser | null = null;
let measured: Measured;
try {
  console.log('building the app and starting it');
  const app = await startSystem();
  systems.push(app);
  console.log('building the empty app and starting it');
  await buildEmptyApp(emptyDir);
  const empty = await startSystem({ webRoot: emptyDir });
  systems.push(empty);
  browser = await launchPhoneBrowser([
    fs.readFileSync(app.certFile, 'utf8'),
    fs.readFileSync(empty.certFile, 'utf8'),
  ]);
  measured = await measure(app, empty, browser);
} finally {
  await browser?.close();
  for (const system of systems) {
    await system.stop();
    removeDir(system.workDir);
  }
  removeDir(emptyDir);
}

writeReport({
  name: 'lighthouse',
  title: 'The browser build in Lighthouse',
  shape: 'rounds',
  method: [
    'Lighthouse 13 (npm lighthouse, its command line) in Debian chromium, headless, performance category only; chromium trusts the development certificates by their public keys (--ignore-certificate-errors-spki-list), so no certificate check is turned off.',
    `Builds: the app as every build makes it (npm run build:web: web fonts, expo export --platform web, precompressed brotli and gzip forms), and ${path.join('bench', 'empty-app')} (one View, one text) exported the same way and given the same precompressed forms.`,
    'Served: each build by a service instance of its own (HTTPS, HTTP/2, the same static serving and caching; the empty app through WEB_ROOT), with the sandbox beside it, all on this machine.',
    'The machine is shared with other work while this runs: take the ratios, measured side by side, over the absolute figures.',
  ],
  sections: [
    profileSection('mobile', measured.runs),
    profileSection('desktop', measured.runs),
    bytesSection(measured.runs),
    warmSection(measured.warm),
    tracesSection(measured.runs),
  ],
  goals: goalsOf(measured),
  notes: [],
});
