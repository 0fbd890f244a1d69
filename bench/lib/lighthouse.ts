import fs from 'node:fs';
import path from 'node:path';
import { chromiumPath } from '../../e2e/harness/chromium.js';
import { runToCompletion } from '../../e2e/harness/processes.js';
import { publicKeyHash } from './browser.js';
import { benchDir } from './paths.js';
import { removeDir, temporaryDir } from './temporaryDirs.js';

// One Lighthouse run through its command line, in Debian's chromium, headless, with a fresh
// profile (an empty cache) each time. Chromium trusts the development certificates by their
// public keys, as in the other browser benchmarks.

export type LighthouseProfile = 'mobile' | 'desktop';

export interface RequestSummary {
  url: string;
  protocol: string;
  transferSize: number;
  resourceType: string;
}

export interface LighthouseFigures {
  score: number;
  fcpMs: number;
  lcpMs: number;
  ttiMs: number;
  tbtMs: number;
  /** Everything the page fetched while Lighthouse watched it load (total byte weight). */
  bytes: number;
  requests: RequestSummary[];
  /** The element Lighthouse took for the largest contentful paint. */
  lcpElement: string;
  /** The audits that cost the most, as Lighthouse words them, with their estimated savings. */
  opportunities: string[];
}

interface Audit {
  score: number | null;
  numericValue?: number;
  title: string;
  displayValue?: string;
  details?: { type?: string; items?: unknown[]; overallSavingsMs?: number };
}

interface LighthouseResult {
  categories: { performance: { score: number } };
  audits: Record<string, Audit>;
  runtimeError?: { code: string; message: string };
}

function numeric(result: LighthouseResult, id: string): number {
  return result.audits[id]?.numericValue ?? Number.NaN;
}

interface LcpBreakdownItem {
  type?: string;
  nodeLabel?: string;
  snippet?: string;
  items?: { label?: string; duration?: number }[];
}

function lcpElementOf(result: LighthouseResult): string {
  const items = (result.audits['lcp-breakdown-insight']?.details?.items ??
    []) as LcpBreakdownItem[];
  const node = items.find((item) => item.type === 'node');
  if (node === undefined) return 'none reported';
  const parts = items.find((item) => item.type === 'table')?.items ?? [];
  const breakdown = parts
    .map((part) => `${part.label ?? '?'} ${Math.round(part.duration ?? Number.NaN)} ms`)
    .join(', ');
  return `"${node.nodeLabel ?? ''}" ${node.snippet ?? ''}; ${breakdown} (as observed, unthrottled)`;
}

function opportunitiesOf(result: LighthouseResult): string[] {
  return Object.entries(result.audits)
    .filter(([, audit]) => audit.score !== null && audit.score < 0.9 && audit.displayValue)
    .map(([id, audit]) => `${id}: ${audit.displayValue ?? ''}`);
}

export async function runLighthouse(
  url: string,
  profile: LighthouseProfile,
  certPems: string[],
): Promise<LighthouseFigures> {
  const dir = temporaryDir('lighthouse');
  const output = path.join(dir, 'report.json');
  const chromeFlags = [
    '--headless=new',
    '--no-sandbox',
    '--disable-gpu',
    '--no-first-run',
    `--ignore-certificate-errors-spki-list=${certPems.map(publicKeyHash).join(',')}`,
  ];
  try {
    await runToCompletion(
      'npx',
      [
        'lighthouse',
        url,
        '--output=json',
        `--output-path=${output}`,
        '--only-categories=performance',
        '--quiet',
        `--chrome-flags=${chromeFlags.join(' ')}`,
        ...(profile === 'desktop' ? ['--preset=desktop'] : []),
      ],
      { cwd: benchDir, env: { ...process.env, CHROME_PATH: chromiumPath() } },
    );
    const result = JSON.parse(fs.readFileSync(output, 'utf8')) as LighthouseResult;
    if (result.runtimeError) {
      throw new Error(`Lighthouse: ${result.runtimeError.code} ${result.runtimeError.message}`);
    }
    const requests = (result.audits['network-requests']?.details?.items ?? []) as RequestSummary[];
    return {
      score: Math.round(result.categories.performance.score * 100),
      fcpMs: numeric(result, 'first-contentful-paint'),
      lcpMs: numeric(result, 'largest-contentful-paint'),
      ttiMs: numeric(result, 'interactive'),
      tbtMs: numeric(result, 'total-blocking-time'),
      bytes: numeric(result, 'total-byte-weight'),
      requests: requests.map(({ url, protocol, transferSize, resourceType }) => ({
        url,
        protocol,
        transferSize,
        resourceType,
      })),
      lcpElement: lcpElementOf(result),
      opportunities: opportunitiesOf(result),
    };
  } finally {
    removeDir(dir);
  }
}
