// The soak's figures, each overridable from the environment for a shorter trial run.

function number(name: string, fallback: number): number {
  const text = process.env[name]?.trim();
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isFinite(value) || value <= 0)
    throw new Error(`${name} must be a positive number, not "${text}"`);
  return value;
}

export const PARTS = new Set(
  (process.env.SOAK_PARTS ?? 'drills,load,properties,sweep')
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== ''),
);

export const SOAK = {
  users: number('SOAK_USERS', 200),
  seconds: number('SOAK_SECONDS', 60),
  thinkMs: number('SOAK_THINK_MS', 50),
  requestsPerEndpoint: number('SOAK_REQUESTS_PER_ENDPOINT', 20_000),
  propertyLanes: number('SOAK_LANES', 16),
  kills: number('SOAK_KILLS', 10),
  /** A PostgreSQL server to use instead of a throw-away one; it is never stopped. */
  databaseUrl: process.env.SOAK_DATABASE_URL?.trim() || null,
};
