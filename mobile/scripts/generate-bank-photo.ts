// Writes the partner bank representative's placeholder photo, assets/bank/representative.jpg,
// as a JPEG data URL to src/core/bank/bankPhoto.generated.ts, so the bank page shows it on
// every platform without a request. Run from mobile/ after changing the picture:
//   npx tsx scripts/generate-bank-photo.ts
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const mobile = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const jpeg = readFileSync(join(mobile, 'assets', 'bank', 'representative.jpg'));
const dataUrl = `data:image/jpeg;base64,${jpeg.toString('base64')}`;
const target = join(mobile, 'src', 'core', 'bank', 'bankPhoto.generated.ts');
const lines = [
  '// Written by scripts/generate-bank-photo.ts from assets/bank/representative.jpg; do not edit',
  '// by hand.',
  '',
  "/** The representative's placeholder photo: flat shapes in the bank's green, as a JPEG. */",
  '// prettier-ignore',
  `export const BANK_PHOTO_DATA_URL =\n  '${dataUrl}';`,
  '',
];
writeFileSync(target, lines.join('\n'));
console.log(`wrote ${target}: ${jpeg.length} bytes of JPEG, ${dataUrl.length} characters`);
