import { measureLoad, type LoadResult, type LoadTarget } from './load.js';
import { caseSeconds, warmUpSeconds } from './settings.js';
import { measureWithWrk, wrkPresent } from './wrk.js';

// A case measured with autocannon (four threads of the bench process) and then with wrk
// (four native threads): the higher of the two counts, and which generator reached it.

export type Generator = 'autocannon' | 'wrk';

export interface BestLoad {
  load: LoadResult;
  generator: Generator;
  /** The other generator's count, for the results' notes; null without wrk. */
  otherRequestsPerSecond: number | null;
}

export async function measureBoth(
  target: LoadTarget,
  seconds = caseSeconds,
  warmUp = warmUpSeconds,
): Promise<BestLoad> {
  const autocannon = await measureLoad(target, undefined, seconds, warmUp);
  if (!wrkPresent()) {
    return { load: autocannon, generator: 'autocannon', otherRequestsPerSecond: null };
  }
  const wrk = await measureWithWrk(target, seconds, warmUp);
  return wrk.requestsPerSecond > autocannon.requestsPerSecond
    ? { load: wrk, generator: 'wrk', otherRequestsPerSecond: autocannon.requestsPerSecond }
    : { load: autocannon, generator: 'autocannon', otherRequestsPerSecond: wrk.requestsPerSecond };
}

/** What the results say of the generators. */
export function generatorNote(): string {
  return wrkPresent()
    ? "Generators: every case ran with autocannon 9 (4 worker threads of the bench process) and then with Debian's wrk 4.1 (4 threads); the table gives the higher count and names its generator. Neither checks the development certificate; all traffic stays on 127.0.0.1."
    : 'Generators: wrk is not installed (Debian: `apt-get install wrk`), so every case ran with autocannon 9 alone (4 worker threads of the bench process).';
}
