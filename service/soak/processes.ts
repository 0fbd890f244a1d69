import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';

// Child processes of the soak: each started in a process group of its own, so that it and
// whatever it starts (npx starts tsx, which starts node) can be stopped together, and only
// they. Their output goes to a log file and is kept for scanning.

const KEPT_OUTPUT = 4_000_000;
const running = new Set<ChildProcess>();

export interface RunningProcess {
  name: string;
  leader: ChildProcess;
  logFile: string;
  /** What the process wrote since it started, up to the last few megabytes. */
  output(): string;
  /** Settles when the group's leader has exited. */
  exited: Promise<void>;
  isRunning(): boolean;
}

export function startProcess(
  name: string,
  command: string,
  args: string[],
  options: { cwd: string; env: Record<string, string>; logFile: string },
): RunningProcess {
  const leader = spawn(command, args, {
    cwd: options.cwd,
    env: { ...process.env, ...options.env },
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  running.add(leader);
  const log = fs.createWriteStream(options.logFile, { flags: 'a' });
  let text = '';
  const keep = (chunk: Buffer) => {
    log.write(chunk);
    text += chunk.toString('utf8');
    if (text.length > KEPT_OUTPUT) text = text.slice(-KEPT_OUTPUT / 2);
  };
  leader.stdout?.on('data', keep);
  leader.stderr?.on('data', keep);
  let alive = true;
  const exited = new Promise<void>((resolve) => {
    leader.once('exit', () => {
      alive = false;
      running.delete(leader);
      log.end();
      resolve();
    });
  });
  return {
    name,
    leader,
    logFile: options.logFile,
    output: () => text,
    exited,
    isRunning: () => alive,
  };
}

/** Sends the signal to the whole group the process leads. */
export function signalGroup(proc: RunningProcess, signal: NodeJS.Signals): void {
  if (proc.leader.pid === undefined || !proc.isRunning()) return;
  try {
    process.kill(-proc.leader.pid, signal);
  } catch {
    // The group is gone already.
  }
}

/** Asks the group to stop, and kills it if it has not within the grace period. */
export async function stopGroup(proc: RunningProcess, graceMs = 10_000): Promise<void> {
  signalGroup(proc, 'SIGTERM');
  const timer = setTimeout(() => signalGroup(proc, 'SIGKILL'), graceMs);
  await proc.exited;
  clearTimeout(timer);
  // Whatever the leader left behind in its group goes too.
  signalGroup(proc, 'SIGKILL');
}

/** Kills every group still running: the soak leaves nothing behind, whatever happened. */
export function killAllStarted(): void {
  for (const leader of running) {
    if (leader.pid !== undefined) {
      try {
        process.kill(-leader.pid, 'SIGKILL');
      } catch {
        // Gone already.
      }
    }
  }
}

function childrenOf(pid: number): number[] {
  const children: number[] = [];
  for (const entry of fs.readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const stat = fs.readFileSync(`/proc/${entry}/stat`, 'utf8');
      // The command name may hold spaces and brackets: the parent's id follows its last ")".
      const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
      if (Number(fields[1]) === pid) children.push(Number(entry));
    } catch {
      // The process ended while being looked at.
    }
  }
  return children;
}

/** The process at the bottom of the tree the leader started: the one doing the work. */
export function workerPid(proc: RunningProcess): number | null {
  let pid = proc.leader.pid ?? null;
  for (let depth = 0; pid !== null && depth < 8; depth += 1) {
    const [child] = childrenOf(pid);
    if (child === undefined) return pid;
    pid = child;
  }
  return pid;
}
