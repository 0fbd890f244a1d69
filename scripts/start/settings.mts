// Where `npm start` puts the service and the sandbox. Every address it hands out follows the
// port settings, so moving a port moves everything that points at it.

export interface StartSettings {
  service: { port: number; host: string; url: string };
  /** Absent when real payment keys are configured: the sandbox is then not started. */
  sandbox: { port: number; host: string; url: string; publicUrl: string } | null;
  /** The sandbox's address as the app is built to reach it. */
  appSandboxUrl: string;
}

type Env = Readonly<Record<string, string | undefined>>;

export class StartError extends Error {}

function setting(env: Env, name: string): string | undefined {
  const value = env[name]?.trim();
  return value ? value : undefined;
}

function port(env: Env, name: string, fallback: number): number {
  const text = setting(env, name);
  if (text === undefined) return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 1 || value > 65535) {
    throw new StartError(`${name} must be a port number from 1 to 65535, not "${text}".`);
  }
  return value;
}

export function readStartSettings(env: Env): StartSettings {
  const servicePort = port(env, 'PORT', 8443);
  const sandboxPort = port(env, 'SANDBOX_PORT', 8444);
  const useSandbox = setting(env, 'STRIPE_SECRET_KEY') === undefined;
  if (useSandbox && servicePort === sandboxPort) {
    throw new StartError(
      `PORT and SANDBOX_PORT are both ${servicePort}: give them different ports.`,
    );
  }
  const sandboxUrl = `https://localhost:${sandboxPort}`;
  const sandboxPublicUrl = setting(env, 'SANDBOX_PUBLIC_URL') ?? sandboxUrl;
  return {
    service: {
      port: servicePort,
      host: setting(env, 'HOST') ?? '0.0.0.0',
      url: (setting(env, 'PUBLIC_URL') ?? `https://localhost:${servicePort}`).replace(/\/+$/, ''),
    },
    sandbox: useSandbox
      ? {
          port: sandboxPort,
          host: setting(env, 'SANDBOX_HOST') ?? '0.0.0.0',
          url: sandboxUrl,
          publicUrl: sandboxPublicUrl,
        }
      : null,
    appSandboxUrl: setting(env, 'EXPO_PUBLIC_SANDBOX_URL') ?? sandboxPublicUrl,
  };
}
