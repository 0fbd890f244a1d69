/*
 * Keeps steady traffic on the service while PostgreSQL is stopped and started, and sorts each
 * read's outcome by the phase it was answered in. The main sequence moves the shared phase
 * variable along with its sleeps and server calls; the user loops run beside it and read that
 * variable to judge answers and to decide whether to write. Once the loops have ended, the
 * tallies, the first successful answer and the housing ledger are turned into checks.
 */
import { UNAVAILABLE_MESSAGE } from '../../src/http/errorHandler.js';
import { sleep, type Answer } from '../client.js';
import { sendHousingRequest } from '../journeys.js';
import { checkLedger, type Check } from '../ledger.js';
import type { ThrowAwayPostgres } from '../postgres.js';
import { journeyContext } from '../shopfront.js';
import { openStoredData, startStack } from '../stack.js';
import { makeVerifiedUsers, type SoakUser } from '../users.js';

// PostgreSQL stopped under traffic and started again: while it is away every call that needs
// it answers 503 with a clear message, the rest still work, and the same service process
// serves normally again once the server is back, with nobody restarting it.

type Phase = 'up' | 'stopping' | 'down' | 'starting' | 'back';

export interface PostgresStopFigures {
  phases: Record<Phase, Record<string, number>>;
  /**
   * Is -1 when no database call succeeded while the server was starting.
   */
  recoveryMs: number;
  downMs: number;
  checks: Check[];
}

const USERS = 8;

/**
 * Separates the agreed 503 from any other: a 503 whose body has a different message, or isn't
 * JSON, becomes "503 other" and counts as wrong in every phase.
 */
function outcome(answer: Answer | null): string {
  if (answer === null) return 'no answer';
  if (answer.status === 503) {
    try {
      return (JSON.parse(answer.text) as { message?: string }).message === UNAVAILABLE_MESSAGE
        ? '503 unavailable'
        : '503 other';
    } catch {
      return '503 other';
    }
  }
  return String(answer.status);
}

export async function postgresStopDrill(
  server: ThrowAwayPostgres,
  dir: string,
): Promise<PostgresStopFigures> {
  const databaseUrl = await server.createDatabase('outage');
  const stack = await startStack({ databaseUrl, dir });
  const phases: PostgresStopFigures['phases'] = {
    up: {},
    stopping: {},
    down: {},
    starting: {},
    back: {},
  };
  const wrong: string[] = [];
  let phase: Phase = 'up';
  let firstBackAt = 0;
  let startedAt = 0;
  try {
    const users = await makeVerifiedUsers(stack.client, stack.service.outboxDir, USERS, 'outage');
    const pid = stack.service.pid;
    const context = journeyContext(stack, { stores: [], eventIds: [] });
    // Judges an answer by the phase at the time it arrives, not when it was asked for. A 200 is
    // right in every phase; "503 unavailable" is right only for database calls between "stopping"
    // and "starting". The same 503 from /api/search is noted as wrong even while the server is
    // down.
    const note = (kind: string, answer: Answer | null, needsDatabase: boolean) => {
      const seen = `${kind} ${outcome(answer)}`;
      phases[phase][seen] = (phases[phase][seen] ?? 0) + 1;
      const fine =
        answer?.status === 200 ||
        (needsDatabase &&
          phase !== 'up' &&
          phase !== 'back' &&
          outcome(answer) === '503 unavailable');
      if (!fine) wrong.push(`${phase}: ${seen}`);
      if (answer?.status === 200 && needsDatabase && phase === 'starting' && firstBackAt === 0) {
        firstBackAt = Date.now();
      }
    };
    const ask = async (user: SoakUser, path: string) => {
      try {
        return await stack.client.send('GET', path, { cookie: user.session, timeoutMs: 15_000 });
      } catch {
        return null;
      }
    };

    let running = true;
    // Ends the user loops after three minutes even if running is never set to false.
    const deadline = Date.now() + 3 * 60_000;
    const traffic = users.map(async (user) => {
      while (running && Date.now() < deadline) {
        note('GET /events', await ask(user, '/events'), true);
        note('GET /user', await ask(user, '/user'), true);
        note('GET /api/search', await ask(user, '/api/search?name=stripe'), false);
        // Writes are sent only while the server is expected to be up; the housing checks at the
        // end cover those that were acknowledged.
        if (phase === 'up' || phase === 'back') await sendHousingRequest(context, user);
        await sleep(20);
      }
    });

    await sleep(3000);
    phase = 'stopping';
    const stopAt = Date.now();
    await server.stop();
    phase = 'down';
    await sleep(5000);
    phase = 'starting';
    // Taken before start() is called, so recoveryMs includes the server's own startup, and downMs
    // covers the time stop() took plus the five seconds of sleep.
    startedAt = Date.now();
    await server.start();
    // Back once the first call that needs the database has been answered again.
    while (firstBackAt === 0 && Date.now() - startedAt < 60_000) await sleep(50);
    // Calls sent before that may still come back refused: they belong to the outage.
    await sleep(1000);
    // From here a 503 counts as wrong again, which is why the phase changes only after the
    // one-second pause.
    phase = 'back';
    await sleep(3000);
    running = false;
    await Promise.all(traffic);

    const checks: Check[] = [
      {
        name: 'while PostgreSQL is away, calls that need it answer 503 with a clear message, the rest 200',
        ok:
          wrong.length === 0 &&
          Object.keys(phases.down).some((seen) => seen.endsWith('503 unavailable')),
        detail: wrong.length === 0 ? `"${UNAVAILABLE_MESSAGE}"` : wrong.slice(0, 5).join('; '),
      },
      {
        name: 'the same service process recovers by itself',
        ok: firstBackAt !== 0 && stack.service.proc.isRunning() && stack.service.pid === pid,
        detail: `pid ${pid} answering again ${firstBackAt === 0 ? 'never' : `${firstBackAt - startedAt} ms after the server was up`}`,
      },
    ];
    const db = openStoredData(databaseUrl);
    try {
      const ledgerChecks = await checkLedger(
        db,
        context.ledger,
        users.map((user) => user.userId),
      );
      checks.push(...ledgerChecks.filter((entry) => /housing/.test(entry.name)));
    } finally {
      await db.destroy();
    }
    return {
      phases,
      recoveryMs: firstBackAt === 0 ? -1 : firstBackAt - startedAt,
      downMs: startedAt - stopAt,
      checks,
    };
  } finally {
    // A drill that fails between stop and start would leave the caller's server down, so it is
    // started again here. An error from that start is swallowed to keep the original one.
    if (phase === 'stopping' || phase === 'down') await server.start().catch(() => undefined);
    await stack.close();
  }
}
