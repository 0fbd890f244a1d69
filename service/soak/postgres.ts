import { execFile } from 'node:child_process';
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import pg from 'pg';
import { freePort } from '../test/support/payments.js';
import { serviceDir } from '../src/config.js';

// A throw-away PostgreSQL cluster of the soak's own, in a temporary folder on a port of its
// own, made and stopped with the repository's scripts. Only this cluster is ever stopped.

const run = promisify(execFile);
const scripts = path.join(serviceDir, '..', 'scripts');

export interface ThrowAwayPostgres {
  /** The cluster's test database, as a DATABASE_URL. */
  url: string;
  port: number;
  /** Stops the server (fast shutdown), keeping its data. */
  stop(): Promise<void>;
  /** Starts it again on the same port. */
  start(): Promise<void>;
  /** A new empty database on the cluster. */
  createDatabase(label: string): Promise<string>;
  /** Stops the server for good; the folder goes with it. */
  remove(): Promise<void>;
}

let made = 0;

/** A new empty database on the server the URL names, as a DATABASE_URL. */
export async function createDatabaseOn(serverUrl: string, label: string): Promise<string> {
  made += 1;
  // Made here from a fixed label, the time and a counter, so safe to splice into DDL.
  const name = `soak_${label.replace(/[^a-z0-9_]/g, '')}_${Date.now().toString(36)}_${made}`;
  const admin = new pg.Client({ connectionString: serverUrl });
  await admin.connect();
  try {
    await admin.query(`CREATE DATABASE ${name}`);
  } finally {
    await admin.end();
  }
  const target = new URL(serverUrl);
  target.pathname = `/${name}`;
  return target.href;
}

export async function startThrowAwayPostgres(): Promise<ThrowAwayPostgres> {
  const base = await fs.mkdtemp(path.join(os.tmpdir(), 'quillmora-soak-pg-'));
  const port = await freePort();
  const up = async () =>
    (await run(path.join(scripts, 'postgres-up.sh'), [base, String(port)])).stdout.trim();
  const url = await up();
  return {
    url,
    port,
    async stop() {
      await run(path.join(scripts, 'postgres-down.sh'), [base]);
    },
    async start() {
      await up();
    },
    createDatabase: (label) => createDatabaseOn(url, label),
    async remove() {
      try {
        await run(path.join(scripts, 'postgres-down.sh'), [base]);
      } catch {
        // Stopped already.
      }
      await fs.rm(base, { recursive: true, force: true });
    },
  };
}
