import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import type { LoadResult, LoadTarget } from './load.js';
import { connections } from './settings.js';
import { temporaryDir, removeDir } from './temporaryDirs.js';

// Load from Debian's wrk, the native generator, for the cases where autocannon's threads may
// be what saturates. Like autocannon it does not check the server's certificate; every target
// is on 127.0.0.1. A warm-up run comes first, then the measured run.

export const WRK_THREADS = 4;
const WRK_TIMEOUT_SECONDS = 10;

let present: boolean | null = null;

/** Whether wrk is installed (Debian: apt-get install wrk). */
export function wrkPresent(): boolean {
  if (present === null) {
    present = ['/usr/bin/wrk', '/usr/local/bin/wrk'].some((file) => fs.existsSync(file));
  }
  return present;
}

const luaString = (text: string) => JSON.stringify(text);

/** A script that sends the target's request, each thread taking its share of the turns. */
function script(target: LoadTarget): string {
  const headers = Object.entries(target.headers ?? {})
    .map(([name, value]) => `[${luaString(name)}] = ${luaString(value)}`)
    .join(', ');
  const turns = (target.turns ?? [])
    .map((turn) => `{ ${luaString(turn.path)}, ${luaString(turn.cookie)} }`)
    .join(',\n');
  return `
local headers = { ${headers} }
local turns = { ${turns} }
local body = ${target.body === undefined ? 'nil' : luaString(target.body)}
local method = ${luaString(target.method ?? 'GET')}
local threads = 0
setup = function(thread)
  thread:set("index", threads)
  threads = threads + 1
end
local mine = {}
init = function()
  for at = index + 1, #turns, ${WRK_THREADS} do table.insert(mine, turns[at]) end
end
local sent = 0
request = function()
  if #mine == 0 then return wrk.format(method, nil, headers, body) end
  local turn = mine[(sent % #mine) + 1]
  sent = sent + 1
  headers["cookie"] = turn[2]
  return wrk.format(method, turn[1], headers, body)
end
done = function(summary, latency, requests)
  io.write(string.format("RESULT %d %d %d %d %d %d %d %d %d\\n",
    summary.requests, summary.duration, summary.errors.status, summary.errors.connect,
    summary.errors.read, summary.errors.write, summary.errors.timeout,
    latency:percentile(50), latency:percentile(99)))
end
`;
}

function runWrk(target: LoadTarget, seconds: number, scriptFile: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      'wrk',
      [
        `-t${WRK_THREADS}`,
        `-c${connections}`,
        `-d${seconds}s`,
        `--timeout`,
        `${WRK_TIMEOUT_SECONDS}s`,
        '-s',
        scriptFile,
        target.url,
      ],
      { stdio: ['ignore', 'pipe', 'pipe'] },
    );
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (out += chunk.toString()));
    const limit = setTimeout(() => child.kill('SIGKILL'), (seconds + 30) * 1000);
    child.on('error', reject);
    child.on('exit', (code) => {
      clearTimeout(limit);
      if (code === 0) resolve(out);
      else reject(new Error(`wrk ended with ${code}: ${out.slice(-500)}`));
    });
  });
}

/** One warm-up run, then the measured one, at `connections` connections. */
export async function measureWithWrk(
  target: LoadTarget,
  seconds: number,
  warmUpSeconds: number,
): Promise<LoadResult> {
  const dir = temporaryDir('wrk');
  try {
    const scriptFile = path.join(dir, 'request.lua');
    fs.writeFileSync(scriptFile, script(target));
    if (warmUpSeconds > 0) await runWrk(target, warmUpSeconds, scriptFile);
    const fromMicros = Number(process.hrtime.bigint() / 1000n);
    const out = await runWrk(target, seconds, scriptFile);
    const line = out.split('\n').find((one) => one.startsWith('RESULT '));
    if (line === undefined) throw new Error(`wrk gave no result: ${out.slice(-500)}`);
    const [requests = 0, durationMicros = 1, status = 0, ...rest] = line
      .split(' ')
      .slice(1)
      .map(Number);
    const [connect = 0, read = 0, write = 0, timeout = 0, p50 = 0, p99 = 0] = rest;
    const failures = status + connect + read + write + timeout;
    const answers = requests - status;
    return {
      requestsPerSecond: answers / (durationMicros / 1e6),
      coarse: answers < 10 * connections,
      p50Ms: p50 / 1000,
      p99Ms: p99 / 1000,
      failures,
      answers,
      window: { fromMicros, toMicros: fromMicros + durationMicros },
    };
  } finally {
    removeDir(dir);
  }
}
