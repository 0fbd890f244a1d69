import path from 'node:path';

// How long a browser may keep a file of the build without asking again. The bundler names
// scripts, fonts and pictures after their content, so such a file never changes under its
// name; the page that names them, and every file without a hash, must be asked for again.

export const KEEP_FOR_A_YEAR = 'public, max-age=31536000, immutable';
export const ALWAYS_REVALIDATE = 'no-cache';

// "index-<32 hex>.js" (scripts) or "Name.<32 hex>.ttf" / "Name.<32 hex>@2x.png" (assets).
const CONTENT_HASH = /[.-][0-9a-f]{32}(?:@\d+(?:\.\d+)?x)?\.[a-z0-9]+$/i;
const COMPRESSED_FORMS = ['.br', '.gz'];

/** The name of the file a compressed form stands for ("x.js.br" stands for "x.js"). */
export function servedName(filePath: string): string {
  const extension = path.extname(filePath);
  return COMPRESSED_FORMS.includes(extension) ? filePath.slice(0, -extension.length) : filePath;
}

export function cacheControlFor(filePath: string): string {
  const name = path.basename(servedName(filePath));
  if (name.endsWith('.html')) return ALWAYS_REVALIDATE;
  return CONTENT_HASH.test(name) ? KEEP_FOR_A_YEAR : ALWAYS_REVALIDATE;
}
