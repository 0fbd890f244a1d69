/*
 * Starts the service on a small web build written to a temporary folder and checks what comes back
 * over HTTP/1.1 and HTTP/2. The page and the script have brotli and gzip siblings there; the font,
 * the picture and the JSON file have none. Each database target gets one build and one service,
 * made before its tests and shared by them. The tests only read, so they do not depend on each
 * other's order. Compressed answers are unpacked before they are compared with the constants that
 * were written to disk.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import zlib from 'node:zlib';
import { databaseTargets } from './support/databases.js';
import { startService, type TestService } from './support/service.js';

// How the browser build reaches browsers: the compressed forms the build step leaves beside
// each file, the caching each kind of file gets, HTTP/2, and nothing outside the build folder.

const HASH = '0123456789abcdef0123456789abcdef';
const SCRIPT_PATH = `/_expo/static/js/web/index-${HASH}.js`;
const FONT_PATH = `/assets/fonts/Quicksand_400Regular.${HASH}.woff2`;
const PICTURE_PATH = `/assets/src/assets/store-placeholder.${HASH}@2x.png`;
const INDEX = `<!doctype html><title>Quillmora app</title><div id="root"></div><script src="${SCRIPT_PATH}"></script>`;
const SCRIPT = Buffer.from('console.log("the app starts");\n'.repeat(400));
const FONT = Buffer.from('wOF2 not really compressible bytes');
const SECRET = 'outside the build: never served';

/**
 * 31536000 seconds is 365 × 24 × 60 × 60. With immutable the browser does not even revalidate
 * during that time, which suits only names that change whenever the content does.
 */
const KEEP_FOR_A_YEAR = 'public, max-age=31536000, immutable';

async function writeFile(root: string, urlPath: string, bytes: Buffer | string) {
  // Splitting '/index.html' gives an empty first part, which path.join drops, so the file lands
  // under root and not at the root of the disk.
  const file = path.join(root, ...urlPath.split('/'));
  await fs.mkdir(path.dirname(file), { recursive: true });
  await fs.writeFile(file, bytes);
}

/** A build as the build step leaves it: text files with their brotli and gzip forms. */
async function writeBuild(root: string) {
  // Each file is written three times: as it is, with .br and with .gz appended to the full name,
  // so index.html gets index.html.br and index.html.gz beside it.
  for (const [urlPath, bytes] of [
    ['/index.html', Buffer.from(INDEX)],
    [SCRIPT_PATH, SCRIPT],
  ] as const) {
    await writeFile(root, urlPath, bytes);
    await writeFile(root, `${urlPath}.br`, zlib.brotliCompressSync(bytes));
    await writeFile(root, `${urlPath}.gz`, zlib.gzipSync(bytes));
  }
  // These are left without .br and .gz on purpose: the test of uncompressed delivery needs a file
  // that has no compressed form to offer. The picture reuses the font's bytes because only its
  // name matters here.
  await writeFile(root, FONT_PATH, FONT);
  await writeFile(root, PICTURE_PATH, FONT);
  await writeFile(root, '/metadata.json', '{"version":0}');
}

/**
 * Undoes the content-encoding of a response. No encoding returns the body unchanged, and an
 * encoding other than br or gzip fails the assertion, so an unexpected one cannot pass as plain
 * bytes. A body that does not match its declared encoding makes zlib throw.
 */
function decode(encoding: string | undefined, body: Buffer): Buffer {
  if (encoding === 'br') return zlib.brotliDecompressSync(body);
  if (encoding === 'gzip') return zlib.gunzipSync(body);
  assert.equal(encoding, undefined, `unexpected content-encoding ${encoding}`);
  return body;
}

