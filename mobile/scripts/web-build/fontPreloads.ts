// Names the first screen's fonts in the build's page, so the browser fetches them beside the
// scripts instead of after the scripts have run.
import { readFile, readdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import {
  FIRST_SCREEN_FONTS,
  FIRST_SCREEN_ICON_FILES,
  segmentFileName,
} from '../../src/ui/fonts/quicksandSegments';

const FONTS_PATH = ['assets', 'web', 'fonts'];

export function firstScreenFontFiles(): string[] {
  return [
    ...FIRST_SCREEN_FONTS.map((font) => segmentFileName(font, 'latin')),
    ...FIRST_SCREEN_ICON_FILES,
  ];
}

/** The exported name of a web font: "Ionicons.woff2" is exported as "Ionicons.<hash>.woff2". */
function exportedName(files: string[], name: string): string {
  const stem = name.slice(0, -'.woff2'.length);
  const found = files.find((file) =>
    new RegExp(`^${stem.replace(/[.]/g, '\\.')}\\.[0-9a-f]{32}\\.woff2$`).test(file),
  );
  if (found === undefined) throw new Error(`The build holds no ${name}`);
  return found;
}

export async function addFontPreloads(buildDir: string): Promise<string[]> {
  const files = await readdir(join(buildDir, ...FONTS_PATH));
  const hrefs = firstScreenFontFiles().map(
    (name) => `/${[...FONTS_PATH, exportedName(files, name)].join('/')}`,
  );
  const page = join(buildDir, 'index.html');
  const html = await readFile(page, 'utf8');
  if (!html.includes('</head>')) throw new Error(`${page} has no </head>`);
  const links = hrefs
    .map((href) => `<link rel="preload" href="${href}" as="font" type="font/woff2" crossorigin>`)
    .join('');
  await writeFile(page, html.replace('</head>', `${links}</head>`));
  return hrefs;
}
