import type { SessionContext } from './auth/sessions.js';
import type { Clock } from './clock.js';
import type { ServiceConfig } from './config.js';
import type { Db } from './db/database.js';
import type { ResponseCache } from './http/responseCache.js';
import type { Mailer } from './mail/mailer.js';

/** What the route plugins are given: settings, storage, time and mail. */
export interface ServiceContext {
  config: ServiceConfig;
  db: Db;
  clock: Clock;
  mailer: Mailer;
  sessions: SessionContext;
  /** The response cache: large answers kept serialized and compressed per version. */
  responseCache: ResponseCache;
}

export interface ContextOptions {
  context: ServiceContext;
}
