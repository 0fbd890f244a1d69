import { buildApp } from './app.js';
import { maskSecret } from './common/secrets.js';
import { DEFAULTS, loadConfig, type SandboxConfig } from './config.js';

async function start(): Promise<void> {
  const config = await loadConfig();
  const app = await buildApp(config, { logger: { level: process.env.LOG_LEVEL ?? 'info' } });
  await app.listen({ host: config.host, port: config.port });

  const listening = app.server.address();
  const port = typeof listening === 'object' && listening ? listening.port : config.port;
  process.stdout.write(describe(config, port));

  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      app.close().then(
        () => process.exit(0),
        () => process.exit(1),
      );
    });
  }
}

/** Secrets are shown only while they are the built-in development values. */
function shown(value: string, builtIn: string): string {
  return value === builtIn ? value : `${maskSecret(value)} (from the environment)`;
}

function describe(settings: SandboxConfig, port: number): string {
  const { stripe } = settings;
  return [
    '',
    `Sandbox of outside services listening on ${settings.host}:${port} (HTTPS)`,
    `  reach it at ${settings.publicUrl ?? `https://localhost:${port}`}`,
    '',
    'Keys it accepts:',
    `  Stripe secret key          ${shown(stripe.secretKey, DEFAULTS.stripeSecretKey)}`,
    `  Stripe publishable key     ${stripe.publishableKey}`,
    `  Stripe webhook secret      ${shown(stripe.webhookSecret, DEFAULTS.stripeWebhookSecret)}`,
    `  Stripe webhook sent to     ${stripe.webhookUrl ?? '(nowhere: STRIPE_WEBHOOK_URL is empty)'}`,
    `  Mapbox access token        ${settings.mapboxToken}`,
    `  Places API key             ${settings.placesApiKey}`,
    `  Storefront access token    ${settings.storefrontToken}`,
    '',
    'Test cards: 4242 4242 4242 4242 pays, 4000 0000 0000 0002 is declined,',
    '  4000 0027 6000 3184 asks for 3-D Secure.',
    'Meals discount code: QUILLMORA.',
    '',
  ].join('\n');
}

start().catch((error: unknown) => {
  process.stderr.write(`The sandbox could not start: ${(error as Error).message}\n`);
  process.exit(1);
});
