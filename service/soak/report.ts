/*
 * Turns the collected results of a run into Markdown and into one flat list of checks. The
 * renderer adds sections to a list of text parts, leaving out those whose part did not run, and
 * joins them with line breaks at the end. The closing goals section is built from the same flat
 * list that decides the exit code of the run, so the report and the exit code agree. Nothing here
 * reads or writes files; the caller does that.
 */
import os from 'node:os';
import type { KillFigures } from './drills/killNine.js';
import type { MailFigures } from './drills/mailStop.js';
import type { PaymentsStopFigures } from './drills/paymentsStop.js';
import type { PostgresStopFigures } from './drills/postgresStop.js';
import type { Check } from './ledger.js';
import type { LoadFigures } from './load.js';
import type { PropertyRun } from './properties.js';

// The figures of one soak run as Markdown, for the terminal and for soak/results.md.

export interface SoakResults {
  startedAt: Date;
  finishedAt: Date;
  settings: Record<string, string | number>;
  kills: KillFigures[];
  /**
   * Three states: figures when the drill ran, a string with the reason when it was deliberately
   * skipped, and null when it was not chosen or failed. A skip is shown in the report but adds no
   * check, so it does not fail the run.
   */
  postgresStop: PostgresStopFigures | string | null;
  paymentsStop: PaymentsStopFigures | null;
  mailStop: MailFigures | null;
  load: LoadFigures[];
  properties: PropertyRun[];
  abandoned: Check[];
  /** Parts that could not run, and why. */
  problems: string[];
}

/**
 * Rounds to a whole number and groups the thousands, so 1234.6 becomes "1,235". The locale is
 * fixed so that the report looks the same on any machine.
 */
const ms = (value: number) => Math.round(value).toLocaleString('en-US');
const count = (value: number) => value.toLocaleString('en-US');
const mark = (ok: boolean) => (ok ? '✔' : '✘');

/**
 * Cells are joined as they are, with no escaping, so a caller has to pass text without line breaks
 * or vertical bars if the row is to stay whole.
 */
function table(head: string[], rows: (string | number)[][]): string {
  const line = (cells: (string | number)[]) => `| ${cells.map(String).join(' | ')} |`;
  return [line(head), line(head.map(() => '---')), ...rows.map(line)].join('\n');
}

function checkList(checks: Check[]): string {
  return checks.map((entry) => `- ${mark(entry.ok)} ${entry.name} (${entry.detail})`).join('\n');
}

/** Every check of the run, each with the part it belongs to. */
export function allChecks(results: SoakResults): Check[] {
  // Copies each check under a longer name instead of changing it, because the sections of the
  // report print the same check objects under their short names.
  const named = (prefix: string, checks: Check[]) =>
    checks.map((entry) => ({ ...entry, name: `${prefix}: ${entry.name}` }));
  const checks: Check[] = [];
  for (const load of results.load) {
    checks.push({
      name: `load, ${load.database}: no errors`,
      ok: load.calls.errors === 0,
      detail: `${load.calls.errors} of ${count(load.calls.requests)}`,
    });
    checks.push(...named(`load, ${load.database}`, load.checks));
  }
  for (const kill of results.kills) {
    // Wrong answers and load errors are plain counters in the figures, so they are turned into
    // checks here; the drills' own checks are only renamed.
    checks.push({
      name: `kill -9, ${kill.database}: no wrong answers`,
      ok: kill.wrongAnswers === 0,
      detail: `${kill.wrongAnswers}`,
    });
    checks.push(...named(`kill -9, ${kill.database}`, kill.checks));
  }
  // The string form has no checks to take, so both it and null are passed over.
  if (results.postgresStop !== null && typeof results.postgresStop !== 'string') {
    checks.push(...named('PostgreSQL stopped', results.postgresStop.checks));
  }
  if (results.paymentsStop) checks.push(...named('payments stopped', results.paymentsStop.checks));
  if (results.mailStop) checks.push(...named('mail stopped', results.mailStop.checks));
  checks.push(...named('after the kills', results.abandoned));
  for (const run of results.properties) {
    // Statuses are the keys of the record, as text. One key such as "500" is enough to fail the
    // endpoint, however many other requests were answered well.
    const fives = Object.entries(run.statuses).filter(([status]) => status.startsWith('5'));
    checks.push({
      name: `generated requests, ${run.database}: ${run.endpoint}`,
      ok: run.failure === null && fives.length === 0,
      detail: run.failure ?? `${count(run.requests)} requests, no 5xx`,
    });
  }
  // A part that threw has no figures of its own, so this failing entry is what keeps it from
  // passing unnoticed.
  for (const problem of results.problems)
    checks.push({ name: 'a part could not run', ok: false, detail: problem });
  return checks;
}

