// Draws the app's artwork (brand mark, wordmark, partner bank logo) and writes its path data to
// src/ui/artwork/paths.generated.ts. The lettering comes from the Quicksand outlines, so the
// artwork needs no font at run time. Run from mobile/: npx tsx scripts/generate-artwork.ts
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

import { parse, type Font, type PathCommand } from 'opentype.js';

type Point = { x: number; y: number };
type Box = { left: number; top: number; right: number; bottom: number };

const WORDMARK_BOX = { width: 93.409, height: 26.535 };
const MARK_BOX = { width: 13.262, height: 26.535 };
const BANK_BOX = { width: 599.918, height: 129.5 };
const MARK_STROKE_WIDTH = 1.5;

const outputFile = resolve(__dirname, '../src/ui/artwork/paths.generated.ts');

function loadFont(weight: string): Font {
  const folder = dirname(require.resolve('@expo-google-fonts/quicksand/package.json'));
  const bytes = readFileSync(join(folder, weight, `Quicksand_${weight}.ttf`));
  return parse(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength));
}

function pointsOf(command: PathCommand): Point[] {
  switch (command.type) {
    case 'M':
    case 'L':
      return [command];
    case 'Q':
      return [{ x: command.x1, y: command.y1 }, command];
    case 'C':
      return [{ x: command.x1, y: command.y1 }, { x: command.x2, y: command.y2 }, command];
    case 'Z':
      return [];
  }
}

// Bounds of every end and control point: a curve never leaves the hull of its control points,
// so this box safely contains the drawn shape.
function hullBounds(commands: PathCommand[]): Box {
  const points = commands.flatMap(pointsOf);
  const xs = points.map((point) => point.x);
  const ys = points.map((point) => point.y);
  return {
    left: Math.min(...xs),
    top: Math.min(...ys),
    right: Math.max(...xs),
    bottom: Math.max(...ys),
  };
}

function mapPoints(commands: PathCommand[], move: (point: Point) => Point): PathCommand[] {
  return commands.map((command) => {
    switch (command.type) {
      case 'M':
      case 'L':
        return { type: command.type, ...move(command) };
      case 'Q': {
        const control = move({ x: command.x1, y: command.y1 });
        return { type: 'Q', x1: control.x, y1: control.y, ...move(command) };
      }
      case 'C': {
        const first = move({ x: command.x1, y: command.y1 });
        const second = move({ x: command.x2, y: command.y2 });
        return {
          type: 'C',
          x1: first.x,
          y1: first.y,
          x2: second.x,
          y2: second.y,
          ...move(command),
        };
      }
      case 'Z':
        return command;
    }
  });
}

const round = (value: number) => String(Number(value.toFixed(3)));

function toPathData(commands: PathCommand[]): string {
  return commands
    .map((command) => {
      const numbers = pointsOf(command).flatMap((point) => [round(point.x), round(point.y)]);
      return command.type + numbers.join(' ');
    })
    .join('');
}

interface TextRun {
  font: Font;
  text: string;
  letterSpacing?: number;
}

/** Lays a line of text out at a size that makes its ink exactly `width` wide, left edge at 0. */
function textToWidth(run: TextRun, width: number): PathCommand[] {
  const options = { kerning: true, letterSpacing: run.letterSpacing ?? 0 };
  const probe = run.font.getPath(run.text, 0, 0, 100, options).commands;
  const bounds = hullBounds(probe);
  const scale = width / (bounds.right - bounds.left);
  return mapPoints(probe, ({ x, y }) => ({ x: (x - bounds.left) * scale, y: y * scale }));
}

/** Moves a shape so its bounds start at (left, top). */
function placeAt(commands: PathCommand[], left: number, top: number): PathCommand[] {
  const bounds = hullBounds(commands);
  return mapPoints(commands, ({ x, y }) => ({
    x: x - bounds.left + left,
    y: y - bounds.top + top,
  }));
}

const heightOf = (commands: PathCommand[]) => {
  const bounds = hullBounds(commands);
  return bounds.bottom - bounds.top;
};

// The brand mark: a quill feather, drawn as a stroked outline with round joins and caps.
const markOutline: PathCommand[] = [
  { type: 'M', x: 10.4, y: 1.3 },
  { type: 'C', x1: 12.5, y1: 6.6, x2: 12.0, y2: 14.6, x: 5.7, y: 20.0 },
  { type: 'C', x1: 2.9, y1: 15.8, x2: 2.2, y2: 7.9, x: 10.4, y: 1.3 },
  { type: 'Z' },
];
const markShaft: PathCommand[] = [
  { type: 'M', x: 9.6, y: 5.4 },
  { type: 'C', x1: 8.4, y1: 11.2, x2: 6.8, y2: 17.6, x: 3.6, y: 25.2 },
];

