import { randomBytes } from 'node:crypto';
import { SESSION_COOKIE } from '../../../service/src/auth/sessions.js';
import type { Db } from '../../../service/src/db/database.js';
import { cookieHeaderOf, TestClient } from '../../../service/test/support/httpsClient.js';
import { benchCertificate } from '../certificate.js';
import { REQUEST_DEADLINE_MS, withDeadline } from '../deadline.js';

// A signed-in, verified account: signed up and signed in over HTTP like the app, marked
// verified in the database (the mail round trip is not what is measured).

const PASSWORD = 'Benchmark42';

export interface SignedInAccount {
  userId: number;
  email: string;
  /** The Cookie header of its session. */
  cookie: string;
  /** The session cookie's value alone. */
  session: string;
  client: TestClient;
}

export async function benchClient(serviceUrl: string): Promise<TestClient> {
  const cert = await benchCertificate();
  return new TestClient(Number(new URL(serviceUrl).port), cert.cert);
}

function expectStatus(what: string, status: number, text: string): void {
  if (status !== 200) throw new Error(`${what} answered ${status}: ${text.slice(0, 300)}`);
}

export async function signedInAccount(
  serviceUrl: string,
  db: Db,
  label: string,
): Promise<SignedInAccount> {
  const email = `${label}.${randomBytes(4).toString('hex')}@bench.local`;
  const client = await benchClient(serviceUrl);
  const signUp = await withDeadline(
    client.post('/users/create', { form: { email, password: PASSWORD } }),
    REQUEST_DEADLINE_MS,
    'sign-up',
  );
  expectStatus('sign-up', signUp.status, signUp.text);
  const user = await db
    .selectFrom('users')
    .select('id')
    .where('email', '=', email)
    .executeTakeFirstOrThrow();
  await db
    .updateTable('users')
    .set({ firstname: 'Bench', lastname: label, phone: '15145550123', verified: 1 })
    .where('id', '=', user.id)
    .execute();
  const signIn = await withDeadline(
    client.post('/users/login', { form: { email, password: PASSWORD } }),
    REQUEST_DEADLINE_MS,
    'sign-in',
  );
  expectStatus('sign-in', signIn.status, signIn.text);
  const session = client.cookies.get(SESSION_COOKIE);
  if (session === undefined) throw new Error('sign-in set no session cookie');
  const cookie = cookieHeaderOf(client.cookies);
  return { userId: user.id, email, cookie, session, client };
}
