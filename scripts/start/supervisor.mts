// Keeps the processes of `npm start` together. Stopping it in any way (Ctrl+C, SIGTERM, the
// terminal closing, npm's shell going away) or one of its servers ending stops every process
// it started, and it ends only once they all have.
import { spawn, type ChildProcess, type SpawnOptions } from 'node:child_process';

/** How long the servers get to finish the requests under way before they are killed. */
const STOP_GRACE_MS = 15_000;

// Each child leads a process group of its own: the terminal's Ctrl+C then reaches only this
// supervisor, which stops the children in order, and a stop reaches their own children too.
const OWN_GROUPS = process.platform !== 'win32';

function describeExit(code: number | null, signal: NodeJS.Signals | null): string {
  if (signal === 'SIGSEGV' || signal === 'SIGABRT' || signal === 'SIGBUS')
    return `crashed, ${signal}`;
  return signal === null ? `exit code ${code}` : `killed by ${signal}`;
}

function send(child: ChildProcess, signal: NodeJS.Signals): void {
  if (child.pid === undefined) return;
  try {
    if (OWN_GROUPS) process.kill(-child.pid, signal);
    else child.kill(signal);
  } catch {
    // Already gone.
  }
}

export class Supervisor {
  private readonly running = new Set<ChildProcess>();
  private readonly servers = new Set<ChildProcess>();
  private stopping = false;

  constructor() {
    for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) {
      process.on(signal, () => this.stop(0, `${signal} received: stopping.`));
    }
    // npm runs this under a shell; when npm is stopped the shell ends without passing the
    // signal on, and this process is handed to a new parent.
    const parent = process.ppid;
    const watch = setInterval(() => {
      if (process.ppid !== parent) this.stop(0, 'npm start was stopped: stopping.');
    }, 500);
    watch.unref();
  }

  private spawn(name: string, command: string, args: string[], options: SpawnOptions) {
    const child = spawn(command, args, {
      stdio: ['ignore', 'inherit', 'inherit'],
      detached: OWN_GROUPS,
      ...options,
    });
    this.running.add(child);
    child.once('exit', () => this.running.delete(child));
    child.once('error', (error) => {
      this.running.delete(child);
      this.stop(1, `The ${name} could not be started: ${error.message}`);
    });
    return child;
  }

  /** A step that runs to its end, such as a build; its failure stops everything. */
  run(name: string, command: string, args: string[], options: SpawnOptions = {}): Promise<void> {
    const child = this.spawn(name, command, args, options);
    return new Promise((resolve) => {
      child.once('exit', (code, signal) => {
        if (this.stopping) return;
        if (code === 0) resolve();
        else this.stop(1, `The ${name} failed (${describeExit(code, signal)}).`);
      });
    });
  }

  /** A server that runs until `npm start` stops; should it end first, everything stops. */
  start(name: string, command: string, args: string[], options: SpawnOptions = {}): void {
    const child = this.spawn(name, command, args, options);
    this.servers.add(child);
    child.once('exit', (code, signal) => {
      const how = describeExit(code, signal);
      if (this.stopping) console.log(`${name} stopped (${how})`);
      else this.stop(1, `The ${name} stopped by itself (${how}): stopping the rest.`);
    });
  }

  stop(exitCode: number, reason: string): void {
    if (this.stopping) return;
    this.stopping = true;
    console.log(`\n${reason}`);
    for (const child of this.running) send(child, 'SIGTERM');
    const kill = setTimeout(() => {
      for (const child of this.running) send(child, 'SIGKILL');
    }, STOP_GRACE_MS);
    const finish = () => {
      if (this.running.size > 0) return;
      clearTimeout(kill);
      // Whatever a server left behind in its group goes with it.
      for (const child of this.servers) send(child, 'SIGKILL');
      process.exit(exitCode);
    };
    for (const child of this.running) child.once('exit', finish);
    finish();
  }
}
