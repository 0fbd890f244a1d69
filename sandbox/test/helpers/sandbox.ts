import type { AddressInfo } from 'node:net';
import { buildApp } from '../../src/app.js';
import { loadConfig, type SandboxConfig, type StripeSettings } from '../../src/config.js';
import type { PlaceSessions } from '../../src/places/sessions.js';

export interface RunningSandbox {
  url: string;
  port: number;
  /** The development certificate, to be trusted by the clients under test. */
  ca: string;
  config: SandboxConfig;
  /** Resolves once every payment event sent so far has been delivered or given up on. */
  delivered(): Promise<void>;
  placeSessions: PlaceSessions;
  close(): Promise<void>;
}

// Events go out at once and are retried quickly, so tests wait milliseconds, not seconds.
const TEST_SCHEDULE = { delayMs: 0, retryDelaysMs: [20, 40] };

/** A sandbox on a free port of 127.0.0.1, with the default keys and the generated certificate. */
export async function startSandbox(stripe: Partial<StripeSettings> = {}): Promise<RunningSandbox> {
  const defaults = await loadConfig({});
  const config: SandboxConfig = {
    ...defaults,
    host: '127.0.0.1',
    port: 0,
    publicUrl: undefined,
    stripe: { ...defaults.stripe, webhookUrl: null, webhookSchedule: TEST_SCHEDULE, ...stripe },
  };
  const app = await buildApp(config);
  await app.listen({ host: config.host, port: 0 });
  const { port } = app.server.address() as AddressInfo;
  return {
    url: `https://127.0.0.1:${port}`,
    port,
    ca: config.tls.cert,
    config,
    delivered: async () => app.webhooks?.idle(),
    placeSessions: app.placeSessions,
    close: () => app.close(),
  };
}
