import { createHash } from 'node:crypto';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

// Large answers kept serialized, and compressed on first demand, for as long as their version
// in the database stays the same. The caller reads the version first and the data after it,
// so what is kept under a version is never older than that version.

export type Encoding = 'br' | 'gzip' | 'identity';
type Coding = Exclude<Encoding, 'identity'>;

/**
 * An answer built from kept parts, with the hash that names its content: made from the
 * parts' own hashes, which costs far less than hashing the whole body again.
 */
export interface HashedBody {
  body: Buffer;
  hash: string;
}

/** What a build gives: JSON text, its UTF-8 bytes, or those bytes with their hash. */
export type Built = string | Buffer | HashedBody;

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

// Compression runs off the event loop, in steps. The first readers of a version wait only
// for the quickest form (about a millisecond per 600 KiB), so a new version is out at once
// even while versions follow each other closely; a better one, three times smaller, is made
// straight after and sent from then on. Brotli's best quality, smaller again but a hundred
// times slower, is made only for a version that has stayed: sent IMPROVE_AFTER times and held
// for `steadyMs`. Those jobs run one at a time, a waiting one gives way to a newer one, and
// one whose answer has been replaced is dropped before it starts: they never fill the thread
// pool that the quick forms of the next version need.
interface Level {
  /** Names the form in its entity tag: "<hash>-<name>". */
  name: string;
  compress: (body: Buffer) => Promise<Buffer>;
}
const QUICK: Record<Coding, Level> = {
  gzip: { name: 'gzip', compress: (body) => gzip(body, { level: 1 }) },
  br: { name: 'br', compress: brotliAt(1) },
};
const NEXT: Record<Coding, Level> = {
  gzip: { name: 'gzip6', compress: (body) => gzip(body, { level: 6 }) },
  br: { name: 'br5', compress: brotliAt(5) },
};
const BEST: Partial<Record<Coding, Level>> = { br: { name: 'br11', compress: brotliAt(11) } };

/** Below this size compression saves less than it costs the client to undo. */
export const SMALLEST_COMPRESSED = 1024;

/** Sends of a quick form before its best is made: a version soon replaced is not worth it. */
export const IMPROVE_AFTER = 64;

/** How long a version must have been kept before its best form is made. */
export const STEADY_MS = 2_000;

/** Best-form jobs, one running at a time and at most one waiting: the latest asked for. */
class BestJobs {
  private running = false;
  private waiting: (() => Promise<unknown>) | null = null;
  private dropWaiting: (() => void) | null = null;

  /** Runs `job` in turn unless a later one takes its place first; `dropped` then runs. */
  add(job: () => Promise<unknown>, dropped: () => void): void {
    this.dropWaiting?.();
    this.waiting = job;
    this.dropWaiting = dropped;
    this.next();
  }

  private next(): void {
    if (this.running || this.waiting === null) return;
    const job = this.waiting;
    this.waiting = null;
    this.dropWaiting = null;
    this.running = true;
    void job().finally(() => {
      this.running = false;
      this.next();
    });
  }
}

/** What an answer needs from the collection that keeps it. */
interface Keeper {
  /** Counts bytes added to the answer's forms while it is kept. */
  grew(answer: CachedResponse, bytes: number): void;
  /** Whether the answer is still the one kept for its slot. */
  keeps(answer: CachedResponse): boolean;
  jobs: BestJobs;
  steadyMs: number;
}

export class CachedResponse {
  /**
   * Strong entity tags: a hash of the content (of the body, or of its parts' hashes), with
   * the coding for compressed forms.
   */
  readonly tag: string;
  readonly identity: Form;
  private readonly forms = new Map<Coding, Promise<Form>>();
  private readonly nextForms = new Map<Coding, Promise<Form | null>>();
  private readonly bestForms = new Map<Coding, Promise<Form | null>>();
  private readonly sends = new Map<Coding, number>();
  private readonly madeAt = Date.now();
  /** Bytes of the compressed forms made so far. */
  private formsBytes = 0;
  /**
   * The latest moment this answer was known to be the current one: when its data was read,
   * then whenever a reader found its version still the database's.
   */
  private currentAt: number;

