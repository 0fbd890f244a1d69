// Runs every workspace's tests. When no PostgreSQL server is given in TEST_DATABASE_URL it
// starts a throw-away one, so the service's suite always runs on both databases.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { requireNode } from './requireNode.mjs';

requireNode('npm test');

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
// `scripts` is the start script's own suite; the others are workspaces.
const suites = ['scripts', 'rules', 'mobile', 'sandbox', 'service', 'e2e'];

function postgresInstalled() {
  return existsSync('/usr/lib/postgresql') && readdirSync('/usr/lib/postgresql').length > 0;
}

let stopPostgres = () => {};
if (!process.env.TEST_DATABASE_URL && postgresInstalled()) {
  const dir = mkdtempSync(join(tmpdir(), 'quillmora-pg-'));
  const port = String(55500 + Math.floor(Math.random() * 400));
  process.env.TEST_DATABASE_URL = execFileSync(join(root, 'scripts/postgres-up.sh'), [dir, port], {
    encoding: 'utf8',
  }).trim();
  stopPostgres = () =>
    spawnSync(join(root, 'scripts/postgres-down.sh'), [dir], { stdio: 'inherit' });
  console.log(`PostgreSQL for the tests: ${process.env.TEST_DATABASE_URL}`);
}

// The static checks first: a type or lint error fails the run like a failing test.
const checks = ['typecheck', 'lint'];
const failed = [];
try {
  for (const check of checks) {
    console.log(`\n==> ${check}`);
    const run = spawnSync('npm', ['run', check], { cwd: root, stdio: 'inherit' });
    if (run.status !== 0) failed.push(check);
  }
  for (const suite of suites) {
    console.log(`\n==> ${suite}`);
    const args = suite === 'scripts' ? ['run', 'test:scripts'] : ['test', '--workspace', suite];
    const run = spawnSync('npm', args, { cwd: root, stdio: 'inherit' });
    if (run.status !== 0) failed.push(suite);
  }
} finally {
  stopPostgres();
}

const total = checks.length + suites.length;
console.log(`\nSuites: ${total - failed.length} passed, ${failed.length} failed`);
if (failed.length > 0) {
  console.log(`Failed: ${failed.join(', ')}`);
  process.exit(1);
}
