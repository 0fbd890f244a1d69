import type { SessionStore } from './auth/sessions.js';
import type { Clock } from './clock.js';
import type { ServiceConfig } from './config.js';
import type { Db } from './db/database.js';
import type { ReadyAnswers } from './http/readyAnswers.js';
import type { Mailer } from './mail/mailer.js';

/** What the route plugins are given: settings, storage, time and mail. */
export interface ServiceContext {
  config: ServiceConfig;
  db: Db;
  clock: Clock;
  mailer: Mailer;
  sessions: SessionStore;
  /** The large answers, kept serialized and compressed per version. */
  answers: ReadyAnswers;
}

export interface ContextOptions {
  context: ServiceContext;
}
