import { after, before } from 'node:test';
import { startSandbox, type RunningSandbox } from './sandbox.js';
import { trustingFetch } from './trustingFetch.js';

export interface SandboxHarness {
  sandbox: RunningSandbox;
  /** fetch that trusts the sandbox's development certificate. */
  fetchSandbox: ReturnType<typeof trustingFetch>;
}

/** A sandbox started before the file's tests and stopped after them. */
export function sandboxHarness(): SandboxHarness {
  const harness = {} as SandboxHarness;
  before(async () => {
    harness.sandbox = await startSandbox();
    harness.fetchSandbox = trustingFetch(harness.sandbox.ca);
  });
  after(() => harness.sandbox.close());
  return harness;
}
