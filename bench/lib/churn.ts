import https from 'node:https';
import zlib from 'node:zlib';
import { benchCertificate } from './certificate.js';
import { cookieHeaderOf, keepCookies } from '../../service/test/support/httpsClient.js';
import type { SignedInAccount } from './seed/accounts.js';

// Joins and leaves at a steady rate beside the load, as members of the community do: each
// member toggles its place in an event of its own. Every so often a member reads GET /events
// right after its write and checks that the list shows it (read-your-writes under churn).
// Bounded: at most `perSecond` writes a second, none for a member whose last is still out.

export interface ChurnTally {
  writes: number;
  failed: number;
  /** Writes not sent because the member's previous one had not been answered yet. */
  skipped: number;
  checks: number;
  /** Reads right after a write that did not show it. */
  stale: number;
  p99WriteMs: number;
}

export interface Churn {
  stop(): Promise<ChurnTally>;
}

interface Member {
  account: SignedInAccount;
  /** The member's cookies, the session's and those later answers set, sent back as a browser does. */
  cookies: Map<string, string>;
  eventId: number;
  joined: boolean;
  busy: boolean;
}

/** How often a write is followed by a read that must show it. */
const CHECK_EVERY = 10;

function request(
  agent: https.Agent,
  url: URL,
  method: string,
  cookie: string,
): Promise<{
  status: number;
  body: Buffer;
  encoding: string | undefined;
  setCookies: string[];
}> {
  return new Promise((resolve, reject) => {
    const sent = https.request(
      url,
      { method, agent, headers: { cookie, 'accept-encoding': 'br, gzip' }, timeout: 30_000 },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            body: Buffer.concat(chunks),
            encoding: response.headers['content-encoding'],
            setCookies: response.headers['set-cookie'] ?? [],
          }),
        );
        response.on('error', reject);
      },
    );
    sent.on('timeout', () => sent.destroy(new Error('timed out')));
    sent.on('error', reject);
    sent.end();
  });
}

function decoded(body: Buffer, encoding: string | undefined): string {
  if (encoding === 'br') return zlib.brotliDecompressSync(body).toString('utf8');
  if (encoding === 'gzip') return zlib.gunzipSync(body).toString('utf8');
  return body.toString('utf8');
}

/** Starts the writes; `stop` ends them and waits for those still out. */
export async function startChurn(
  serviceUrl: string,
  accounts: SignedInAccount[],
  eventIds: number[],
  perSecond: number,
): Promise<Churn> {
  const tally: ChurnTally = {
    writes: 0,
    failed: 0,
    skipped: 0,
    checks: 0,
    stale: 0,
    p99WriteMs: 0,
  };
  if (perSecond === 0) return { stop: async () => tally };
  const cert = await benchCertificate();
  const agent = new https.Agent({ ca: cert.cert, keepAlive: true, maxSockets: accounts.length });
  const members: Member[] = accounts.map((account, at) => ({
    account,
    cookies: new Map(account.client.cookies),
    eventId: eventIds[at % eventIds.length] ?? 1,
    joined: false,
    busy: false,
  }));
  const latencies: number[] = [];
  const out = new Set<Promise<void>>();
  let turn = 0;

  async function write(member: Member, check: boolean): Promise<void> {
    const action = member.joined ? 'removeParticipant' : 'addParticipant';
    const started = performance.now();
    try {
      const answer = await request(
        agent,
        new URL(`/event/${action}?id=${member.eventId}`, serviceUrl),
        'PUT',
        cookieHeaderOf(member.cookies),
      );
      keepCookies(member.cookies, answer.setCookies);
      latencies.push(performance.now() - started);
      if (answer.status !== 200) {
        tally.failed += 1;
        return;
      }
      tally.writes += 1;
      member.joined = !member.joined;
      if (!check) return;
      const list = await request(
        agent,
        new URL('/events', serviceUrl),
        'GET',
        cookieHeaderOf(member.cookies),
      );
      const events = JSON.parse(decoded(list.body, list.encoding)) as {
        id: number;
        participantId: string;
      }[];
      const event = events.find((one) => one.id === member.eventId);
      const ids = JSON.parse(event?.participantId ?? '[]') as number[];
      tally.checks += 1;
      if (ids.includes(member.account.userId) !== member.joined) tally.stale += 1;
    } catch {
      tally.failed += 1;
    }
  }

  const timer = setInterval(() => {
    const member = members[turn % members.length];
    turn += 1;
    if (member === undefined) return;
    if (member.busy) {
      tally.skipped += 1;
      return;
    }
    member.busy = true;
    const done: Promise<void> = write(member, turn % CHECK_EVERY === 0).finally(() => {
      member.busy = false;
      out.delete(done);
    });
    out.add(done);
  }, 1000 / perSecond);

  return {
    async stop() {
      clearInterval(timer);
      await Promise.all([...out]);
      agent.destroy();
      latencies.sort((a, b) => a - b);
      tally.p99WriteMs = latencies[Math.floor(latencies.length * 0.99)] ?? Number.NaN;
      return tally;
    },
  };
}
