import { createHash } from 'node:crypto';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

// Large answers kept serialized, and compressed on first demand, for as long as their version
// in the database stays the same. The caller reads the version first and the data after it,
// so what is kept under a version is never older than that version.

export type Encoding = 'br' | 'gzip' | 'identity';

const gzip = promisify(zlib.gzip);
const brotli = promisify(zlib.brotliCompress);

// Compression runs once per version, off the event loop, so a good ratio is worth its time;
// brotli's top qualities would hold the first reader up for a second or more.
const COMPRESSORS: Record<Exclude<Encoding, 'identity'>, (body: Buffer) => Promise<Buffer>> = {
  gzip: (body) => gzip(body, { level: 9 }),
  br: (body) =>
    brotli(body, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: 9,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    }),
};

/** Below this size compression saves less than it costs the client to undo. */
export const SMALLEST_COMPRESSED = 1024;

export class ReadyAnswer {
  /** The strong entity tag of the identity body; compressed forms add their coding. */
  readonly tag: string;
  private readonly encoded = new Map<Encoding, Promise<Buffer>>();

  constructor(
    readonly version: string,
    readonly body: Buffer,
    private readonly grew: (bytes: number) => void,
  ) {
    this.tag = createHash('sha256').update(body).digest('base64url').slice(0, 27);
  }

  /** The entity tag of the body in this coding. */
  etag(encoding: Encoding): string {
    return encoding === 'identity' ? `"${this.tag}"` : `"${this.tag}-${encoding}"`;
  }

  /** The coding actually used: a body too small to gain is sent as it is. */
  usable(encoding: Encoding): Encoding {
    return this.body.length < SMALLEST_COMPRESSED ? 'identity' : encoding;
  }

  bytes(encoding: Encoding): Promise<Buffer> {
    if (encoding === 'identity') return Promise.resolve(this.body);
    let pending = this.encoded.get(encoding);
    if (pending === undefined) {
      pending = COMPRESSORS[encoding](this.body);
      this.encoded.set(encoding, pending);
      pending.then(
        (compressed) => this.grew(compressed.length),
        () => this.encoded.delete(encoding),
      );
    }
    return pending;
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
