// Adds the demo stores, and the coming week's demo events with their host accounts, that are
// missing; running it again adds nothing:
//   npm exec --workspace service -- tsx bin/seed-demo.ts
import { systemClock } from '../src/clock.js';
import { seedDemoEvents } from '../seed/demoEvents.js';
import { seedDemoStores } from '../seed/seedDemoStores.js';
import { runOnDatabase } from './operatorDatabase.js';

if (process.argv.length > 2) {
  console.error('Usage: seed-demo   (no arguments)');
  process.exitCode = 2;
} else {
  await runOnDatabase(async (db, config) => {
    for (const store of await seedDemoStores(db, new Date())) {
      const what = store.added ? 'added' : 'already there, left as it is';
      console.log(`Store ${store.id}, ${store.name}: ${what}.`);
    }
    const events = await seedDemoEvents(db, systemClock, config.demoPasswords);
    console.log(`Demo events for the coming week: ${events.created} added.`);
    return 0;
  });
}
