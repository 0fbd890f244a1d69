/*
 * Runs the operators' scripts as real child processes and checks their exit codes, their output
 * and what they leave in the database. The scripts and the test meet in one temporary SQLite file,
 * which is migrated and given one user and one housing request beforehand. Exit code 1 stands for
 * a proper call that finds no such record, and 2 for a call that is itself wrong.
 */
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { promisify } from 'node:util';
import { serviceDir } from '../src/config.js';
import { openDatabase, type Db } from '../src/db/database.js';
import { migrateToLatest } from '../src/db/migrate.js';
import { insertUser } from '../src/db/users.js';
import { insertHousingRequest } from '../src/housing/requestRecords.js';

const run = promisify(execFile);

interface Outcome {
  code: number;
  stdout: string;
  stderr: string;
}

describe('operator commands', () => {
  let dir: string;
  let file: string;
  let db: Db;
  let requestId: number;

  // Starts Node with the tsx loader, so the TypeScript script runs without a build. The script
  // path is relative, which is why the working directory is set. The two variables come after the
  // copied environment and so override any values the developer has set.
  async function command(script: string, ...args: string[]): Promise<Outcome> {
    try {
      const { stdout, stderr } = await run(
        process.execPath,
        ['--import', 'tsx', path.join('bin', script), ...args],
        { cwd: serviceDir, env: { ...process.env, DATABASE_URL: file, LOG_LEVEL: 'silent' } },
      );
      return { code: 0, stdout, stderr };
    } catch (error) {
      // The promise made from execFile rejects on a non-zero exit code, and the error carries the
      // code and both outputs. Turning it back into an outcome lets the tests check failures like
      // successes.
      const failed = error as { code: number; stdout: string; stderr: string };
      return { code: failed.code, stdout: failed.stdout, stderr: failed.stderr };
    }
  }

  async function rolesOf(email: string) {
    return db
      .selectFrom('users')
      .select(['is_admin', 'is_business'])
      .where('email', '=', email)
      .executeTakeFirstOrThrow();
  }

  before(async () => {
    dir = await fs.mkdtemp(path.join(os.tmpdir(), 'qm-commands-'));
    file = path.join(dir, 'commands.sqlite');
    // The parentheses are needed: a statement that begins with a brace would be read as a block
    // and not as an assignment.
    ({ db } = openDatabase({ kind: 'sqlite', file }));
    await migrateToLatest(db, 'sqlite');
    // Stored in mixed case on purpose. The commands are called with the lower-case form and have
    // to find this row.
    const userId = await insertUser(db, 'Host@Example.com', 'not a real hash', new Date());
    requestId = await insertHousingRequest(
      db,
      userId,
      {
        purchaseType: 'Rent',
        propertyType: 'Plex',
        beds: '',
        baths: '',
        priceRange: [0, 10000],
        location: 'Verdun',
        notes: '',
      },
      new Date(),
    );
  });
  after(async () => {
    // The connection is closed before its folder goes, as some systems refuse to delete a file
    // that is still open.
    await db.destroy();
    await fs.rm(dir, { recursive: true, force: true });
  });

  it('sets and clears roles, leaving unnamed ones alone', async () => {
    // The steps build on one another: each starts from the roles the step before left. After
    // "--admin" and "--business" both are 1, so "--no-admin" giving 0 and 1 shows that the
    // business role was not touched. A call without flags succeeds and changes nothing.
    const steps: [string[], { is_admin: number; is_business: number }][] = [
      [['--admin'], { is_admin: 1, is_business: 0 }],
      [['--business'], { is_admin: 1, is_business: 1 }],
      [['--no-admin'], { is_admin: 0, is_business: 1 }],
      [[], { is_admin: 0, is_business: 1 }],
      [['--admin', '--no-business'], { is_admin: 1, is_business: 0 }],
    ];
    for (const [flags, roles] of steps) {
      const outcome = await command('set-user-roles.ts', 'host@example.com', ...flags);
      assert.equal(outcome.code, 0, outcome.stderr);
      assert.match(outcome.stdout, /Host@Example\.com \(user \d+\): administrator (yes|no)/);
      assert.deepEqual(await rolesOf('Host@Example.com'), roles, flags.join(' '));
    }
  });

  it('refuses bad calls of set-user-roles', async () => {
    const unknown = await command('set-user-roles.ts', 'nobody@example.com', '--admin');
    assert.equal(unknown.code, 1);
    assert.match(unknown.stderr, /No account has the address nobody@example\.com/);
    // In turn: no arguments, a flag but no address, an unknown flag, and two addresses.
    for (const args of [[], ['--admin'], ['a@b.c', '--owner'], ['a@b.c', 'd@e.f']]) {
      const outcome = await command('set-user-roles.ts', ...args);
      assert.equal(outcome.code, 2, args.join(' '));
      assert.match(outcome.stderr, /^Usage: set-user-roles/);
    }
  });

  it("sets a housing request's status and refuses bad calls", async () => {
    // The spaces around the status are cut off while the one inside stays, as the stored value
    // shows.
    const done = await command('set-housing-status.ts', String(requestId), ' In Progress ');
    assert.equal(done.code, 0, done.stderr);
    const row = await db
      .selectFrom('housing_requests')
      .select('request_status')
      .where('id', '=', requestId)
      .executeTakeFirstOrThrow();
    assert.equal(row.request_status, 'In Progress');

    // 999 is a proper number without a record, hence code 1, while 0 is refused as a number. Three
    // spaces count as empty once trimmed, and 61 characters are one more than allowed.
    const cases: [string[], number, RegExp][] = [
      [['999', 'Completed'], 1, /no housing request 999/],
      [['abc', 'Completed'], 2, /whole number/],
      [['0', 'Completed'], 2, /whole number/],
      [[String(requestId), '   '], 2, /must not be empty/],
      [[String(requestId), 'x'.repeat(61)], 2, /at most 60/],
      [[String(requestId)], 2, /^Usage/],
    ];
    for (const [args, code, message] of cases) {
      const outcome = await command('set-housing-status.ts', ...args);
      assert.equal(outcome.code, code, args.join(' '));
      assert.match(outcome.stderr, message, args.join(' '));
    }
  });
});
