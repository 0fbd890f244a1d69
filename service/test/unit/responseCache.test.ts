import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import zlib from 'node:zlib';
import { largeCatalogue } from '../../seed/largeCatalogue.js';
import {
  IMPROVE_AFTER,
  ResponseCache,
  SMALLEST_COMPRESSED,
  type CachedResponse,
} from '../../src/http/responseCache.js';

const text = (size: number, fill = 'a') => `"${fill.repeat(size - 2)}"`;

describe('response cache', () => {
  it('builds an answer once per version, however many ask at once', async () => {
    const answers = new ResponseCache(1_000_000);
    let builds = 0;
    const build = async () => {
      builds += 1;
      return text(2000);
    };
    const first = await Promise.all([1, 2, 3].map(() => answers.get('events', 1, build)));
    assert.equal(builds, 1);
    assert.ok(first.every((answer) => answer === first[0]));
    assert.equal(await answers.get('events', 1, build), first[0]);
    assert.notEqual(await answers.get('events', 2, build), first[0]);
    assert.equal(builds, 2);
    // Only the latest version of a slot is kept.
    assert.equal(answers.bytesHeld, 2000);
  });

  it('shares one build among the readers of later versions, and serves older ones the newest', async () => {
    const answers = new ResponseCache(1_000_000);
    const built: number[] = [];
    let release = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    const build = (version: number) => async () => {
      built.push(version);
      if (version === 1) await gate;
      return text(2000, String(version));
    };
    const first = answers.get('events', 1, build(1));
    const later = [2, 4, 3].map((version) => answers.get('events', version, build(version)));
    release();
    const [one, ...rest] = await Promise.all([first, ...later]);
    // Builds are alike whoever asks: the first reader waiting builds for the latest version.
    assert.equal(built.length, 2);
    assert.equal(one?.version, 1);
    assert.ok(rest.every((answer) => answer?.version === 4));
    // A reader that read an earlier version gets the newer answer, not a rebuild.
    assert.equal(await answers.get('events', 2, build(2)), rest[0]);
    assert.equal(built.length, 2);
  });

  it('drops the least recently used answers beyond its bound, compressed forms included', async () => {
    const answers = new ResponseCache(5000);
    let builds = 0;
    const get = (slot: string) =>
      answers.get(slot, 1, async () => {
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
    const answers = new ResponseCache(100);
    const answer = await answers.get('big', 1, async () => text(500));
    assert.equal(answer?.body.toString(), text(500));
    assert.equal(answers.bytesHeld, 0);
  });

  it('gives nothing, and keeps nothing, when there is no answer', async () => {
    const answers = new ResponseCache(100);
    assert.equal(await answers.get('store 9', 1, async () => null), null);
    assert.equal(answers.bytesHeld, 0);
  });

  it('sends small answers as they are, and tags each coding apart', async () => {
    const answers = new ResponseCache(100_000);
    const small = await answers.get('s', 1, async () => text(SMALLEST_COMPRESSED - 1));
    const large = await answers.get('l', 1, async () => text(SMALLEST_COMPRESSED));
    assert.ok(small !== null && large !== null);
    assert.equal(small.usable('br'), 'identity');
    assert.equal(large.usable('br'), 'br');
    const tags = await Promise.all(
      (['identity', 'gzip', 'br'] as const).map(async (coding) => (await large.form(coding)).etag),
    );
    assert.equal(new Set(tags).size, 3);
  });

  it('sends a better form made straight after the quick one, and the best once steady', async () => {
    const answers = new ResponseCache(10_000_000, { steadyMs: 0 });
    const body = JSON.stringify(largeCatalogue());
    const answer = await answers.get('big', 1, async () => body);
    assert.ok(answer !== null);
    const quick = await answer.form('br');
    const next = await answer.next('br');
    assert.ok(next !== null && next.bytes.length < quick.bytes.length);
    for (let sent = 1; sent < IMPROVE_AFTER; sent += 1) {
      assert.equal(await answer.form('br'), next);
    }
    const best = await answer.best('br');
    assert.ok(best !== null && best.bytes.length < next.bytes.length);
    for (const form of [quick, next, best]) {
      assert.equal(zlib.brotliDecompressSync(form.bytes).toString(), body);
    }
    assert.equal(await answer.form('br'), best);
    // A client holding an earlier form still holds this answer.
    assert.equal(answer.heldTag(quick.etag, best), quick.etag);
    assert.equal(answer.heldTag(next.etag, best), next.etag);
    const gzipNext = (await answer.form('gzip'), await answer.next('gzip'));
    assert.ok(gzipNext !== null);
    assert.equal(zlib.gunzipSync(gzipNext.bytes).toString(), body);
  });

  it('makes no best form for a version soon replaced, nor for one that waited behind a newer', async () => {
    const sendOften = async (answer: CachedResponse | null) => {
      assert.ok(answer !== null);
      for (let sent = 0; sent < IMPROVE_AFTER; sent += 1) await answer.form('br');
      return answer;
    };
    const body = (n: number) => JSON.stringify({ n, ...largeCatalogue() });

    // Not yet steady: only the quick form, however often it is sent.
    const churning = new ResponseCache(10_000_000, { steadyMs: 60_000 });
    const young = await sendOften(await churning.get('events', 1, async () => body(1)));
    assert.equal(await young.best('br'), null);

    // One best job at a time: of three stores asked for meanwhile, the middle one gives way.
    const steady = new ResponseCache(100_000_000, { steadyMs: 0 });
    const first = await sendOften(await steady.get('a', 1, async () => body(1)));
    const second = await sendOften(await steady.get('b', 1, async () => body(2)));
    const third = await sendOften(await steady.get('c', 1, async () => body(3)));
    const [a, b, c] = await Promise.all([first, second, third].map((one) => one.best('br')));
    assert.ok(a !== null && c !== null);
    assert.equal(b, null);

    // Replaced before its turn came: dropped.
    const running = await sendOften(await steady.get('e', 1, async () => body(4)));
    const replaced = await sendOften(await steady.get('d', 1, async () => body(5)));
    await steady.get('d', 2, async () => body(6));
    assert.equal(await replaced.best('br'), null);
    assert.notEqual(await running.best('br'), null);
  });

  it('matches If-None-Match lists, weak tags and "*" against the coding sent', async () => {
    const answers = new ResponseCache(100_000);
    const answer = await answers.get('l', 1, async () => text(2000));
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

  describe('readers that may be given the kept answer while a newer one is made', () => {
    const slowBuild = () => {
      let release = () => {};
      const gate = new Promise<void>((resolve) => (release = resolve));
      let builds = 0;
      const build = (fill: string) => async () => {
        builds += 1;
        await gate;
        return text(4000, fill);
      };
      return { build, release: () => release(), builds: () => builds };
    };

    it('gives them the kept answer at once, and the new one once its forms are made', async () => {
      const answers = new ResponseCache(1_000_000, { refreshGapMs: 0 });
      const kept = await answers.get('events', 1, async () => text(4000, 'a'));
      assert.ok(kept !== null);
      await kept.form('br');
      const slow = slowBuild();
      const now = Date.now();
      // Version 2 is in the database; this reader made no write of its own.
      const given = await answers.get('events', 2, slow.build('b'), { readAt: now });
      assert.equal(given, kept);
      assert.equal(slow.builds(), 1);
      // The writer of version 2 waits for it, as does every reader without leniency, and it
      // is built only once.
      const writer = answers.get('events', 2, slow.build('b'));
      const strict = answers.get('events', 2, slow.build('b'));
      slow.release();
      const [mine, theirs] = await Promise.all([writer, strict]);
      assert.equal(mine?.version, 2);
      assert.equal(theirs, mine);
      assert.equal(slow.builds(), 1);
      // Kept once the coding the old answer was sent in is ready in its better form.
      await mine?.form('br');
      await mine?.next('br');
      await new Promise((resolve) => setImmediate(resolve));
      assert.equal(await answers.get('events', 2, slow.build('c'), { readAt: Date.now() }), mine);
      assert.equal(answers.bytesHeld, mine?.bytes);
    });

    it('makes them wait once the kept answer was last known current too long ago', async () => {
      const answers = new ResponseCache(1_000_000, { staleMs: 100 });
      const kept = await answers.get('events', 1, async () => text(4000, 'a'));
      const readAt = Date.now() + 101;
      const given = await answers.get('events', 2, async () => text(4000, 'b'), { readAt });
      assert.notEqual(given, kept);
      assert.equal(given?.version, 2);
      // A reader that finds the version unchanged renews how current the answer is known to be.
      const later = readAt + 90;
      assert.equal(await answers.get('events', 2, async () => null, { readAt }), given);
      assert.equal(
        await answers.get('events', 3, async () => text(4000, 'c'), { readAt: later }),
        given,
      );
    });

    it('starts their builds at most once per gap, for the latest version asked', async () => {
      const answers = new ResponseCache(1_000_000, { refreshGapMs: 40 });
      await answers.get('events', 1, async () => text(4000, 'a'));
      await new Promise((resolve) => setTimeout(resolve, 45));
      let builds = 0;
      const build = async () => {
        builds += 1;
        return text(4000, String(builds));
      };
      for (const version of [2, 3, 4, 5]) {
        await answers.get('events', version, build, { readAt: Date.now() });
        await new Promise((resolve) => setTimeout(resolve, 5));
      }
      // The first at once; the rest waited for the gap and became one build of the latest.
      await new Promise((resolve) => setTimeout(resolve, 60));
      assert.equal(builds, 2);
      const latest = await answers.get('events', 5, build);
      assert.equal(latest?.version, 5);
      assert.equal(builds, 2);
    });
  });
});