  constructor(
    readonly slot: string,
    readonly version: number,
    readonly body: Buffer,
    private readonly keeper: Keeper,
    hash?: string,
    readAt = Date.now(),
  ) {
    this.currentAt = readAt;
    this.tag = (hash ?? createHash('sha256').update(body).digest('base64url')).slice(0, 27);
    this.identity = { encoding: 'identity', etag: `"${this.tag}"`, bytes: body };
  }

  get knownCurrentAt(): number {
    return this.currentAt;
  }

  /** Notes that a version read at `readAt` was no newer than this answer's. */
  confirm(readAt: number): void {
    if (readAt > this.currentAt) this.currentAt = readAt;
  }

  /** What the answer holds: its body and the compressed forms made so far. */
  get bytes(): number {
    return this.body.length + this.formsBytes;
  }

  /** The codings readers have asked of this answer. */
  codings(): Coding[] {
    return [...this.forms.keys()];
  }

  /** Makes the quick form, then the better one, of each coding; never fails. */
  async prepare(codings: Coding[]): Promise<void> {
    await Promise.all(
      codings.map(async (coding) => {
        try {
          await this.compressed(coding);
          await this.next(coding);
        } catch {
          // Made on demand instead, as for any answer.
        }
      }),
    );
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
    if (sends >= IMPROVE_AFTER && !this.bestForms.has(encoding) && this.steady()) {
      this.improve(encoding);
    }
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
        : [QUICK[coding], NEXT[coding], BEST[coding]].flatMap((level) =>
            level === undefined ? [] : [`"${this.tag}-${level.name}"`],
          );
    for (const listed of ifNoneMatch.split(',')) {
      const tag = listed.trim().replace(/^W\//, '');
      if (known.includes(tag)) return tag;
    }
    return null;
  }

  /** Settles once the better form made straight after the quick one is made (or not). */
  next(encoding: Coding): Promise<Form | null> {
    return this.nextForms.get(encoding) ?? Promise.resolve(null);
  }

  /** Settles once the background form of this coding is made (null when it has none). */
  best(encoding: Coding): Promise<Form | null> {
    return this.bestForms.get(encoding) ?? Promise.resolve(null);
  }

  private grew(bytes: number): void {
    this.formsBytes += bytes;
    this.keeper.grew(this, bytes);
  }

  private steady(): boolean {
    return Date.now() - this.madeAt >= this.keeper.steadyMs;
  }

  private compressed(coding: Coding): Promise<Form> {
    let pending = this.forms.get(coding);
    if (pending === undefined) {
      pending = QUICK[coding].compress(this.body).then((bytes) => {
        this.grew(bytes.length);
        const form: Form = { encoding: coding, etag: `"${this.tag}-${QUICK[coding].name}"`, bytes };
        this.nextForms.set(coding, this.replaceBy(coding, NEXT[coding], form));
        return form;
      });
      this.forms.set(coding, pending);
      pending.catch(() => this.forms.delete(coding));
    }
    return pending;
  }

  /**
   * Makes this level's form and sends it from then on, if it is smaller than the one sent now
   * and the answer is still kept; null when it is not made.
   */
  private async replaceBy(coding: Coding, level: Level, sent: Form): Promise<Form | null> {
    // Replaced meanwhile: no one will be sent this form.
    if (!this.keeper.keeps(this)) return null;
    try {
      const bytes = await level.compress(this.body);
      const now = await (this.forms.get(coding) ?? Promise.resolve(sent));
      if (bytes.length >= now.bytes.length) return null;
      const form: Form = { encoding: coding, etag: `"${this.tag}-${level.name}"`, bytes };
      this.grew(bytes.length - now.bytes.length);
      this.forms.set(coding, Promise.resolve(form));
      return form;
    } catch {
      // The form sent now stays; it is as good an answer, only larger.
      return null;
    }
  }

  private improve(coding: Coding): void {
    const best = BEST[coding];
    if (best === undefined) return;
    let settle: (form: Form | null) => void = () => {};
    this.bestForms.set(coding, new Promise((resolve) => (settle = resolve)));
    const job = async () => {
      const next = await this.next(coding);
      const sent = next ?? (await this.compressed(coding));
      settle(await this.replaceBy(coding, best, sent));
    };
    this.keeper.jobs.add(job, () => settle(null));
  }
}

interface Building {
  version: number;
  /** The answer once made, before it is kept. */
  answer: Promise<CachedResponse | null>;
  /** Settles once the answer is kept (or failed). */
  done: Promise<unknown>;
}

/**
 * What a reader who made no write of its own lately may be given while a newer version is
 * made: an answer known to be current no longer than the cache's `staleMs` before `readAt`.
 */
export interface Lenient {
  /** When the version passed to `get` was read (Date.now()). */
  readAt: number;
}

export interface ResponseCacheOptions {
  /** How long a version must have been kept before its best form is made. */
  steadyMs?: number;
  /** How long after it was last known current an answer may still be given to a lenient reader. */
  staleMs?: number;
  /** The least time between the starts of two builds made for lenient readers. */
  refreshGapMs?: number;
}

/** A lenient reader is given an answer at most this old while the next one is made. */
export const STALE_MS = 500;

/** Builds for lenient readers start at most this often: a burst of writes costs a few. */
export const REFRESH_GAP_MS = 50;

/**
 * Cached answers by slot ("events", "store 12", …), each holding its latest version only, the
 * least recently used ones dropped beyond `maxBytes`. Versions only grow: an answer built
 * for a version serves every reader that read that version or an earlier one.
 *
 * A reader that passes `lenient` (one that made no write of its own lately) is given the kept answer
 * while a newer one is made in the background, if that answer was known current a moment
 * ago; the new one is kept once its compressed forms are made, so readers never wait for a
 * build nor are sent its quick, larger form. Every other reader waits for its version.
 */
export class ResponseCache {
  private readonly slots = new Map<string, CachedResponse>();
  private readonly building = new Map<string, Building>();
  /** Per slot, the latest version asked for while a build for an earlier one ran. */
  private readonly wanted = new Map<string, number>();
  /** Per slot, an answer made for lenient readers whose forms are being made. */
  private readonly preparing = new Map<string, CachedResponse>();
  private readonly lastStart = new Map<string, number>();
  private readonly timers = new Map<string, NodeJS.Timeout>();
  private readonly keeper: Keeper;
  private readonly staleMs: number;
  private readonly refreshGapMs: number;
  private heldBytes = 0;

