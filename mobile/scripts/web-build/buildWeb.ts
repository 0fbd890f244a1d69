// The browser build, whole: the web fonts, expo export, the first screen's fonts named in the
// page, then the precompressed forms.
// Every way of building runs this (npm start, the journeys, the benchmarks):
//   npm run build:web --workspace mobile -- <output folder> [more expo export options]
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';

import { addFontPreloads } from './fontPreloads';
import { precompressBuild } from './precompress';
import { mobileDir, writeWebFonts } from './webFonts';

async function main(outDir: string, exportOptions: string[]) {
  await writeWebFonts();
  const exported = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outDir, ...exportOptions],
    { cwd: mobileDir, env: { EXPO_OFFLINE: '1', ...process.env }, stdio: 'inherit' },
  );
  if (exported.status !== 0) process.exit(exported.status ?? 1);
  await addFontPreloads(outDir);
  const files = await precompressBuild(outDir);
  console.log(`precompressed ${files.length} files of the browser build`);
}

const [outDir, ...exportOptions] = process.argv.slice(2);
if (outDir === undefined) {
  console.error('Usage: build:web <output folder> [expo export options]');
  process.exit(2);
}
main(resolve(outDir), exportOptions).catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