export function renderResults(results: SoakResults): string {
  // Each entry becomes one or more lines in the final join. The empty strings are blank lines,
  // which Markdown needs around headings, tables and lists.
  const parts: string[] = [
    '# Soak results',
    '',
    `Written by \`npm run soak\` on ${results.finishedAt.toISOString()} (${Math.round((results.finishedAt.getTime() - results.startedAt.getTime()) / 60_000)} min), ` +
      `${os.cpus().length} CPUs, Node ${process.version}. Loopback only.`,
    '',
    table(['Setting', 'Value'], Object.entries(results.settings)),
  ];

  if (results.load.length > 0) {
    // The heading takes users and seconds from the first load alone, which holds as long as the
    // loads run with the same settings, as the caller does.
    const first = results.load[0];
    parts.push(
      '',
      `## Load: ${first?.users ?? 0} simulated users for ${first ? Math.round(first.seconds) : 0} s`,
      '',
      'Mixed journeys: browsing stores and events, ordering and paying through the payments stand-in, joining and leaving events, sending and cancelling housing requests, looking at the history, signing in again. The service and the stand-in run as processes of their own.',
      '',
      table(
        [
          'Database',
          'Requests served',
          'Per second',
          'Errors',
          'p50 ms',
          'p99 ms',
          'Max ms',
          'Orders (paid, declined)',
          'Housing requests (cancelled)',
          'Payment confirmations p99 ms',
        ],
        results.load.map((load) => [
          load.database,
          count(load.calls.requests),
          ms(load.perSecond),
          count(load.calls.errors),
          ms(load.calls.p50),
          ms(load.calls.p99),
          ms(load.calls.max),
          `${count(load.writes['orders placed'] ?? 0)} (${count(load.writes['orders paid'] ?? 0)}, ${count(load.writes['payments declined'] ?? 0)})`,
          `${count(load.writes['housing requests sent'] ?? 0)} (${count(load.writes['housing requests cancelled'] ?? 0)})`,
          ms(load.payments.p99),
        ]),
      ),
    );
    for (const load of results.load) {
      parts.push(
        '',
        `### ${load.database}: what was acknowledged is what is stored`,
        '',
        checkList(load.checks),
      );
      if (load.errorSamples.length > 0)
        parts.push('', 'Errors:', '', ...load.errorSamples.map((sample) => `- ${sample}`));
    }
    // Turns the per-database figures into one row per call. A new row starts with a dash in each
    // column and then has its own column filled by index. With SQLite at 0 and PostgreSQL at 1, a
    // call seen 12 times on PostgreSQL alone gives "-" and "12 (0 errors)", so the columns stay
    // aligned.
    const kinds = new Map<string, string[]>();
    results.load.forEach((load, index) => {
      for (const [kind, figures] of load.kinds) {
        const cells = kinds.get(kind) ?? results.load.map(() => '-');
        cells[index] = `${count(figures.requests)} (${figures.errors} errors)`;
        kinds.set(kind, cells);
      }
    });
    parts.push(
      '',
      '### Requests by call',
      '',
      table(
        ['Call', ...results.load.map((load) => load.database)],
        [...kinds].map(([kind, cells]) => [kind, ...cells]),
      ),
    );
  }

  parts.push('', '## Faults');
  if (results.kills.length > 0) {
    // Restart times of 800, 1200 and 1000 ms show as "1,000, 1,200". With no restart recorded, the
    // divisor is held at 1 and the maximum starts from 0, so the cell reads "0, 0" and not NaN or
    // -Infinity.
    parts.push(
      '',
      `### kill -9 of the service, ${results.kills[0]?.kills ?? 0} times, during a stream of orders and housing requests`,
      '',
      table(
        [
          'Database',
          'Kills',
          'Restart ms (mean, max)',
          'Requests',
          'Cut off by a kill',
          'Refused while down',
          'Wrong answers',
          'Acknowledged orders',
          'Acknowledged housing requests',
          'Orders left half-made',
        ],
        results.kills.map((kill) => [
          kill.database,
          kill.kills,
          `${ms(kill.restartMs.reduce((a, b) => a + b, 0) / Math.max(1, kill.restartMs.length))}, ${ms(Math.max(0, ...kill.restartMs))}`,
          count(kill.attempts),
          count(kill.cutOff),
          count(kill.refused),
          count(kill.wrongAnswers),
          count(kill.acknowledged.orders),
          count(kill.acknowledged.requests),
          count(kill.halfMade),
        ]),
      ),
    );
    for (const kill of results.kills)
      parts.push('', `${kill.database}:`, '', checkList(kill.checks));
    if (results.abandoned.length > 0)
      parts.push(
        '',
        'Later, at a start of the service well after the kills:',
        '',
        checkList(results.abandoned),
      );
  }
  // Testing for the string first lets the next branch treat a value that is not null as figures.
  if (typeof results.postgresStop === 'string') {
    parts.push('', '### PostgreSQL stopped mid-traffic', '', `Not run: ${results.postgresStop}`);
  } else if (results.postgresStop !== null) {
    const stop = results.postgresStop;
    // Phases and answers are printed in the order the drill recorded them. A phase with no answers
    // gets a dash in place of an empty cell.
    parts.push(
      '',
      '### PostgreSQL stopped mid-traffic, then started again',
      '',
      `Down for ${ms(stop.downMs)} ms; the service answered normally again ${ms(stop.recoveryMs)} ms after the server was back.`,
      '',
      table(
        ['Phase', 'Answers'],
        Object.entries(stop.phases).map(([phase, seen]) => [
          phase,
          Object.entries(seen)
            .map(([what, n]) => `${what}: ${n}`)
            .join('; ') || '-',
        ]),
      ),
      '',
      checkList(stop.checks),
    );
  }
  if (results.paymentsStop) {
    parts.push('', '### Payments stand-in stopped', '', checkList(results.paymentsStop.checks));
  }
  if (results.mailStop) {
    parts.push('', '### Mail server stopped', '', checkList(results.mailStop.checks));
  }

  if (results.properties.length > 0) {
    // A Set keeps the order of first appearance, so columns and rows follow the fixed order in
    // which the runs were returned.
    const databases = [...new Set(results.properties.map((run) => run.database))];
    const endpoints = [...new Set(results.properties.map((run) => run.endpoint))];
    // A pair with no run gives a dash. That happens when a worker ended without results: its row
    // is named after the area, and the other database may have no row of that name.
    const cell = (database: string, endpoint: string) => {
      const run = results.properties.find(
        (candidate) => candidate.database === database && candidate.endpoint === endpoint,
      );
      if (run === undefined) return '-';
      // A failure text can span several lines, and a line break would end the table row, so the
      // first line alone is used here.
      if (run.failure !== null) return `✘ ${run.failure.split('\n')[0] ?? ''}`;
      // Sums the counts whose status begins with the digit. With 90 of "200", 8 of "404" and 2 of
      // "400", the cell reads "100: 90 2xx, 10 4xx, 0 5xx".
      const by = (digit: string) =>
        Object.entries(run.statuses)
          .filter(([status]) => status.startsWith(digit))
          .reduce((sum, [, n]) => sum + n, 0);
      return `${count(run.requests)}: ${count(by('2'))} 2xx, ${count(by('4'))} 4xx, ${count(by('5'))} 5xx`;
    };
    // The count is looked up by its label in the settings, so the key has to match the one the
    // caller writes, letter for letter; otherwise the heading shows 0.
    parts.push(
      '',
      `## Generated requests (${count(Number(results.settings['generated requests per endpoint'] ?? 0))} per endpoint and database)`,
      '',
      'Hostile query values and bodies, wrong types, huge texts, deep JSON, bytes that are not UTF-8, doubled and lone apostrophes, SQL and HTML, doubled and missing keys, bad cookies; after each endpoint the data is checked.',
      '',
      table(
        ['Endpoint', ...databases],
        endpoints.map((endpoint) => [
          endpoint,
          ...databases.map((database) => cell(database, endpoint)),
        ]),
      ),
    );
  }

  const checks = allChecks(results);
  const failed = checks.filter((entry) => !entry.ok);
  parts.push(
    '',
    '## Goals',
    '',
    failed.length === 0
      ? `All ${checks.length} checks passed.`
      : `${failed.length} of ${checks.length} checks failed:`,
    '',
  );
  // Failed checks are listed again here under their prefixed names, so the end of the report is
  // enough to see what went wrong and in which part.
  if (failed.length > 0) parts.push(checkList(failed));
  return `${parts.join('\n')}\n`;
}