  constructor(
    readonly maxBytes: number,
    options: ResponseCacheOptions = {},
  ) {
    this.staleMs = options.staleMs ?? STALE_MS;
    this.refreshGapMs = options.refreshGapMs ?? REFRESH_GAP_MS;
    this.keeper = {
      grew: (answer, bytes) => {
        // Compressed forms count only while their answer is still the one kept.
        if (this.slots.get(answer.slot) !== answer) return;
        this.heldBytes += bytes;
        this.trim();
      },
      keeps: (answer) =>
        this.slots.get(answer.slot) === answer || this.preparing.get(answer.slot) === answer,
      jobs: new BestJobs(),
      steadyMs: options.steadyMs ?? STEADY_MS,
    };
  }

  get bytesHeld(): number {
    return this.heldBytes;
  }

  /**
   * An answer at least as new as this version, built if need be (or, for a lenient reader,
   * see the class). One build per slot runs at a time: readers of later versions wait for it
   * and then share one build of the latest version any of them read, so a burst of writes
   * costs a build or two, not one each.
   */
  async get(
    slot: string,
    version: number,
    build: () => Promise<Built | null>,
    lenient?: Lenient,
  ): Promise<CachedResponse | null> {
    for (;;) {
      const held = this.slots.get(slot);
      if (held !== undefined && held.version >= version) {
        if (lenient !== undefined) held.confirm(lenient.readAt);
        return this.touched(held);
      }
      if (held !== undefined && lenient !== undefined && this.mayServe(held, lenient)) {
        this.refresh(slot, version, build);
        return this.touched(held);
      }
      const running = this.building.get(slot);
      if (running === undefined) {
        const latest = Math.max(version, this.wanted.get(slot) ?? version);
        this.wanted.delete(slot);
        return this.start(slot, latest, build, false).answer;
      }
      if (running.version >= version) return running.answer;
      this.wanted.set(slot, Math.max(version, this.wanted.get(slot) ?? version));
      // Its failure is its own readers'; this one builds anew.
      await running.done.catch(() => null);
    }
  }

