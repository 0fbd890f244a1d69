import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

// The size of a browser build as a browser fetches it: the JavaScript the page loads at
// start (its script tags), the chunks loaded on demand, and everything else.

export interface BuildSize {
  startJsFiles: number;
  startJsBytes: number;
  startJsGzipBytes: number;
  /** Every JavaScript file, the chunks loaded on demand included. */
  jsFiles: number;
  jsBytes: number;
  jsGzipBytes: number;
  /** Every file of the build (fonts, pictures, the page), raw. */
  allBytes: number;
  allGzipBytes: number;
}

function filesUnder(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

function gzipSize(file: string): number {
  return zlib.gzipSync(fs.readFileSync(file)).length;
}

/** The build's JavaScript files. */
export function jsFilesOf(webRoot: string): string[] {
  return filesUnder(webRoot)
    .filter((file) => file.endsWith('.js'))
    .sort();
}

/** The scripts the build's page names in its script tags: what a start waits for. */
export function startScriptsOf(webRoot: string): string[] {
  const page = fs.readFileSync(path.join(webRoot, 'index.html'), 'utf8');
  return [...page.matchAll(/<script[^>]*\bsrc="([^"]+\.js)"/g)]
    .map((match) => path.join(webRoot, (match[1] ?? '').replace(/^\//, '')))
    .filter((file) => fs.existsSync(file));
}

export function buildSize(webRoot: string): BuildSize {
  // The build's compressed forms stand for files already counted.
  const files = filesUnder(webRoot).filter((file) => !/\.(map|br|gz)$/.test(file));
  const js = jsFilesOf(webRoot);
  const start = startScriptsOf(webRoot);
  const sum = (list: string[], size: (file: string) => number) =>
    list.reduce((total, file) => total + size(file), 0);
  const raw = (file: string) => fs.statSync(file).size;
  return {
    startJsFiles: start.length,
    startJsBytes: sum(start, raw),
    startJsGzipBytes: sum(start, gzipSize),
    jsFiles: js.length,
    jsBytes: sum(js, raw),
    jsGzipBytes: sum(js, gzipSize),
    allBytes: sum(files, raw),
    allGzipBytes: sum(files, gzipSize),
  };
}

/** The same code once the trailing comments a source-mapped build adds are set aside. */
export function sameCode(oneFile: string, otherFile: string): boolean {
  const code = (file: string) =>
    fs
      .readFileSync(file, 'utf8')
      .split('\n')
      .filter((line) => !line.startsWith('//# '))
      .join('\n');
  return code(oneFile) === code(otherFile);
}
