import assert from 'node:assert/strict';
import fc from 'fast-check';
import { GOOD_PASSWORD } from '../../support/accounts.js';
import {
  FORM_TYPE,
  contentTypeOr,
  formBodyOf,
  queryOf,
  requestsOf,
  storableText,
  throwAwayCookie,
} from '../arbitraries.js';
import type { EndpointProperty } from '../property.js';
import {
  currentUser,
  json,
  leadsBackToApp,
  newSessionOf,
  sentText,
  sessionExists,
  signedIn,
} from '../readBack.js';
import type { World } from '../world.js';

const NAMES = fc.oneof(
  fc.constantFrom('Ada', "O'Brien", "D''Arcy", 'Zoë', 'temp', '李小龍', 'Mary-Jane'),
  storableText(1, 100),
);
const PHONES = fc.oneof(
  fc.constantFrom('15145550123', '4915112345678', '', '0'.repeat(32), '0'.repeat(33)),
  storableText(0, 32),
);
const GOOD_LINKS = fc.oneof(
  fc.constantFrom(
    'quillmora://',
    'quillmora://verified',
    'QUILLMORA://x',
    'https://quillmora.test/',
  ),
  storableText(0, 40).map((text) => `quillmora://${encodeURIComponent(text)}`),
);
// Links of every other kind, most of them leading somewhere else.
const OTHER_LINKS = fc.constantFrom(
  'https://quillmora.test',
  'quillmora:/x',
  'quillmora:x',
  'https://evil.example/',
  'https://quillmora.test/?next=https://evil.example/',
  'https://quillmora.test/#x',
  'https://user@quillmora.test/',
  'http://quillmora.test/',
  'https://quillmora.test.evil.example/',
  'javascript:alert(1)',
  'quillmora://\nx',
);
const LINKS = fc.oneof({ weight: 2, arbitrary: GOOD_LINKS }, { weight: 1, arbitrary: OTHER_LINKS });
const PASSWORDS = fc.oneof(
  fc.constant(GOOD_PASSWORD),
  fc.constantFrom('Wrong123', 'sunrise42', 'Sunrise42 ', 'Pa&ss=1#x+y', 'Ünïcode+ΩA7'),
);

const SIGNED_IN_STATUSES = new Set(['success', 'unverified', 'incomplete']);

function emailsOf(world: World): fc.Arbitrary<string> {
  const known = world.lanes.flatMap((lane) => Object.values(lane.accounts).map((a) => a.email));
  return fc.oneof(
    fc.constantFrom(...known),
    fc.constantFrom(...known).map((email) => email.toUpperCase()),
    fc.constantFrom(
      'nobody@example.com',
      'a@b',
      '@example.com',
      'x@[127.0.0.1]',
      '"q u"@example.com',
    ),
  );
}

/** Addresses nobody has yet, in several forms, some of them not addresses at all. */
const NEW_EMAILS = fc.oneof(
  fc.uuid().map((id) => `new.${id}@example.com`),
  fc.uuid().map((id) => `New.${id}@Example.COM`),
  fc.uuid().map((id) => `o'brien.${id.slice(0, 8)}@example.com`),
  fc.uuid().map((id) => `"quoted ${id.slice(0, 8)}"@example.com`),
  fc.uuid().map((id) => `${id.slice(0, 8)}@example`),
);

