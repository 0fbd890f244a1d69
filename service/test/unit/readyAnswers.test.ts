import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import zlib from 'node:zlib';
import { largeCatalogue } from '../../seed/largeCatalogue.js';
import { IMPROVE_AFTER, ReadyAnswers, SMALLEST_COMPRESSED } from '../../src/http/readyAnswers.js';

const text = (size: number, fill = 'a') => `"${fill.repeat(size - 2)}"`;

describe('ready answers', () => {
  it('builds an answer once per version, however many ask at once', async () => {
    const answers = new ReadyAnswers(1_000_000);
    let builds = 0;
    const build = async () => {
      builds += 1;
      return text(2000);
    };
    const first = await Promise.all([1, 2, 3].map(() => answers.get('events', '1', build)));
    assert.equal(builds, 1);
    assert.ok(first.every((answer) => answer === first[0]));
    assert.equal(await answers.get('events', '1', build), first[0]);
    assert.notEqual(await answers.get('events', '2', build), first[0]);
    assert.equal(builds, 2);
    // Only the latest version of a slot is kept.
    assert.equal(answers.bytesHeld, 2000);
  });

  it('drops the least recently used answers beyond its bound, compressed forms included', async () => {
    const answers = new ReadyAnswers(5000);
    let builds = 0;
    const get = (slot: string) =>
      answers.get(slot, '1', async () => {
        builds += 1;
        return text(2000, slot);
      });
    await get('a');
    await get('b');
    await get('a');
    await get('c'); // 6000 bytes: b, the least recently used, goes
    assert.equal(answers.bytesHeld, 4000);
    assert.equal(builds, 3);
    await get('a');
    assert.equal(builds, 3);
    await get('b');
    assert.equal(builds, 4);

    const kept = await get('b');
    assert.ok(kept !== null);
    const compressed = (await kept.form('gzip')).bytes;
    assert.equal(zlib.gunzipSync(compressed).toString(), text(2000, 'b'));
    assert.ok(answers.bytesHeld <= 5000);
  });

  it('serves an answer larger than its bound without keeping it', async () => {
    const answers = new ReadyAnswers(100);
    const answer = await answers.get('big', '1', async () => text(500));
    assert.equal(answer?.body.toString(), text(500));
    assert.equal(answers.bytesHeld, 0);
  });

  it('gives nothing, and keeps nothing, when there is no answer', async () => {
    const answers = new ReadyAnswers(100);
    assert.equal(await answers.get('store 9', '1', async () => null), null);
    assert.equal(answers.bytesHeld, 0);
  });

  it('sends small answers as they are, and tags each coding apart', async () => {
    const answers = new ReadyAnswers(100_000);
    const small = await answers.get('s', '1', async () => text(SMALLEST_COMPRESSED - 1));
    const large = await answers.get('l', '1', async () => text(SMALLEST_COMPRESSED));
    assert.ok(small !== null && large !== null);
    assert.equal(small.usable('br'), 'identity');
    assert.equal(large.usable('br'), 'br');
    const tags = await Promise.all(
      (['identity', 'gzip', 'br'] as const).map(async (coding) => (await large.form(coding)).etag),
    );
    assert.equal(new Set(tags).size, 3);
  });

  it('makes the best brotli form once the quick one has been sent often enough', async () => {
    const answers = new ReadyAnswers(10_000_000);
    const body = JSON.stringify(largeCatalogue());
    const answer = await answers.get('big', '1', async () => body);
    assert.ok(answer !== null);
    const quick = await answer.form('br');
    for (let sent = 1; sent < IMPROVE_AFTER; sent += 1)
      assert.equal(await answer.form('br'), quick);
    const best = await answer.best('br');
    assert.ok(best !== null && best.bytes.length < quick.bytes.length);
    assert.equal(zlib.brotliDecompressSync(best.bytes).toString(), body);
    assert.equal(await answer.form('br'), best);
    // A client holding the quick form still holds this answer.
    assert.equal(answer.heldTag(quick.etag, best), quick.etag);
  });

  it('matches If-None-Match lists, weak tags and "*" against the coding sent', async () => {
    const answers = new ReadyAnswers(100_000);
    const answer = await answers.get('l', '1', async () => text(2000));
    assert.ok(answer !== null);
    const gzip = await answer.form('gzip');
    const plain = await answer.form('identity');
    const cases: [string | undefined, string | null][] = [
      [undefined, null],
      [gzip.etag, gzip.etag],
      [`W/${gzip.etag}`, gzip.etag],
      [`"x", ${gzip.etag}`, gzip.etag],
      ['"x"', null],
      [plain.etag, null],
      ['*', gzip.etag],
    ];
    for (const [header, expected] of cases) {
      assert.equal(answer.heldTag(header, gzip), expected, String(header));
    }
  });
});
