import { createHash } from 'node:crypto';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

// Large answers kept serialized, and compressed on first demand, for as long as their version
// in the database stays the same. The caller reads the version first and the data after it,
// so what is kept under a version is never older than that version.

export type Encoding = 'br' | 'gzip' | 'identity';
type Coding = Exclude<Encoding, 'identity'>;

/** One coding of an answer, as sent. */
export interface Form {
  encoding: Encoding;
  etag: string;
  bytes: Buffer;
}

const gzip = promisify(zlib.gzip);
const brotli = promisify(zlib.brotliCompress);

const brotliAt = (quality: number) => (body: Buffer) =>
  brotli(body, {
    params: {
      [zlib.constants.BROTLI_PARAM_QUALITY]: quality,
      [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
    },
  });

// Compression runs once per version, off the event loop. The first readers of a version wait
// only for a quick form (tens of milliseconds for a few hundred KiB); brotli's best quality,
// a quarter smaller again but some twenty times slower, is made in the background once the
// quick form has been sent IMPROVE_AFTER times, and sent from then on.
const QUICK: Record<Coding, (body: Buffer) => Promise<Buffer>> = {
  gzip: (body) => gzip(body, { level: 9 }),
  br: brotliAt(9),
};
const BEST: Partial<Record<Coding, { compress: (body: Buffer) => Promise<Buffer>; name: string }>> =
  { br: { compress: brotliAt(11), name: 'br11' } };

/** Below this size compression saves less than it costs the client to undo. */
export const SMALLEST_COMPRESSED = 1024;

/** Sends of a quick form before its best is made: a version soon replaced is not worth it. */
export const IMPROVE_AFTER = 64;

export class ReadyAnswer {
  /** Strong entity tags: the identity body's hash, with the coding for compressed forms. */
  readonly tag: string;
  readonly identity: Form;
  private readonly forms = new Map<Coding, Promise<Form>>();
  private readonly bestForms = new Map<Coding, Promise<Form | null>>();
  private readonly sends = new Map<Coding, number>();

  constructor(
    readonly version: string,
    readonly body: Buffer,
    private readonly grew: (bytes: number) => void,
  ) {
    this.tag = createHash('sha256').update(body).digest('base64url').slice(0, 27);
    this.identity = { encoding: 'identity', etag: `"${this.tag}"`, bytes: body };
  }

  /** The coding actually used: a body too small to gain is sent as it is. */
  usable(encoding: Encoding): Encoding {
    return this.body.length < SMALLEST_COMPRESSED ? 'identity' : encoding;
  }

  /** The best form made so far in this coding, made quickly first if there is none yet. */
  async form(encoding: Encoding): Promise<Form> {
    if (encoding === 'identity') return this.identity;
    const form = await this.compressed(encoding);
    const sends = (this.sends.get(encoding) ?? 0) + 1;
    this.sends.set(encoding, sends);
    if (sends === IMPROVE_AFTER) this.improve(encoding, form);
    return form;
  }

  /**
   * The tag of this answer that If-None-Match names for this form's coding, if any. Every
   * tag is made from the content alone, so one sent by another process, or before the best
   * form was made, still names this answer.
   */
  heldTag(ifNoneMatch: string | undefined, form: Form): string | null {
    if (ifNoneMatch === undefined) return null;
    if (ifNoneMatch.trim() === '*') return form.etag;
    const coding = form.encoding;
    const known =
      coding === 'identity'
        ? [this.identity.etag]
        : [
            `"${this.tag}-${coding}"`,
            ...(BEST[coding] ? [`"${this.tag}-${BEST[coding].name}"`] : []),
          ];
    for (const listed of ifNoneMatch.split(',')) {
      const tag = listed.trim().replace(/^W\//, '');
      if (known.includes(tag)) return tag;
    }
    return null;
  }

  /** Settles once the background form of this coding is made (null when it has none). */
  best(encoding: Coding): Promise<Form | null> {
    return this.bestForms.get(encoding) ?? Promise.resolve(null);
  }

  private compressed(coding: Coding): Promise<Form> {
    let pending = this.forms.get(coding);
    if (pending === undefined) {
      pending = QUICK[coding](this.body).then((bytes) => {
        this.grew(bytes.length);
        return { encoding: coding, etag: `"${this.tag}-${coding}"`, bytes };
      });
      this.forms.set(coding, pending);
      pending.catch(() => this.forms.delete(coding));
    }
    return pending;
  }

  private improve(coding: Coding, quick: Form): void {
    const best = BEST[coding];
    if (best === undefined) return;
    const made = best.compress(this.body).then(
      (bytes): Form | null => {
        if (bytes.length >= quick.bytes.length) return null;
        const form: Form = { encoding: coding, etag: `"${this.tag}-${best.name}"`, bytes };
        this.grew(bytes.length - quick.bytes.length);
        this.forms.set(coding, Promise.resolve(form));
        return form;
      },
      // The quick form stays; it is as good an answer, only larger.
      () => null,
    );
    this.bestForms.set(coding, made);
  }
}

interface Slot {
  answer: ReadyAnswer;
  bytes: number;
}

/**
 * Ready answers by slot ("events", "store 12", …), each holding its latest version only, the
 * least recently used ones dropped beyond `maxBytes`.
 */
export class ReadyAnswers {
  private readonly slots = new Map<string, Slot>();
  private readonly building = new Map<string, Promise<ReadyAnswer | null>>();
  private heldBytes = 0;

  constructor(readonly maxBytes: number) {}

  get bytesHeld(): number {
    return this.heldBytes;
  }

  /** The answer of this version, built (once, however many ask at the same time) if need be. */
  async get(
    slot: string,
    version: string,
    build: () => Promise<string | null>,
  ): Promise<ReadyAnswer | null> {
    const held = this.slots.get(slot);
    if (held !== undefined && held.answer.version === version) {
      this.slots.delete(slot);
      this.slots.set(slot, held);
      return held.answer;
    }
    const key = `${slot}\n${version}`;
    let pending = this.building.get(key);
    if (pending === undefined) {
      pending = this.build(slot, version, build).finally(() => this.building.delete(key));
      this.building.set(key, pending);
    }
    return pending;
  }

  private async build(
    slot: string,
    version: string,
    build: () => Promise<string | null>,
  ): Promise<ReadyAnswer | null> {
    const text = await build();
    if (text === null) return null;
    const answer: ReadyAnswer = new ReadyAnswer(version, Buffer.from(text, 'utf8'), (bytes) => {
      // Compressed forms count only while their answer is still the one kept.
      const held = this.slots.get(slot);
      if (held?.answer !== answer) return;
      held.bytes += bytes;
      this.heldBytes += bytes;
      this.trim();
    });
    const held = { answer, bytes: answer.body.length };
    this.drop(slot);
    this.slots.set(slot, held);
    this.heldBytes += held.bytes;
    this.trim();
    return answer;
  }

  private drop(slot: string): void {
    const held = this.slots.get(slot);
    if (held === undefined) return;
    this.slots.delete(slot);
    this.heldBytes -= held.bytes;
  }

  private trim(): void {
    for (const slot of this.slots.keys()) {
      if (this.heldBytes <= this.maxBytes) return;
      this.drop(slot);
    }
  }
}