// The bank's emblem: a shield with a leaf and its stem cut out (drawn with the even-odd rule).
const bankShield: PathCommand[] = [
  { type: 'M', x: 16, y: 3 },
  { type: 'L', x: 104, y: 3 },
  { type: 'Q', x1: 116, y1: 3, x: 116, y: 15 },
  { type: 'L', x: 116, y: 58 },
  { type: 'C', x1: 116, y1: 93, x2: 92, y2: 113, x: 60, y: 126.5 },
  { type: 'C', x1: 28, y1: 113, x2: 4, y2: 93, x: 4, y: 58 },
  { type: 'L', x: 4, y: 15 },
  { type: 'Q', x1: 4, y1: 3, x: 16, y: 3 },
  { type: 'Z' },
];
const bankLeaf: PathCommand[] = [
  { type: 'M', x: 60, y: 24 },
  { type: 'C', x1: 85, y1: 42, x2: 87, y2: 76, x: 60, y: 100 },
  { type: 'C', x1: 33, y1: 76, x2: 35, y2: 42, x: 60, y: 24 },
  { type: 'Z' },
];
const bankStem: PathCommand[] = [
  { type: 'M', x: 58.25, y: 42 },
  { type: 'L', x: 61.75, y: 42 },
  { type: 'L', x: 61.75, y: 112 },
  { type: 'L', x: 58.25, y: 112 },
  { type: 'Z' },
];

function drawWordmark(bold: Font, light: Font) {
  const textLeft = MARK_BOX.width + 2.6;
  const textWidth = WORDMARK_BOX.width - textLeft - 0.2;
  const name = textToWidth({ font: bold, text: 'QUILLMORA', letterSpacing: 0.02 }, textWidth);
  const tagline = textToWidth(
    { font: light, text: 'services', letterSpacing: 0.06 },
    textWidth * 0.52,
  );
  const gap = 1.6;
  const nameHeight = heightOf(name);
  const blockHeight = nameHeight + gap + heightOf(tagline);
  const top = (WORDMARK_BOX.height - blockHeight) / 2;
  return {
    name: placeAt(name, textLeft, top),
    tagline: placeAt(tagline, textLeft, top + nameHeight + gap),
  };
}

function drawBankName(bold: Font) {
  const textLeft = 142;
  const textWidth = BANK_BOX.width - textLeft - 4;
  const name = textToWidth({ font: bold, text: 'Larkspire Bank', letterSpacing: 0.01 }, textWidth);
  return placeAt(name, textLeft, (BANK_BOX.height - heightOf(name)) / 2);
}

function checkInside(label: string, commands: PathCommand[], box: Box, margin = 0) {
  const bounds = hullBounds(commands);
  const fits =
    bounds.left - margin >= box.left &&
    bounds.top - margin >= box.top &&
    bounds.right + margin <= box.right &&
    bounds.bottom + margin <= box.bottom;
  const shown = [bounds.left, bounds.top, bounds.right, bounds.bottom].map(round).join(', ');
  console.log(`${fits ? 'ok ' : 'OUT'} ${label}: ${shown}`);
  if (!fits) process.exitCode = 1;
}

function main() {
  const bold = loadFont('700Bold');
  const light = loadFont('300Light');
  const wordmark = drawWordmark(bold, light);
  const bankName = drawBankName(bold);

  const markBox = { left: 0, top: 0, right: MARK_BOX.width, bottom: MARK_BOX.height };
  const textBox = {
    left: MARK_BOX.width,
    top: 0,
    right: WORDMARK_BOX.width,
    bottom: WORDMARK_BOX.height,
  };
  const bankBox = { left: 0, top: 0, right: BANK_BOX.width, bottom: BANK_BOX.height };
  checkInside('brand mark', [...markOutline, ...markShaft], markBox, MARK_STROKE_WIDTH / 2);
  checkInside('wordmark name', wordmark.name, textBox);
  checkInside('wordmark tagline', wordmark.tagline, textBox);
  checkInside('bank emblem', bankShield, bankBox);
  checkInside('bank name', bankName, bankBox);
  if (process.exitCode) {
    console.error('Artwork leaves its view box; nothing written.');
    return;
  }

  const entries: [string, string][] = [
    ['BRAND_MARK_OUTLINE', toPathData(markOutline)],
    ['BRAND_MARK_SHAFT', toPathData(markShaft)],
    ['WORDMARK_NAME', toPathData(wordmark.name)],
    ['WORDMARK_TAGLINE', toPathData(wordmark.tagline)],
    ['BANK_EMBLEM', toPathData([...bankShield, ...bankLeaf, ...bankStem])],
    ['BANK_NAME', toPathData(bankName)],
  ];
  const lines = [
    '// Written by scripts/generate-artwork.ts; change the script and run it again instead.',
    `export const BRAND_MARK_STROKE_WIDTH = ${MARK_STROKE_WIDTH};`,
    ...entries.map(([key, data]) => `export const ${key} =\n  '${data}';`),
    '',
  ];
  writeFileSync(outputFile, lines.join('\n'));
  console.log(`wrote ${outputFile}`);
}

main();
