import fs from 'node:fs';
import path from 'node:path';
import { runToCompletion } from '../../e2e/harness/processes.js';
import { benchDir, repoRoot } from './paths.js';

// Browser builds made the way the end-to-end harness makes the app's (the app's build:web:
// web fonts, expo export offline, precompressed forms). The empty Expo app gets the same
// export and the same precompressed forms, so both are served as well as a build can be.

const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };

/** The empty Expo app of bench/empty-app, with source maps when asked. */
export async function buildEmptyApp(outDir: string, sourceMaps = false): Promise<void> {
  await runToCompletion(
    'npx',
    [
      'expo',
      'export',
      '--platform',
      'web',
      '--output-dir',
      outDir,
      ...(sourceMaps ? ['--source-maps'] : []),
    ],
    { cwd: path.join(benchDir, 'empty-app'), env },
  );
  await runToCompletion(
    'npx',
    ['tsx', path.join('scripts', 'web-build', 'precompress.ts'), outDir],
    {
      cwd: path.join(repoRoot, 'mobile'),
      env,
    },
  );
}

/** The app again, with source maps, to see what its bundle is made of. */
export function buildAppWithSourceMaps(outDir: string, sandboxUrl: string): Promise<void> {
  return runToCompletion(
    'npm',
    ['run', 'build:web', '--workspace', 'mobile', '--', outDir, '--source-maps'],
    { cwd: repoRoot, env: { ...env, EXPO_PUBLIC_SANDBOX_URL: sandboxUrl } },
  );
}

export function readCertificate(file: string): string {
  return fs.readFileSync(file, 'utf8');
}