export function accountEndpoints(world: World): EndpointProperty[] {
  const emails = emailsOf(world);
  return [
    {
      name: 'GET /user',
      method: 'GET',
      path: '/user',
      plans: requestsOf({}),
      async check(sent, answer) {
        const user = json<0 | { id: number }>(answer);
        if (sent.account === null) assert.equal(user, 0, answer.text);
        else assert.equal(user === 0 ? 0 : user.id, sent.account.userId, answer.text);
      },
    },
    {
      name: 'POST /users/login',
      method: 'POST',
      path: '/users/login',
      plans: requestsOf({
        cookie: throwAwayCookie,
        body: formBodyOf({ email: emails, password: PASSWORDS }),
        contentType: contentTypeOr(FORM_TYPE),
      }),
      async check(sent, answer, w) {
        const { info } = json<{ info: { status: string } }>(answer);
        const session = newSessionOf(answer);
        if (!SIGNED_IN_STATUSES.has(info.status)) {
          assert.equal(session, null, 'a failed sign-in set a session');
          return;
        }
        assert.ok(session !== null, 'a sign-in set no session');
        const pairs = sent.plan.body.kind === 'form' ? sent.plan.body.pairs : [];
        const password = sentText(pairs, 'password');
        if (password !== null) assert.equal(password, GOOD_PASSWORD);
        const user = await currentUser(w, session);
        assert.notEqual(user, 0);
        const email = sentText(pairs, 'email');
        if (email !== null && user !== 0)
          assert.equal(user.email.toLowerCase(), email.toLowerCase());
        // The session the request came with is gone: sign-in always gives a new one.
        const old = /__Host-qm_session=([A-Za-z0-9_-]{43})/.exec(
          sent.request.headers.cookie ?? '',
        )?.[1];
        if (old !== undefined) assert.equal(await sessionExists(w, old), false);
      },
    },
    {
      name: 'POST /users/create',
      method: 'POST',
      path: '/users/create',
      plans: requestsOf({
        cookie: throwAwayCookie,
        body: formBodyOf({
          email: fc.oneof({ weight: 3, arbitrary: NEW_EMAILS }, { weight: 1, arbitrary: emails }),
          password: fc.oneof(PASSWORDS, fc.constantFrom('short', 'nocapital1', 'NoDigits')),
        }),
        contentType: contentTypeOr(FORM_TYPE),
      }),
      async check(sent, answer, w) {
        const body = json<{ status: string }>(answer);
        const session = newSessionOf(answer);
        if (body.status !== 'success') {
          assert.equal(session, null, 'a refused sign-up set a session');
          return;
        }
        assert.ok(session !== null, 'a sign-up set no session');
        const user = await currentUser(w, session);
        assert.notEqual(user, 0);
        const pairs = sent.plan.body.kind === 'form' ? sent.plan.body.pairs : [];
        const email = sentText(pairs, 'email');
        if (email !== null && user !== 0) assert.equal(user.email, email, 'the address as typed');
      },
    },
    {
      name: 'POST /users/update',
      method: 'POST',
      path: '/users/update',
      allows: signedIn,
      plans: requestsOf({
        query: queryOf({ firstname: NAMES, lastname: NAMES, phone: PHONES, link: LINKS }),
      }),
      async check(sent, answer, w) {
        assert.deepEqual(json(answer), { status: 'success' });
        const account = sent.account;
        assert.ok(account);
        const expected = ['firstname', 'lastname', 'phone'].map((key) =>
          sentText(sent.plan.query, key),
        );
        const user = await currentUser(w, account.session);
        assert.notEqual(user, 0);
        if (user !== 0 && expected.every((text) => text !== null)) {
          assert.deepEqual([user.firstname, user.lastname, user.phone], expected);
        }
        await assertLatestReturnLink(
          w,
          account.userId,
          account.kind,
          sentText(sent.plan.query, 'link'),
        );
      },
    },
    {
      name: 'GET /users/verify/resend',
      method: 'GET',
      path: '/users/verify/resend',
      allows: signedIn,
      plans: requestsOf({ query: queryOf({ link: LINKS }) }),
      async check(sent, answer, w) {
        const account = sent.account;
        assert.ok(account);
        const body = json<{ status: string; message?: string }>(answer);
        assert.equal(body.status, 'success');
        if (account.kind !== 'unverified') {
          assert.equal(body.message, 'Your email is already verified.');
          return;
        }
        await assertLatestReturnLink(
          w,
          account.userId,
          account.kind,
          sentText(sent.plan.query, 'link'),
        );
      },
    },
    {
      name: 'GET /users/resetpassword',
      method: 'GET',
      path: '/users/resetpassword',
      plans: requestsOf({ query: queryOf({ email: emails }) }),
      async check(_sent, answer) {
        assert.deepEqual(json(answer), { status: 'success' });
      },
    },
    {
      name: 'GET /users/logout',
      method: 'GET',
      path: '/users/logout',
      plans: requestsOf({ cookie: throwAwayCookie }),
      async check(sent, answer, w) {
        assert.deepEqual(json(answer), { status: 'success' });
        const old = /__Host-qm_session=([A-Za-z0-9_-]{43})/.exec(
          sent.request.headers.cookie ?? '',
        )?.[1];
        if (sent.account !== null && old !== undefined) {
          assert.equal(await sessionExists(w, old), false, 'the session outlived sign-out');
          assert.notEqual(await currentUser(w, sent.account.session), 0, 'another session ended');
        }
      },
    },
  ];
}

/** The newest verification link of an unverified account leads back to the app, as sent. */
async function assertLatestReturnLink(
  world: World,
  userId: number,
  kind: string,
  link: string | null,
): Promise<void> {
  if (kind !== 'unverified') return;
  const token = await world.db
    .selectFrom('email_tokens')
    .select('return_link')
    .where('user_id', '=', userId)
    .where('purpose', '=', 'verify')
    .orderBy('id', 'desc')
    .executeTakeFirstOrThrow();
  const stored = token.return_link ?? '';
  assert.ok(leadsBackToApp(stored), `a mail leads to ${stored}`);
  if (link !== null) assert.equal(stored, link);
}
