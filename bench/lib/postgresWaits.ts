import pg from 'pg';

// What the PostgreSQL backends of one database are doing while a case runs, sampled ten
// times a second from pg_stat_activity: busy, waiting for the client, or waiting on a lock
// (a row or transaction another writer holds).

export interface WaitSample {
  /** Active backends per sample, on average. */
  active: number;
  /** Of those, the share waiting on a heavyweight lock (rows, transactions). */
  lockShare: number;
}

export interface WaitSampler {
  stop(): Promise<WaitSample>;
}

export async function sampleWaits(databaseUrl: string): Promise<WaitSampler> {
  const client = new pg.Client({ connectionString: databaseUrl });
  await client.connect();
  const name = new URL(databaseUrl).pathname.slice(1);
  let samples = 0;
  let active = 0;
  let locked = 0;
  let running: Promise<void> | null = null;
  const timer = setInterval(() => {
    if (running !== null) return;
    running = client
      .query<{ locked: boolean }>(
        `select wait_event_type = 'Lock' as locked from pg_stat_activity
          where datname = $1 and state = 'active' and pid <> pg_backend_pid()`,
        [name],
      )
      .then(({ rows }) => {
        samples += 1;
        active += rows.length;
        locked += rows.filter((row) => row.locked).length;
      })
      .finally(() => (running = null));
  }, 100);
  return {
    async stop() {
      clearInterval(timer);
      await running;
      await client.end();
      return {
        active: samples === 0 ? 0 : active / samples,
        lockShare: active === 0 ? 0 : locked / active,
      };
    },
  };
}
