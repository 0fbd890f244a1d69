import { freshPostgres, freshSqlite, type BenchDatabase, type DatabaseKind } from './databases.js';
import { postgresServer, type PostgresServer } from './postgres.js';

// The databases a benchmark runs on: SQLite always, PostgreSQL when there is a server.

export interface DatabaseTarget {
  kind: DatabaseKind;
  label: string;
  open(): Promise<BenchDatabase>;
}

export interface DatabaseTargets {
  targets: DatabaseTarget[];
  /** Why PostgreSQL is left out, or null. */
  postgresSkipped: string | null;
  postgresOrigin: string | null;
  close(): Promise<void>;
}

const SQLITE: DatabaseTarget = { kind: 'sqlite', label: 'SQLite', open: freshSqlite };

function postgresTarget(server: PostgresServer): DatabaseTarget {
  return { kind: 'postgres', label: 'PostgreSQL', open: () => freshPostgres(server) };
}

/** BENCH_DATABASES=sqlite (or postgres) narrows a run to one engine while working on it. */
function wantedKinds(): DatabaseKind[] {
  const named = process.env.BENCH_DATABASES?.split(',').map((kind) => kind.trim());
  if (!named) return ['sqlite', 'postgres'];
  return named.filter((kind): kind is DatabaseKind => kind === 'sqlite' || kind === 'postgres');
}

export async function databaseTargets(
  kinds: DatabaseKind[] = wantedKinds(),
): Promise<DatabaseTargets> {
  const targets: DatabaseTarget[] = kinds.includes('sqlite') ? [SQLITE] : [];
  if (!kinds.includes('postgres')) {
    return { targets, postgresSkipped: null, postgresOrigin: null, close: async () => {} };
  }
  const postgres = await postgresServer();
  if (!postgres.ok) {
    return {
      targets,
      postgresSkipped: postgres.reason,
      postgresOrigin: null,
      close: async () => {},
    };
  }
  return {
    targets: [...targets, postgresTarget(postgres.server)],
    postgresSkipped: null,
    postgresOrigin: postgres.server.origin,
    close: () => postgres.server.stop(),
  };
}

/** Runs `runOn` on each target in turn, then stops the throw-away PostgreSQL server. */
export async function runOnEachTarget<T>(
  targets: DatabaseTargets,
  runOn: (target: DatabaseTarget) => Promise<T>,
): Promise<T[]> {
  const runs: T[] = [];
  try {
    for (const target of targets.targets) runs.push(await runOn(target));
  } finally {
    await targets.close();
  }
  return runs;
}
