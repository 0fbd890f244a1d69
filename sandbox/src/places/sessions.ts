import type { FastifyBaseLogger } from 'fastify';
import { BoundedMap } from '../common/boundedMap.js';

/** What one session token has been used for. */
export interface SessionRecord {
  autocompletes: number;
  /** A Place Details call with the token ended the session. */
  ended: boolean;
  /** Autocomplete calls after the session ended: each is billed as a request of its own. */
  usedAfterEnd: number;
}

const MAX_KEPT_SESSIONS = 10_000;

/**
 * Follows autocomplete sessions as Places API (New) bills them: a token groups the requests
 * typed for one pick until a Place Details call with it ends the session. A token used again
 * afterwards is not refused, as it is not by Google, but noted and logged.
 */
export class PlaceSessions {
  private readonly sessions = new BoundedMap<string, SessionRecord>(MAX_KEPT_SESSIONS);

  constructor(private readonly log: FastifyBaseLogger) {}

  autocomplete(token: string | undefined): void {
    if (!token) return;
    const session = this.get(token);
    if (session.ended) {
      session.usedAfterEnd += 1;
      this.log.warn('a places session token was used after its session ended');
    } else {
      session.autocompletes += 1;
    }
    this.sessions.set(token, session);
  }

  details(token: string | undefined): void {
    if (!token) return;
    const session = this.get(token);
    if (session.autocompletes === 0) {
      this.log.warn('place details named a session token no autocomplete had used');
    }
    session.ended = true;
    this.sessions.set(token, session);
  }

  /** The record of a token, or undefined when it was never used. */
  find(token: string): SessionRecord | undefined {
    const session = this.sessions.get(token);
    return session && { ...session };
  }

  private get(token: string): SessionRecord {
    return this.sessions.get(token) ?? { autocompletes: 0, ended: false, usedAfterEnd: 0 };
  }
}
