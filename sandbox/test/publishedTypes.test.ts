import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';

const here = dirname(fileURLToPath(import.meta.url));
const tsc = createRequire(import.meta.url).resolve('typescript/bin/tsc');

// The files under contract/ assign what the sandbox sends to the published clients' own types.
test("the sandbox's answers are the stripe SDK's and the Mapbox client's own types", async () => {
  const project = join(here, 'contract', 'tsconfig.json');
  const run = promisify(execFile)(process.execPath, [tsc, '--noEmit', '-p', project]);
  const outcome = await run.then(
    () => '',
    (error: { stdout?: string }) => error.stdout ?? String(error),
  );
  assert.equal(outcome, '', outcome);
});
