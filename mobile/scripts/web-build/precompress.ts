// Leaves a brotli (.br) and a gzip (.gz) form beside every file of a build that compresses
// well, so the service sends them as they are instead of compressing per request.
import { readFile, readdir, rm, writeFile } from 'node:fs/promises';
import { extname, join } from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

// Pictures and WOFF2 fonts are compressed already.
const COMPRESSIBLE = new Set([
  '.js',
  '.mjs',
  '.css',
  '.html',
  '.json',
  '.map',
  '.svg',
  '.txt',
  '.ico',
  '.ttf',
  '.otf',
  '.xml',
  '.wasm',
]);
const FORMS = ['.br', '.gz'];

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true });
  const nested = await Promise.all(
    entries.map((entry) =>
      entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
    ),
  );
  return nested.flat();
}

export interface Compressed {
  file: string;
  bytes: number;
  brotli: number | null;
  gzip: number | null;
}

async function compressOne(file: string): Promise<Compressed> {
  const bytes = await readFile(file);
  const isText = extname(file) !== '.ttf' && extname(file) !== '.otf' && extname(file) !== '.wasm';
  const [br, gz] = await Promise.all([
    brotli(bytes, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
        [zlib.constants.BROTLI_PARAM_MODE]: isText
          ? zlib.constants.BROTLI_MODE_TEXT
          : zlib.constants.BROTLI_MODE_GENERIC,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    }),
    gzip(bytes, { level: zlib.constants.Z_BEST_COMPRESSION }),
  ]);
  // A form that saves nothing is left out: the plain file serves every browser.
  const keep = async (form: Buffer, extension: string) => {
    if (form.length >= bytes.length) return null;
    await writeFile(file + extension, form);
    return form.length;
  };
  return { file, bytes: bytes.length, brotli: await keep(br, '.br'), gzip: await keep(gz, '.gz') };
}

export async function precompressBuild(dir: string): Promise<Compressed[]> {
  const files = await filesUnder(dir);
  // Forms left by an earlier run would outlive a file that changed.
  await Promise.all(files.filter((file) => FORMS.includes(extname(file))).map((file) => rm(file)));
  const sources = files.filter((file) => COMPRESSIBLE.has(extname(file).toLowerCase()));
  return Promise.all(sources.map(compressOne));
}

if (require.main === module) {
  const dir = process.argv[2];
  if (dir === undefined) {
    console.error('Usage: tsx scripts/web-build/precompress.ts <build folder>');
    process.exit(2);
  }
  precompressBuild(dir).then(
    (files) => console.log(`precompressed ${files.length} files in ${dir}`),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