  private mayServe(answer: CachedResponse, lenient: Lenient): boolean {
    return lenient.readAt - answer.knownCurrentAt <= this.staleMs;
  }

  /** The answer, moved to the most recently used end. */
  private touched(answer: CachedResponse): CachedResponse {
    this.slots.delete(answer.slot);
    this.slots.set(answer.slot, answer);
    return answer;
  }

  /** A build of the latest version wanted, for lenient readers, unless one runs or waits. */
  private refresh(slot: string, version: number, build: () => Promise<Built | null>): void {
    this.wanted.set(slot, Math.max(version, this.wanted.get(slot) ?? version));
    if (this.building.has(slot) || this.timers.has(slot)) return;
    const begin = () => {
      this.timers.delete(slot);
      const latest = this.wanted.get(slot);
      if (this.building.has(slot) || latest === undefined) return;
      this.wanted.delete(slot);
      if ((this.slots.get(slot)?.version ?? -1) >= latest) return;
      this.start(slot, latest, build, true);
    };
    const wait = (this.lastStart.get(slot) ?? -Infinity) + this.refreshGapMs - Date.now();
    if (wait <= 0) {
      begin();
      return;
    }
    const timer = setTimeout(begin, wait);
    timer.unref();
    this.timers.set(slot, timer);
  }

  /**
   * Builds the slot's answer and keeps it: at once, or, for lenient readers, once the forms
   * asked of the answer it replaces are made. Readers that wait get it as soon as it is made.
   */
  private start(
    slot: string,
    version: number,
    build: () => Promise<Built | null>,
    prepared: boolean,
  ): Building {
    const readAt = Date.now();
    this.lastStart.set(slot, readAt);
    const answer = this.make(slot, version, build, readAt);
    const done = answer.then(async (made) => {
      if (made === null) return;
      if (prepared) {
        this.preparing.set(slot, made);
        try {
          await made.prepare(this.slots.get(slot)?.codings() ?? []);
        } finally {
          this.preparing.delete(slot);
        }
      }
      this.keep(made);
    });
    const entry: Building = { version, answer, done };
    this.building.set(slot, entry);
    void done
      .catch(() => null)
      .finally(() => {
        if (this.building.get(slot) === entry) this.building.delete(slot);
      });
    return entry;
  }

  private async make(
    slot: string,
    version: number,
    build: () => Promise<Built | null>,
    readAt: number,
  ): Promise<CachedResponse | null> {
    const text = await build();
    if (text === null) return null;
    const { body, hash } =
      typeof text === 'string'
        ? { body: Buffer.from(text, 'utf8'), hash: undefined }
        : Buffer.isBuffer(text)
          ? { body: text, hash: undefined }
          : text;
    return new CachedResponse(slot, version, body, this.keeper, hash, readAt);
  }

  private keep(answer: CachedResponse): void {
    this.drop(answer.slot);
    this.slots.set(answer.slot, answer);
    this.heldBytes += answer.bytes;
    this.trim();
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
