import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { benchDir } from './lib/paths.js';

// Every benchmark in turn, each in a process of its own; a failure is reported and the
// others still run.

const BENCHMARKS = [
  'cart-operations.ts',
  'load-generators.ts',
  'service-throughput.ts',
  'growth.ts',
  'catalogue-parse.ts',
  'processes.ts',
  'reads-under-writes.ts',
  'orders.ts',
  'app-in-chromium.ts',
  'lighthouse-profiles.ts',
];

// A last resort: a benchmark bounds its own requests and steps well within this.
const BENCHMARK_LIMIT_MS = 30 * 60_000;

const failed: string[] = [];
const started = Date.now();
for (const script of BENCHMARKS) {
  console.log(`\n=== ${script}`);
  const result = spawnSync(process.execPath, ['--import', 'tsx', path.join(benchDir, script)], {
    cwd: benchDir,
    stdio: 'inherit',
    timeout: BENCHMARK_LIMIT_MS,
  });
  if (result.status !== 0) failed.push(`${script} (exit ${result.status ?? result.signal})`);
}
const minutes = ((Date.now() - started) / 60_000).toFixed(1);
if (failed.length > 0) {
  console.error(
    `\n${failed.length} benchmark(s) failed after ${minutes} min: ${failed.join(', ')}`,
  );
  process.exitCode = 1;
} else {
  console.log(`\nAll benchmarks ran in ${minutes} min; the tables are in bench/results/.`);
}
