// Draws the app icon, Android's adaptive icon and the splash screen's picture from the brand mark
// (the quill of src/ui/artwork) in the app's colours, and writes them to assets/. The PNGs
// are committed, so a build never needs the rasteriser. Run from mobile/:
// npx tsx scripts/generate-app-icons.ts
import { readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { resolve } from 'node:path';

import { Resvg } from '@resvg/resvg-js';

import {
  BRAND_MARK_OUTLINE,
  BRAND_MARK_SHAFT,
  BRAND_MARK_STROKE_WIDTH,
} from '../src/ui/artwork/paths.generated';

const MARK_WIDTH = 13.262;
const MARK_HEIGHT = 26.535;
const SIZE = 1024;
const outputDir = resolve(__dirname, '../assets');
const themeFile = resolve(__dirname, '../src/ui/theme.ts');

// The theme module needs React Native, so its colour table is read from the source instead.
function themeColour(key: string): string {
  const table = /export const AppColors = \{([^}]*)\}/.exec(readFileSync(themeFile, 'utf8'));
  const found = new RegExp(`\\b${key}:\\s*'(#[0-9a-fA-F]{3,6})'`).exec(table?.[1] ?? '');
  if (found?.[1] === undefined) throw new Error(`AppColors has no ${key}`);
  return found[1];
}

/** The mark, `markHeight` pixels tall, centred on a square picture. */
function markPicture(markHeight: number, colour: string, background: string | null): string {
  const scale = markHeight / MARK_HEIGHT;
  const left = (SIZE - MARK_WIDTH * scale) / 2;
  const top = (SIZE - markHeight) / 2;
  const fill =
    background === null ? '' : `<rect width="${SIZE}" height="${SIZE}" fill="${background}"/>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 ${SIZE} ${SIZE}">
${fill}
<g transform="translate(${left} ${top}) scale(${scale})" fill="none" stroke="${colour}"
   stroke-width="${BRAND_MARK_STROKE_WIDTH}" stroke-linecap="round" stroke-linejoin="round">
<path d="${BRAND_MARK_OUTLINE}"/><path d="${BRAND_MARK_SHAFT}"/>
</g>
</svg>`;
}

function write(name: string, svg: string): void {
  const png = new Resvg(svg, { fitTo: { mode: 'original' } }).render().asPng();
  writeFileSync(resolve(outputDir, name), png);
  console.log(`wrote assets/${name} (${png.length} bytes)`);
}

mkdirSync(outputDir, { recursive: true });
const brand = themeColour('secondary');
const accent = themeColour('accent');
// Stores want an opaque square; the phone rounds its corners.
write('icon.png', markPicture(SIZE * 0.62, accent, brand));
// Android crops the foreground to a circle or squircle inside the middle two thirds.
write('adaptive-icon.png', markPicture(SIZE * 0.42, accent, null));
// Shown small in the middle of a white launch screen.
write('splash-icon.png', markPicture(SIZE * 0.8, brand, null));
