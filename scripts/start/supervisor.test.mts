import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { setTimeout as delay } from 'node:timers/promises';

const fixture = join(import.meta.dirname, 'fixtures', 'superviseTwo.mts');

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

/** Whether every one of them has ended, now or within the time given. */
async function gone(pids: number[], withinMs = 5_000): Promise<boolean> {
  const until = Date.now() + withinMs;
  while (pids.some(alive)) {
    if (Date.now() >= until) return false;
    await delay(50);
  }
  return true;
}

/** Starts the supervisor (under a shell when asked, as npm runs it) and its two servers. */
async function supervise(underShell = false) {
  const command = [process.execPath, '--import', 'tsx', fixture];
  const child: ChildProcess = underShell
    ? spawn('sh', ['-c', command.map((part) => `'${part}'`).join(' ')], { stdio: 'pipe' })
    : spawn(command[0] ?? '', command.slice(1), { stdio: 'pipe' });
  let output = '';
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const exited = once(child, 'exit') as Promise<[number | null, NodeJS.Signals | null]>;
  while ((output.match(/listening \d+/g) ?? []).length < 2) {
    assert.equal(child.exitCode, null, output);
    await delay(20);
  }
  const servers = [...output.matchAll(/listening (\d+)/g)].map((match) => Number(match[1]));
  const supervisor = Number(/supervisor (\d+)/.exec(output)?.[1]);
  return { child, servers, supervisor, exited, output: () => output };
}

type Run = Awaited<ReturnType<typeof supervise>>;

/** Whatever a failing test left running does not outlive it. */
function cleanUp(run: Run | undefined): void {
  for (const pid of run ? [run.supervisor, ...run.servers] : []) {
    if (alive(pid)) process.kill(pid, 'SIGKILL');
  }
}

async function withRun(underShell: boolean, test: (run: Run) => Promise<void>): Promise<void> {
  let run: Run | undefined;
  try {
    run = await supervise(underShell);
    await test(run);
  } finally {
    cleanUp(run);
  }
}

describe('the processes of npm start', () => {
  for (const signal of ['SIGTERM', 'SIGINT', 'SIGHUP'] as const) {
    it(`all stop on ${signal}, and the supervisor ends after them with 0`, () =>
      withRun(false, async (run) => {
        run.child.kill(signal);
        assert.deepEqual(await run.exited, [0, null]);
        assert.equal(await gone(run.servers, 0), true);
        assert.match(run.output(), new RegExp(`${signal} received`));
      }));
  }

  it('all stop when one server ends by itself, and the supervisor ends with 1', () =>
    withRun(false, async (run) => {
      process.kill(run.servers[0] ?? 0, 'SIGKILL');
      assert.deepEqual(await run.exited, [1, null]);
      assert.equal(await gone(run.servers, 0), true);
      assert.match(run.output(), /The (sandbox|service) stopped by itself \(killed by SIGKILL\)/);
    }));

  it('all stop when the shell npm runs them under ends on SIGTERM (it passes no signal on)', () =>
    withRun(true, async (run) => {
      run.child.kill('SIGTERM');
      await run.exited;
      assert.equal(await gone([run.supervisor, ...run.servers]), true);
    }));

  it('the servers stop by themselves when the supervisor is killed outright', () =>
    withRun(false, async (run) => {
      run.child.kill('SIGKILL');
      await run.exited;
      assert.equal(await gone(run.servers), true);
    }));
});
