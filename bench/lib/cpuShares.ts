import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// Where the machine's processor time goes while a case runs, read from /proc at its start and
// its end: the whole machine, and each process by what it is (the service's processes, the
// sandbox, PostgreSQL's, the load generators). Linux only; elsewhere nothing is reported.

export const CPU_GROUPS = ['service', 'PostgreSQL', 'load generator', 'sandbox', 'other'] as const;
export type CpuGroup = (typeof CPU_GROUPS)[number];

export interface CpuShares {
  cores: number;
  /** Cores' worth of time the machine spent busy, on average. */
  busyCores: number;
  /** Cores' worth of time each kind of process used, on average. */
  byGroup: Record<CpuGroup, number>;
}

export interface CpuSampler {
  stop(): CpuShares | null;
}

/** Clock ticks a second of /proc's times: 100 on every Linux build this runs on. */
const TICKS_PER_SECOND = 100;

function machineTicks(): { busy: number; total: number } | null {
  try {
    const line = fs.readFileSync('/proc/stat', 'utf8').split('\n', 1)[0] ?? '';
    const fields = line.trim().split(/\s+/).slice(1).map(Number);
    const total = fields.slice(0, 8).reduce((sum, value) => sum + value, 0);
    const idle = (fields[3] ?? 0) + (fields[4] ?? 0);
    return { busy: total - idle, total };
  } catch {
    return null;
  }
}

function groupOf(pid: number): CpuGroup {
  if (pid === process.pid) return 'load generator';
  try {
    const comm = fs.readFileSync(`/proc/${pid}/comm`, 'utf8').trim();
    if (comm === 'postgres') return 'PostgreSQL';
    if (comm === 'wrk') return 'load generator';
    // Node names its main thread "MainThread": tell node processes by their program.
    if (!path.basename(fs.readlinkSync(`/proc/${pid}/exe`)).startsWith('node')) return 'other';
    // The servers run from their own folders.
    const folder = path.basename(fs.readlinkSync(`/proc/${pid}/cwd`));
    if (folder === 'service') return 'service';
    if (folder === 'sandbox') return 'sandbox';
  } catch {
    // gone meanwhile
  }
  return 'other';
}

/** Each process's user and system ticks so far, threads included. */
function processTicks(): Map<number, { group: CpuGroup; ticks: number }> {
  const found = new Map<number, { group: CpuGroup; ticks: number }>();
  for (const name of fs.readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    const pid = Number(name);
    try {
      const stat = fs.readFileSync(`/proc/${pid}/stat`, 'utf8');
      // The name in brackets may hold spaces: count the fields after its closing bracket.
      const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
      const ticks = Number(fields[11]) + Number(fields[12]);
      found.set(pid, { group: groupOf(pid), ticks });
    } catch {
      // gone meanwhile
    }
  }
  return found;
}

export function sampleCpu(): CpuSampler {
  const machineAtStart = machineTicks();
  if (machineAtStart === null) return { stop: () => null };
  const started = performance.now();
  const atStart = processTicks();
  return {
    stop() {
      const seconds = (performance.now() - started) / 1000;
      const machineAtEnd = machineTicks();
      if (machineAtEnd === null || seconds <= 0) return null;
      const cores = os.availableParallelism();
      const share = machineAtEnd.total - machineAtStart.total;
      const byGroup = Object.fromEntries(CPU_GROUPS.map((group) => [group, 0])) as Record<
        CpuGroup,
        number
      >;
      for (const [pid, now] of processTicks()) {
        const before = atStart.get(pid)?.ticks ?? 0;
        byGroup[now.group] += (now.ticks - before) / TICKS_PER_SECOND / seconds;
      }
      return {
        cores,
        busyCores: share === 0 ? 0 : ((machineAtEnd.busy - machineAtStart.busy) / share) * cores,
        byGroup,
      };
    },
  };
}

/** "14.1 of 15 cores busy: service 5.2, PostgreSQL 4.0, …". */
export function cpuSharesText(shares: CpuShares): string {
  const groups = CPU_GROUPS.map((group) => `${group} ${shares.byGroup[group].toFixed(1)}`);
  return `${shares.busyCores.toFixed(1)} of ${shares.cores} cores busy (${groups.join(', ')})`;
}
