import assert from 'node:assert/strict';
import { readFile, readdir } from 'node:fs/promises';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { parse, type Font } from 'opentype.js';
import subsetFont from 'subset-font';

import fullAntDesign from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/AntDesign.json';
import fullIonicons from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';
import { writeWebFonts, webFontList, textOfRanges } from '../../scripts/web-build/webFonts';
import {
  QUICKSAND_FONTS,
  SEGMENTS,
  inRanges,
  segmentFileName,
  type SegmentName,
} from '../../src/ui/fonts/quicksandSegments';
import { antDesignGlyphs } from '../../src/ui/icons/antDesignGlyphs';
import { ioniconsGlyphs } from '../../src/ui/icons/ioniconsGlyphs';

// The browser build's fonts, written as the build writes them and read back glyph by glyph.

async function readWoff2(file: string): Promise<{ bytes: Buffer; font: Font }> {
  const bytes = await readFile(file);
  // subset-font reads WOFF2 and gives plain TrueType back, which opentype.js parses.
  const sfnt = await subsetFont(bytes, '', { targetFormat: 'sfnt', keepAllGlyphs: true });
  return { bytes, font: parse(new Uint8Array(sfnt).buffer) };
}

function hasGlyph(font: Font, code: number): boolean {
  return font.charToGlyphIndex(String.fromCodePoint(code)) !== 0;
}

describe('web fonts', () => {
  let dir: string;
  before(async () => {
    dir = await mkdtemp(join(tmpdir(), 'qm-web-fonts-'));
    await writeWebFonts(dir);
  });
  after(() => rm(dir, { recursive: true, force: true }));

  it('writes every font of the list as WOFF2', async () => {
    const written = (await readdir(dir)).sort();
    assert.deepEqual(
      written,
      webFontList()
        .map((font) => font.name)
        .sort(),
    );
    for (const name of written) {
      const { bytes } = await readWoff2(join(dir, name));
      assert.equal(bytes.subarray(0, 4).toString('latin1'), 'wOF2', name);
    }
  });

  it('cuts each icon font to exactly the glyphs of its glyph map', async () => {
    for (const [file, glyphs, full] of [
      ['AntDesign.woff2', antDesignGlyphs, fullAntDesign],
      ['Ionicons.woff2', ioniconsGlyphs, fullIonicons],
    ] as const) {
      const { font } = await readWoff2(join(dir, file));
      const kept = new Set<number>(Object.values(glyphs));
      for (const code of kept) assert.ok(hasGlyph(font, code), `${file} lost ${code}`);
      const dropped = Object.values(full as Record<string, number>).filter(
        (code) => !kept.has(code),
      );
      assert.ok(dropped.length > 0);
      for (const code of dropped) assert.ok(!hasGlyph(font, code), `${file} kept ${code}`);
    }
  });

  it("splits each font into parts that together keep every Latin glyph of the package's font", async () => {
    const ranges = Object.values(SEGMENTS).flat();
    const everyCode = [...textOfRanges(ranges)].map((character) => character.codePointAt(0)!);
    for (const font of QUICKSAND_FONTS) {
      const weight = font.replace('Quicksand_', '');
      const original = parse(
        new Uint8Array(
          await readFile(require.resolve(`@expo-google-fonts/quicksand/${weight}/${font}.ttf`)),
        ).buffer,
      );
      const parts = new Map<SegmentName, Font>();
      for (const segment of Object.keys(SEGMENTS) as SegmentName[]) {
        parts.set(segment, (await readWoff2(join(dir, segmentFileName(font, segment)))).font);
      }
      for (const code of everyCode.filter((code) => hasGlyph(original, code))) {
        const holders = [...parts].filter(
          ([segment, font]) => inRanges(code, SEGMENTS[segment]) && hasGlyph(font, code),
        );
        assert.equal(holders.length, 1, `${font} U+${code.toString(16)}`);
      }
    }
  });

  it('puts the first screen’s text in the first part and rarer accents in the second', async () => {
    const latin = (await readWoff2(join(dir, segmentFileName('Quicksand_600SemiBold', 'latin'))))
      .font;
    const more = (
      await readWoff2(join(dir, segmentFileName('Quicksand_600SemiBold', 'latin-more')))
    ).font;
    for (const character of 'Hello, Zoë! Groceries Marché L’Épicerie — Ça coûte 40,00 $') {
      assert.ok(hasGlyph(latin, character.codePointAt(0)!), character);
    }
    for (const character of 'ŁąćęśźżőűășțệĐ') {
      assert.ok(!hasGlyph(latin, character.codePointAt(0)!), `${character} in the first part`);
      assert.ok(hasGlyph(more, character.codePointAt(0)!), `${character} missing`);
    }
  });
});
