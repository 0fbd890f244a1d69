import { createHash } from 'node:crypto';
import type { Db } from '../db/database.js';
import type { HashedBody } from '../http/responseCache.js';
import { eventRecords, eventVersions, type EventRecord } from './eventRecords.js';

// The event list as JSON text, made from each event's own text kept per event version: a new
// list re-reads only the events that changed since the last one, not all of them. Each
// event's version is read before its data, so a kept text is never older than its version.

interface Kept {
  version: number;
  bytes: Buffer;
  /** The bytes' SHA-256, from which the list's hash is made. */
  hash: Buffer;
}

/** Above this share of changed events, one read of them all is cheaper than reads by id. */
const READ_ALL_SHARE = 0.5;

/** The event as GET /events sends it, in the answer schema's member order. */
function eventBytes(event: EventRecord): Buffer {
  const text = JSON.stringify({
    id: event.id,
    eventname: event.eventname,
    date: event.date,
    time: event.time,
    address: event.address,
    hostName: event.hostName,
    participantId: event.participantId,
  });
  return Buffer.from(text, 'utf8');
}

const COMMA = 0x2c;

/** The texts as one JSON array, copied once into a buffer of the right size. */
function arrayOf(parts: Buffer[]): Buffer {
  let size = 2 + Math.max(0, parts.length - 1);
  for (const part of parts) size += part.length;
  const body = Buffer.allocUnsafe(size);
  let at = 0;
  body[at++] = 0x5b;
  parts.forEach((part, index) => {
    if (index > 0) body[at++] = COMMA;
    at += part.copy(body, at);
  });
  body[at] = 0x5d;
  return body;
}

export class EventListText {
  private readonly kept = new Map<number, Kept>();

  /**
   * The whole list as it stands now (or later), in the order created, as UTF-8 JSON, with a
   * hash of its content made from the events' own hashes.
   */
  async read(db: Db): Promise<HashedBody> {
    const current = await eventVersions(db);
    const stale = new Map<number, number>();
    for (const [id, version] of current) {
      if ((this.kept.get(id)?.version ?? 0) < version) stale.set(id, version);
    }
    if (stale.size > 0) {
      const everything = stale.size > current.length * READ_ALL_SHARE;
      for (const event of await eventRecords(db, everything ? null : [...stale.keys()])) {
        const version = stale.get(event.id);
        // Created after the versions were read: the next list takes it with its version.
        if (version === undefined) continue;
        const bytes = eventBytes(event);
        this.kept.set(event.id, {
          version,
          bytes,
          hash: createHash('sha256').update(bytes).digest(),
        });
        stale.delete(event.id);
      }
      // Deleted between the two reads: what is kept of them is older than their version.
      for (const id of stale.keys()) this.kept.delete(id);
    }
    const parts: Buffer[] = [];
    const listHash = createHash('sha256');
    const listed = new Set<number>();
    for (const [id] of current) {
      const kept = this.kept.get(id);
      if (kept === undefined) continue;
      parts.push(kept.bytes);
      listHash.update(kept.hash);
      listed.add(id);
    }
    if (this.kept.size > listed.size) {
      for (const id of this.kept.keys()) if (!listed.has(id)) this.kept.delete(id);
    }
    return { body: arrayOf(parts), hash: listHash.digest('base64url') };
  }
}
