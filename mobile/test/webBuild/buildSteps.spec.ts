import assert from 'node:assert/strict';
import { mkdir, mkdtemp, readFile, readdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, it } from 'node:test';
import zlib from 'node:zlib';

import { addFontPreloads, firstScreenFontFiles } from '../../scripts/web-build/fontPreloads';
import { precompressBuild } from '../../scripts/web-build/precompress';

// The steps after expo export, on a small build laid out as expo lays out its own.

const HASH = 'cdf5e0844b1d2e911b1c1f083d658159';
const PAGE =
  '<!doctype html><html><head><title>Quillmora</title></head><body><div id="root"></div></body></html>';
const SCRIPT = 'console.log("a module of the app");\n'.repeat(300);

let dir: string;
beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'qm-build-steps-'));
});
afterEach(() => rm(dir, { recursive: true, force: true }));

async function put(path: string, content: string | Buffer) {
  await mkdir(join(dir, path, '..'), { recursive: true });
  await writeFile(join(dir, path), content);
}

describe('precompressed forms', () => {
  it('leaves brotli and gzip forms that decode to each text file, and none for the rest', async () => {
    await put('index.html', PAGE);
    await put(`_expo/static/js/web/index-${HASH}.js`, SCRIPT);
    await put(`_expo/static/js/web/index-${HASH}.js.br`, 'left by an earlier build');
    await put('metadata.json', '{}');
    await put(`assets/web/fonts/Ionicons.${HASH}.woff2`, Buffer.from('wOF2 compressed already'));
    await put(`assets/store.${HASH}.png`, Buffer.from('PNG compressed already'));

    await precompressBuild(dir);

    for (const [path, content] of [
      ['index.html', PAGE],
      [`_expo/static/js/web/index-${HASH}.js`, SCRIPT],
    ]) {
      const br = await readFile(join(dir, `${path}.br`));
      const gz = await readFile(join(dir, `${path}.gz`));
      assert.equal(zlib.brotliDecompressSync(br).toString(), content, path);
      assert.equal(zlib.gunzipSync(gz).toString(), content, path);
    }
    const script = await readFile(join(dir, `_expo/static/js/web/index-${HASH}.js.br`));
    assert.ok(script.length < SCRIPT.length / 10, `${script.length} bytes`);
    const names = async (folder: string) => (await readdir(join(dir, folder))).sort();
    // Two bytes of JSON compress to more than two bytes: the plain file serves every browser.
    assert.deepEqual(await names('.'), [
      '_expo',
      'assets',
      'index.html',
      'index.html.br',
      'index.html.gz',
      'metadata.json',
    ]);
    assert.deepEqual(await names('assets/web/fonts'), [`Ionicons.${HASH}.woff2`]);
    assert.deepEqual(await names('assets'), [`store.${HASH}.png`, 'web']);
  });
});

describe('font preloads', () => {
  it("names the first screen's fonts in the page, by their exported names", async () => {
    await put('index.html', PAGE);
    for (const name of [...firstScreenFontFiles(), 'Quicksand_300Light.latin.woff2']) {
      await put(`assets/web/fonts/${name.replace(/\.woff2$/, `.${HASH}.woff2`)}`, 'wOF2');
    }
    const hrefs = await addFontPreloads(dir);

    const page = await readFile(join(dir, 'index.html'), 'utf8');
    assert.deepEqual(
      hrefs,
      firstScreenFontFiles().map(
        (name) => `/assets/web/fonts/${name.replace(/\.woff2$/, `.${HASH}.woff2`)}`,
      ),
    );
    assert.ok(
      hrefs.every((href) =>
        page.includes(
          `<link rel="preload" href="${href}" as="font" type="font/woff2" crossorigin>`,
        ),
      ),
    );
    assert.ok(!page.includes('300Light'));
    assert.ok(page.indexOf('rel="preload"') < page.indexOf('</head>'));
  });

  it('fails the build when a first-screen font is missing', async () => {
    await put('index.html', PAGE);
    await put(`assets/web/fonts/AntDesign.${HASH}.woff2`, 'wOF2');
    await assert.rejects(addFontPreloads(dir), /holds no Quicksand_600SemiBold/);
  });
});
