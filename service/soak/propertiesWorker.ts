import fs from 'node:fs/promises';
import { runArea } from './properties.js';

// One area of generated requests on one database; the figures go to the file named last.

const [database = '', area = '', requests = '', lanes = '', output = ''] = process.argv.slice(2);

runArea(database, Number(area), Number(requests), Number(lanes), (line) =>
  process.stdout.write(`${line}\n`),
).then(
  async (runs) => {
    await fs.writeFile(output, JSON.stringify(runs));
    process.exit(0);
  },
  (error: unknown) => {
    process.stderr.write(`${(error as Error).stack ?? String(error)}\n`);
    process.exit(1);
  },
);
