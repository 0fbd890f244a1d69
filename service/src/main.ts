import { buildApp } from './app.js';
import { systemClock } from './clock.js';
import { ConfigError, loadConfig, refuseUnsafeSettings } from './config.js';
import { openDatabase } from './db/database.js';
import { migrateToLatest } from './db/migrate.js';
import { stopOnSignals } from './http/gracefulStop.js';
import { deleteAbandonedOrders } from './stores/orderRecords.js';
import { ensureDevCertificate } from './tls/index.js';
import { runInWorkers } from './workers.js';

// Longer than creating a payment can take, with the payment client's time-out and retries.
const ABANDONED_ORDER_AGE_MS = 5 * 60_000;

async function main(): Promise<void> {
  const config = loadConfig();
  refuseUnsafeSettings(config);
  if (config.tls.devCertificateDir !== null) {
    await ensureDevCertificate(config.tls.devCertificateDir);
  }

  const { db, dialect } = openDatabase(config.database, { poolSize: config.databasePoolSize });
  await migrateToLatest(db, dialect);
  const app = await buildApp(config, { db });
  const abandoned = await deleteAbandonedOrders(db, new Date(Date.now() - ABANDONED_ORDER_AGE_MS));
  if (abandoned > 0) app.log.info(`${abandoned} orders left without a payment removed`);
  if (config.seedDemoData) {
    // The demo data is loaded only by a process that seeds it.
    const { seedDemoStores } = await import('../seed/seedDemoStores.js');
    const { seedDemoEvents } = await import('../seed/demoEvents.js');
    const stores = await seedDemoStores(db, new Date());
    const added = stores.filter((store) => store.added).length;
    app.log.info(`demo stores: ${added} added, ${stores.length - added} already there`);
    const events = await seedDemoEvents(db, systemClock, config.demoPasswords);
    app.log.info(`demo events for the coming week: ${events.created} added`);
  }

  stopOnSignals(app, db);

  await app.listen({ port: config.port, host: config.host });
  app.log.info(
    `Quillmora Services is listening on port ${config.port}; links in mails use ${config.publicUrl}`,
  );
  // The PostgreSQL URL may carry a password, so only its kind is logged.
  const { database } = config;
  app.log.info(
    `database: ${database.kind === 'sqlite' ? `SQLite file ${database.file}` : 'PostgreSQL'}`,
  );
  if (config.smtpUrl === null) app.log.info(`mails are written to ${config.outboxDir}`);
  if (config.tls.devCertificateDir !== null) {
    app.log.info(`development certificate: ${config.tls.certFile}`);
  }
}

// A setting found wrong while read is reported as one, like any other.
Promise.resolve()
  .then(() => runInWorkers(loadConfig(), main))
  .catch((error: unknown) => {
    if (error instanceof ConfigError) {
      console.error(`Configuration error: ${error.message}`);
    } else {
      console.error('The service could not start:', error);
    }
    process.exit(1);
  });
