import { randomBytes } from 'node:crypto';
import type { AddressInfo } from 'node:net';
import { hashPassword } from '../../src/auth/passwords.js';
import { hashSecret, newSecret } from '../../src/auth/secrets.js';
import { addMs } from '../../src/clock.js';
import type { Db } from '../../src/db/database.js';
import { insertEvent } from '../../src/events/eventRecords.js';
import { insertHousingRequest } from '../../src/housing/requestRecords.js';
import { GOOD_PASSWORD } from '../support/accounts.js';
import { utcDay } from '../support/accountKinds.js';
import type { DatabaseTarget } from '../support/databases.js';
import { addTestStores, type TestStores } from '../support/groceries.js';
import { startShop, type Shop } from '../support/payments.js';
import { testCertificate, type ConfigOverrides, type TestService } from '../support/service.js';
import { SIGNED_IN_KINDS, type CookiePlan, type SignedInKind } from './arbitraries.js';
import type { SessionSource } from './requests.js';
import { WireClient } from './wire.js';

// What the properties run against: the service and the payments sandbox, stores, events, and
// per concurrent lane one account of every kind. Accounts are written straight to the
// database and given sessions there, the way sign-in does it, so that setting up dozens of
// them takes no password hashing per account.

export interface WorldAccount {
  kind: SignedInKind;
  userId: number;
  email: string;
  session: string;
  /** A session of this account that ran out a day ago. */
  expiredSession: string;
}

export interface Lane {
  index: number;
  accounts: Record<SignedInKind, WorldAccount>;
  /** Sessions made for this lane's requests, by id: whose they are. */
  made: Map<string, WorldAccount>;
  sessions: SessionSource;
}

export interface World {
  target: DatabaseTarget;
  shop: Shop;
  service: TestService;
  db: Db;
  wire: WireClient;
  lanes: Lane[];
  stores: TestStores;
  eventIds: number[];
  /** A verified account no request is ever sent as, with rows of its own. */
  victim: WorldAccount;
  victimRequestIds: number[];
  /** The account a session id belongs to, for any session the world made. */
  ownerOf(session: string): WorldAccount | null;
  newSession(account: WorldAccount): Promise<string>;
  close(): Promise<void>;
}

const DAY = 24 * 60 * 60 * 1000;

const PROFILE: Record<SignedInKind, { verified: number; is_admin: number; is_business: number }> = {
  unverified: { verified: 0, is_admin: 0, is_business: 0 },
  verified: { verified: 1, is_admin: 0, is_business: 0 },
  business: { verified: 1, is_admin: 0, is_business: 1 },
  administrator: { verified: 1, is_admin: 1, is_business: 0 },
};

export const HOUSING_REQUEST = {
  purchaseType: 'Rent',
  propertyType: 'Condo / Apartment',
  beds: '',
  baths: '',
  priceRange: [500, 2000] as const,
  location: 'Plateau',
  notes: '',
};

async function insertSession(db: Db, userId: number, now: Date, ttlMs: number): Promise<string> {
  const id = newSecret();
  await db
    .insertInto('sessions')
    .values({
      id: hashSecret(id),
      user_id: userId,
      created_at: now.toISOString(),
      expires_at: addMs(now, ttlMs),
    })
    .execute();
  return id;
}

export interface WorldOptions {
  lanes?: number;
  overrides?: ConfigOverrides;
}

export async function startWorld(target: DatabaseTarget, options: WorldOptions = {}) {
  const shop = await startShop(target, {
    logLevel: 'warn',
    // The properties send thousands of sign-ins from one address; the limits have tests of their own.
    attemptLimits: {
      perEmail: 1_000_000_000,
      perAddress: 1_000_000_000,
      signInsPerAccount: 1_000_000_000,
      ordersPerAccount: 1_000_000_000,
    },
    // The accounts' own sessions must outlive the many sign-ins the properties make.
    sessionsPerAccount: 1_000_000_000,
    ...options.overrides,
  });
  const service = shop.service;
  const db = service.database.db;
  const passwordHash = await hashPassword(GOOD_PASSWORD);
  const owners = new Map<string, WorldAccount>();
  const ttlMs = service.config.sessionTtlMs;

  async function newSession(account: WorldAccount): Promise<string> {
    const id = await insertSession(db, account.userId, service.time.clock(), ttlMs);
    owners.set(id, account);
    return id;
  }

  async function makeAccount(kind: SignedInKind, label: string): Promise<WorldAccount> {
    const email = `${label}.${kind}.${randomBytes(4).toString('hex')}@example.com`;
    const now = service.time.clock();
    const row = await db
      .insertInto('users')
      .values({
        email,
        password_hash: passwordHash,
        created_at: now.toISOString(),
        firstname: 'Ada',
        lastname: 'Lovelace',
        phone: '15145550123',
        ...PROFILE[kind],
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    const account: WorldAccount = { kind, userId: row.id, email, session: '', expiredSession: '' };
    account.session = await newSession(account);
    account.expiredSession = await insertSession(
      db,
      row.id,
      new Date(now.getTime() - 2 * DAY),
      DAY,
    );
    return account;
  }

  const lanes: Lane[] = [];
  for (let index = 0; index < (options.lanes ?? 8); index += 1) {
    const entries = await Promise.all(
      SIGNED_IN_KINDS.map(async (kind) => [kind, await makeAccount(kind, `lane${index}`)] as const),
    );
    const accounts = Object.fromEntries(entries) as Record<SignedInKind, WorldAccount>;
    const made = new Map<string, WorldAccount>();
    const sessions: SessionSource = {
      async session(plan: Extract<CookiePlan, { who: unknown }>) {
        const account = accounts[plan.who];
        if (plan.kind === 'expired') return account.expiredSession;
        if (plan.kind === 'fresh') {
          const id = await newSession(account);
          made.set(id, account);
          return id;
        }
        return account.session;
      },
    };
    lanes.push({ index, accounts, made, sessions });
  }

  const stores = await addTestStores(db);
  const host = lanes[0]?.accounts.administrator.userId ?? 0;
  const now = service.time.clock();
  const eventIds: number[] = [];
  for (const [days, eventname] of [
    [1, 'Welcome picnic'],
    [2, "Jerry's board games"],
    [5, 'Study group'],
  ] as const) {
    eventIds.push(
      await insertEvent(
        db,
        {
          eventname,
          date: utcDay(now, days),
          time: '18:00:00',
          address: 'Parc La Fontaine',
          hostId: host,
        },
        now,
      ),
    );
  }

  const victim = await makeAccount('verified', 'victim');
  const victimRequestIds: number[] = [];
  for (const location of ['Verdun', "Rue O'Connor"]) {
    victimRequestIds.push(
      await insertHousingRequest(db, victim.userId, { ...HOUSING_REQUEST, location }, now),
    );
  }
  await db
    .insertInto('event_participants')
    .values({ event_id: eventIds[0] ?? 0, user_id: victim.userId, joined_at: now.toISOString() })
    .execute();

  const cert = await testCertificate();
  const { port } = service.app.server.address() as AddressInfo;
  const wire = new WireClient(port, cert.cert);

  const world: World = {
    target,
    shop,
    service,
    db,
    wire,
    lanes,
    stores,
    eventIds,
    victim,
    victimRequestIds,
    ownerOf: (session) => owners.get(session) ?? null,
    newSession,
    async close() {
      wire.close();
      await shop.close();
    },
  };
  for (const lane of lanes) {
    for (const account of Object.values(lane.accounts)) owners.set(account.session, account);
  }
  return world;
}
