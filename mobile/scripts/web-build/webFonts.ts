// Writes the fonts of the browser build as WOFF2: each Quicksand font cut into the parts of
// src/ui/fonts/quicksandSegments.ts (Latin with its accents, in two parts), each icon font
// cut to the glyphs of the app's glyph maps. Phones keep the packages' TTF files.
import { mkdir, readFile, rename, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import subsetFont from 'subset-font';

import { antDesignGlyphs } from '../../src/ui/icons/antDesignGlyphs';
import { fontAwesome5Glyphs } from '../../src/ui/icons/fontAwesome5Glyphs';
import { fontAwesomeGlyphs } from '../../src/ui/icons/fontAwesomeGlyphs';
import { ioniconsGlyphs } from '../../src/ui/icons/ioniconsGlyphs';
import {
  QUICKSAND_FONTS,
  SEGMENTS,
  segmentFileName,
  type CodeRange,
  type SegmentName,
} from '../../src/ui/fonts/quicksandSegments';

export const mobileDir = join(__dirname, '..', '..');
export const webFontsDir = join(mobileDir, 'web', 'fonts');

const ICON_FONTS = [
  { file: 'AntDesign', glyphs: antDesignGlyphs },
  { file: 'Ionicons', glyphs: ioniconsGlyphs },
  { file: 'FontAwesome', glyphs: fontAwesomeGlyphs },
  { file: 'FontAwesome5_Solid', glyphs: fontAwesome5Glyphs },
] as const;

function packageFile(name: string, ...inside: string[]): string {
  return join(dirname(require.resolve(`${name}/package.json`)), ...inside);
}

export function textOfRanges(ranges: readonly CodeRange[]): string {
  const characters: string[] = [];
  for (const [first, last] of ranges) {
    for (let code = first; code <= last; code += 1) characters.push(String.fromCodePoint(code));
  }
  return characters.join('');
}

export function textOfGlyphMap(glyphs: Record<string, number>): string {
  return String.fromCodePoint(...Object.values(glyphs));
}

export interface WebFont {
  /** The file name under web/fonts. */
  name: string;
  source: string;
  text: string;
}

export function webFontList(): WebFont[] {
  const fonts = QUICKSAND_FONTS.flatMap((font) => {
    const weight = font.replace('Quicksand_', '');
    const source = packageFile('@expo-google-fonts/quicksand', weight, `${font}.ttf`);
    return (Object.keys(SEGMENTS) as SegmentName[]).map((segment) => ({
      name: segmentFileName(font, segment),
      source,
      text: textOfRanges(SEGMENTS[segment]),
    }));
  });
  const iconFontsDir = packageFile(
    '@expo/vector-icons',
    'build',
    'vendor',
    'react-native-vector-icons',
    'Fonts',
  );
  const icons = ICON_FONTS.map(({ file, glyphs }) => ({
    name: `${file}.woff2`,
    source: join(iconFontsDir, `${file}.ttf`),
    text: textOfGlyphMap(glyphs),
  }));
  return [...fonts, ...icons];
}

export function subsetToWoff2(font: Buffer, text: string): Promise<Buffer> {
  return subsetFont(font, text, { targetFormat: 'woff2' });
}

// Builds may run side by side: a bundler must never read a half-written font, and an
// unchanged file keeps its bundler cache.
async function replaceFile(file: string, bytes: Buffer): Promise<void> {
  const current = await readFile(file).catch(() => null);
  if (current !== null && current.equals(bytes)) return;
  const temporary = `${file}.${process.pid}.tmp`;
  await writeFile(temporary, bytes);
  await rename(temporary, file);
}

/** Writes every web font; gives back each file's name and size. */
export async function writeWebFonts(outDir = webFontsDir): Promise<Map<string, number>> {
  await mkdir(outDir, { recursive: true });
  const sizes = new Map<string, number>();
  for (const font of webFontList()) {
    const woff2 = await subsetToWoff2(await readFile(font.source), font.text);
    await replaceFile(join(outDir, font.name), woff2);
    sizes.set(font.name, woff2.length);
  }
  return sizes;
}

if (require.main === module) {
  writeWebFonts().then(
    (sizes) => {
      for (const [name, size] of sizes) console.log(`web/fonts/${name}: ${size} bytes`);
    },
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
