import { hashPassword, passwordMatches } from '../src/auth/passwords.js';
import type { Clock } from '../src/clock.js';
import type { DemoPasswords } from '../src/config.js';
import { isUniqueViolation, type Db } from '../src/db/database.js';
import { findUserByEmail, insertUser } from '../src/db/users.js';

export type DemoHost = 'business' | 'admin';

interface DemoAccount {
  email: string;
  firstname: string;
  lastname: string;
}

// Addresses under a domain nobody can receive mail for, so no mail ever reaches a person.
export const DEMO_ACCOUNTS: Record<DemoHost, DemoAccount> = {
  business: {
    email: 'demo.business@quillmora.local',
    firstname: 'Mile End',
    lastname: 'Student Collective',
  },
  admin: { email: 'demo.admin@quillmora.local', firstname: 'Quillmora', lastname: 'Team' },
};

async function accountId(db: Db, email: string, password: string, clock: Clock) {
  const existing = await findUserByEmail(db, email);
  if (existing !== null) {
    // The setting may have changed since the last run; the setting wins.
    if (!(await passwordMatches(existing.password_hash, password))) {
      const passwordHash = await hashPassword(password);
      await db
        .updateTable('users')
        .set({ password_hash: passwordHash })
        .where('id', '=', existing.id)
        .execute();
    }
    return existing.id;
  }
  try {
    return await insertUser(db, email, await hashPassword(password), clock());
  } catch (error) {
    // Another seeding process made it first.
    const made = isUniqueViolation(error) ? await findUserByEmail(db, email) : null;
    if (made === null) throw error;
    return made.id;
  }
}

/**
 * Makes (or brings back in line) the demo business and administrator accounts: verified,
 * named, with their role and the password from the settings. Gives back their user ids.
 */
export async function ensureDemoHosts(
  db: Db,
  clock: Clock,
  passwords: DemoPasswords,
): Promise<Record<DemoHost, number>> {
  const ids = { business: 0, admin: 0 };
  for (const host of ['business', 'admin'] as const) {
    const { email, firstname, lastname } = DEMO_ACCOUNTS[host];
    const id = await accountId(db, email, passwords[host], clock);
    await db
      .updateTable('users')
      .set({
        firstname,
        lastname,
        verified: 1,
        is_business: host === 'business' ? 1 : 0,
        is_admin: host === 'admin' ? 1 : 0,
      })
      .where('id', '=', id)
      .execute();
    ids[host] = id;
  }
  return ids;
}