for (const target of databaseTargets()) {
  describe(`delivery of the browser build (${target.name})`, () => {
    let service: TestService;
    let dir: string;
    before(async () => {
      dir = await fs.mkdtemp(path.join(os.tmpdir(), 'qm-delivery-'));
      await writeBuild(path.join(dir, 'web'));
      // The secret sits one level above the web root, so a single step up from the root would
      // reach it.
      await fs.writeFile(path.join(dir, 'secret.txt'), SECRET);
      service = await startService(target, { webRoot: path.join(dir, 'web') });
    });
    after(async () => {
      // The service closes first, so it is no longer using the folder when the folder is removed.
      await service.close();
      await fs.rm(dir, { recursive: true, force: true });
    });

    it('sends the compressed form the browser accepts, which decodes to the file', async () => {
      // Each header is paired with the encoding it must yield. Brotli wins when both are accepted,
      // as in the first case. In 'br;q=0, gzip' the zero weight means brotli is refused, so gzip
      // is due even though br is named. Null stands for sending no header at all.
      const cases: [acceptEncoding: string | null, expected: string | undefined][] = [
        ['gzip, deflate, br, zstd', 'br'],
        ['br', 'br'],
        ['gzip', 'gzip'],
        ['br;q=0, gzip', 'gzip'],
        ['identity', undefined],
        [null, undefined],
      ];
      const client = service.client();
      for (const [acceptEncoding, expected] of cases) {
        // The last path names no file in the build, so it checks that an app address answered with
        // the page gets the same compressed forms as '/' does.
        for (const [urlPath, original] of [
          [SCRIPT_PATH, SCRIPT],
          ['/', Buffer.from(INDEX)],
          ['/Groceries/Store', Buffer.from(INDEX)],
        ] as const) {
          const headers: Record<string, string> =
            acceptEncoding === null ? {} : { 'accept-encoding': acceptEncoding };
          const response = await client.get(urlPath, { headers });
          const label = `${urlPath} with ${acceptEncoding}`;
          assert.equal(response.status, 200, label);
          assert.equal(response.headers['content-encoding'], expected, label);
          // Vary is required on plain answers too. Without it a shared cache could store one form
          // and hand it to a browser that accepts another.
          assert.match(String(response.headers.vary), /accept-encoding/i, label);
          assert.deepEqual(decode(expected, response.body), original, label);
          const type = urlPath === SCRIPT_PATH ? /javascript/ : /^text\/html/;
          assert.match(String(response.headers['content-type']), type, label);
        }
      }
    });

    it('never compresses per request: a file without compressed forms goes as it is', async () => {
      // The request accepts both encodings, so a missing content-encoding can only come from the
      // file having no compressed sibling.
      const response = await service
        .client()
        .get(FONT_PATH, { headers: { 'accept-encoding': 'br, gzip' } });
      assert.equal(response.status, 200);
      assert.equal(response.headers['content-encoding'], undefined);
      assert.deepEqual(response.body, FONT);
    });

    it('keeps files named by their content for a year and asks again for the rest', async () => {
      // The page must be revalidated because it names the hashed script: a browser that kept an
      // old page for a year would go on asking for the old script. 'no-cache' still allows
      // storing, but demands a check before reuse.
      const cases: [urlPath: string, cacheControl: string][] = [
        [SCRIPT_PATH, KEEP_FOR_A_YEAR],
        [FONT_PATH, KEEP_FOR_A_YEAR],
        [PICTURE_PATH, KEEP_FOR_A_YEAR],
        ['/', 'no-cache'],
        ['/index.html', 'no-cache'],
        ['/Dashboard', 'no-cache'],
        ['/metadata.json', 'no-cache'],
      ];
      const client = service.client();
      for (const [urlPath, cacheControl] of cases) {
        // One pass gets the compressed sibling where there is one, the other the plain file; the
        // cache rule must be the same for both.
        for (const acceptEncoding of ['br', 'identity']) {
          const response = await client.get(urlPath, {
            headers: { 'accept-encoding': acceptEncoding },
          });
          assert.equal(response.status, 200, urlPath);
          assert.equal(
            response.headers['cache-control'],
            cacheControl,
            `${urlPath} ${acceptEncoding}`,
          );
        }
      }
    });

    it('answers a file the build does not hold with 404, and an app address with the page', async () => {
      const client = service.client();
      // Both paths look like files, one in a folder the build has and one in a folder it lacks.
      // Answering them with the page and a 200 would make a browser read HTML as a script or a
      // font.
      for (const missing of ['/_expo/static/js/web/gone-0123abcd.js', '/fonts/Gone.woff2']) {
        const response = await client.get(missing);
        assert.equal(response.status, 404, missing);
        assert.ok(!response.text.includes(INDEX), missing);
      }
      const page = await client.get('/groceries/store/12');
      assert.equal(page.status, 200);
      assert.equal(page.text, INDEX);
    });

    it('answers HTTP/2 as well as HTTP/1.1', async () => {
      const page = await service.http2Get('/', { 'accept-encoding': 'br' });
      assert.equal(page.protocol, 'h2');
      assert.equal(page.status, 200);
      assert.equal(page.headers['content-encoding'], 'br');
      assert.deepEqual(decode('br', page.body), Buffer.from(INDEX));

      const script = await service.http2Get(SCRIPT_PATH, { 'accept-encoding': 'gzip' });
      assert.equal(script.headers['cache-control'], KEEP_FOR_A_YEAR);
      assert.deepEqual(decode('gzip', script.body), SCRIPT);

      // Service routes must work over HTTP/2 as well, not just build files. '0' is the answer for
      // a visitor who is not signed in, and an unknown path under /users gets a JSON error, not
      // the app's page.
      const user = await service.http2Get('/user');
      assert.equal(user.status, 200);
      assert.equal(user.body.toString(), '0');
      const missing = await service.http2Get('/users/unknown');
      assert.equal(missing.status, 404);
      assert.equal((JSON.parse(missing.body.toString()) as { status: string }).status, 'error');

      const plain = await service.client().get('/');
      assert.equal(plain.status, 200);
      assert.equal(plain.text, INDEX);
    });

    it('serves nothing from outside the build folder, whatever the path or protocol', async () => {
      // Different spellings of a step out of the folder: plain dots, encoded dots, encoded
      // slashes, backslashes and a doubled slash. The long one climbs six levels and then names
      // the full path: for a dir of /tmp/x it ends in tmp%2fx%2fsecret.txt, slice(1) having
      // dropped the leading slash.
      const attempts = [
        '/../secret.txt',
        '/..%2fsecret.txt',
        '/%2e%2e/secret.txt',
        '/%2e%2e%2fsecret.txt',
        '/_expo/../../secret.txt',
        '/_expo/%2e%2e/%2e%2e/secret.txt',
        '/..\\secret.txt',
        '/%5c..%5csecret.txt',
        `/..%2f..%2f..%2f..%2f..%2f..%2f${dir.slice(1).replaceAll('/', '%2f')}%2fsecret.txt`,
        '//secret.txt',
      ];
      const client = service.client();
      for (const attempt of attempts) {
        for (const acceptEncoding of ['br', 'identity']) {
          const headers = { 'accept-encoding': acceptEncoding };
          const overHttp1 = await client.get(attempt, { headers });
          const overHttp2 = await service.http2Get(attempt, headers);
          for (const response of [overHttp1, overHttp2]) {
            // The status is not checked, since a 404 or the app's page would both do. The body
            // must be unpacked first, because compressed bytes would hide the secret from the text
            // search.
            const body = decode(
              response.headers['content-encoding'] as string | undefined,
              response.body,
            );
            assert.ok(!body.toString().includes(SECRET), `${attempt} gave the secret`);
          }
        }
      }
    });
  });
}
