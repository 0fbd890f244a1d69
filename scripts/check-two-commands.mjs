// Runs the README's two commands in a fresh clone on this machine's own node, as a new user
// would: `npm install`, then `npm start` until GET /user answers 0, then SIGTERM to the npm
// process. Passes when nothing of the clone is left running and both ports are free again.
// Plain JavaScript, so that it runs on any node npm runs on.
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import https from 'node:https';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
const START_LIMIT_MS = 10 * 60_000;
const STOP_LIMIT_MS = 30_000;

/** What was started here, so that a failed check leaves nothing running behind it. */
const cleanups = [];

function fail(message, logFile) {
  console.error(`check of the two commands failed: ${message}`);
  if (logFile && fs.existsSync(logFile)) {
    console.error(`--- last lines of ${logFile}`);
    console.error(fs.readFileSync(logFile, 'utf8').split('\n').slice(-40).join('\n'));
  }
  for (const cleanup of cleanups) cleanup();
  process.exit(1);
}

function freePort() {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

function portFree(port) {
  return new Promise((resolve) => {
    const server = net.createServer();
    server.once('error', () => resolve(false));
    server.listen({ port, host: '0.0.0.0', exclusive: true }, () =>
      server.close(() => resolve(true)),
    );
  });
}

function answerOf(url) {
  return new Promise((resolve) => {
    const request = https.get(url, { rejectUnauthorized: false, timeout: 5_000 }, (response) => {
      let text = '';
      response.on('data', (chunk) => (text += chunk));
      response.on('end', () => resolve(text));
    });
    request.on('error', () => resolve(null));
    request.on('timeout', () => request.destroy());
  });
}

/** Processes whose command line or working folder is inside the clone (Linux). */
function processesOf(dir) {
  const found = [];
  for (const pid of fs.readdirSync('/proc').filter((name) => /^\d+$/.test(name))) {
    try {
      const cmdline = fs.readFileSync(`/proc/${pid}/cmdline`, 'utf8').replaceAll('\0', ' ');
      let cwd = '';
      try {
        cwd = fs.readlinkSync(`/proc/${pid}/cwd`);
      } catch {
        // Another user's process.
      }
      if (cmdline.includes(dir) || cwd === dir || cwd.startsWith(`${dir}/`)) {
        found.push(`${pid} ${cmdline.trim()}`);
      }
    } catch {
      // Gone meanwhile.
    }
  }
  return found;
}

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

const work = fs.mkdtempSync(path.join(os.tmpdir(), 'quillmora-fresh-'));
const clone = path.join(work, 'clone');
const started = Date.now();
const seconds = () => `${Math.round((Date.now() - started) / 1000)} s`;
console.log(
  `node ${process.version}, npm ${spawnSync('npm', ['--version'], { encoding: 'utf8' }).stdout.trim()}`,
);

console.log(`==> git clone into ${clone}`);
const cloned = spawnSync('git', ['clone', '--quiet', root, clone], { stdio: 'inherit' });
if (cloned.status !== 0) fail('git clone failed');

console.log('==> npm install');
const installLog = path.join(work, 'install.log');
const install = spawnSync('sh', ['-c', `npm install --no-audit --no-fund > "${installLog}" 2>&1`], {
  cwd: clone,
  stdio: 'inherit',
});
if (install.status !== 0) fail(`npm install ended with ${install.status}`, installLog);
console.log(`npm install done after ${seconds()}`);

const [port, sandboxPort] = [await freePort(), await freePort()];
console.log(`==> npm start (PORT=${port}, SANDBOX_PORT=${sandboxPort})`);
const startLog = path.join(work, 'start.log');
const out = fs.openSync(startLog, 'w');
const npm = spawn('npm', ['start'], {
  cwd: clone,
  env: { ...process.env, PORT: String(port), SANDBOX_PORT: String(sandboxPort) },
  stdio: ['ignore', out, out],
});
cleanups.push(() => {
  for (const line of processesOf(clone)) {
    try {
      process.kill(Number(line.split(' ')[0]), 'SIGKILL');
    } catch {
      // Gone meanwhile.
    }
  }
});
const npmExited = new Promise((resolve) =>
  npm.once('exit', (code, signal) => resolve({ code, signal })),
);
let ended = null;
void npmExited.then((exit) => (ended = exit));

let answer = null;
while (answer !== '0') {
  if (ended) fail(`npm start ended by itself (${ended.signal ?? ended.code})`, startLog);
  if (Date.now() - started > START_LIMIT_MS) fail('GET /user did not answer 0 in time', startLog);
  await sleep(1_000);
  answer = await answerOf(`https://localhost:${port}/user`);
}
console.log(`GET /user = 0 after ${seconds()}`);

console.log(`==> SIGTERM to npm start (pid ${npm.pid})`);
npm.kill('SIGTERM');
const stopped = await Promise.race([npmExited, sleep(STOP_LIMIT_MS).then(() => null)]);
if (stopped === null) fail('npm start did not end after SIGTERM', startLog);

// Whatever npm start ran must be gone with it: a moment for the last exits to be seen.
let left = processesOf(clone);
for (let i = 0; i < 20 && left.length > 0; i++) {
  await sleep(250);
  left = processesOf(clone);
}
if (left.length > 0) fail(`processes of the clone left running:\n${left.join('\n')}`, startLog);
for (const taken of [port, sandboxPort]) {
  if (!(await portFree(taken))) fail(`port ${taken} is still in use`, startLog);
}
console.log(
  `nothing of the clone left running, ports ${port} and ${sandboxPort} free (${seconds()})`,
);
fs.rmSync(work, { recursive: true, force: true });
