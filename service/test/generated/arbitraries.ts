import fc from 'fast-check';

// Hostile input shared by every endpoint's property: texts built to break SQL, HTML, parsers
// and encodings, values of the wrong type, JSON nested past any sense, query strings with
// doubled and missing keys, and cookies no browser would send.

export const SQL_FRAGMENTS = [
  "' OR '1'='1",
  "'; DROP TABLE users; --",
  '" OR ""="',
  '1; SELECT pg_sleep(5) --',
  "' UNION SELECT password_hash FROM users --",
  "admin'--",
  "%' --",
  "\\'; DELETE FROM sessions; --",
  "1' AND 1=CAST((SELECT version()) AS int) --",
  '$1',
  '?',
];

export const HTML_FRAGMENTS = [
  '<script>alert(1)</script>',
  '<img src=x onerror=alert(1)>',
  '"><svg onload=alert(1)>',
  '</textarea><b>',
  '&amp;&lt;&#x27;',
  '{{7*7}}',
  '${7*7}',
  '<!--',
];

export const APOSTROPHES = ["'", "''", "'''", "''''", "O''Connor", "Jerry's", "'a'", "''b''"];

export const CONTROL_CHARACTERS = [
  '\u0000',
  'a\u0000b',
  '\u0001',
  '\t',
  '\n',
  '\r\n',
  '\u007f',
  '\u2028',
  '\ufeff',
];

export const LONE_SURROGATES = ['\ud800', '\udbff', '\udc00', '\udfff', 'a\ud83d', '\ude00b'];

export const SCRIPTS_AND_EMOJI = [
  '😀',
  '👩🏽‍💻',
  '🇨🇦',
  'é',
  'e\u0301',
  'Ω',
  '中文',
  'العربية',
  'ß',
  'İ',
];

export const NUMBERS_AS_TEXT = [
  '0',
  '-1',
  '1.5',
  '1e309',
  'NaN',
  'Infinity',
  '-0',
  '0x1F',
  '2147483648',
  '9007199254740993',
  '00012',
  ' 7 ',
  '1,000',
];

export const SPECIAL_WORDS = [
  '',
  ' ',
  '__proto__',
  'constructor',
  'prototype',
  'toString',
  'null',
  'undefined',
  'true',
  '[]',
  '{}',
  '%00',
  '%',
  '%%',
  '%ZZ',
  '+',
  '&',
  '=',
  '#',
  '../../etc/passwd',
  'quillmora://',
  'javascript:alert(1)',
];

const FRAGMENTS = [
  ...SQL_FRAGMENTS,
  ...HTML_FRAGMENTS,
  ...APOSTROPHES,
  ...CONTROL_CHARACTERS,
  ...LONE_SURROGATES,
  ...SCRIPTS_AND_EMOJI,
  ...NUMBERS_AS_TEXT,
  ...SPECIAL_WORDS,
];

export const fragment = fc.constantFrom(...FRAGMENTS);

/** Texts from a few hundred to tens of thousands of characters, of one repeated piece. */
export const longText = fc
  .tuple(
    fc.constantFrom('x', "'", 'é', '😀', '<b>', '\u0000', ' ', "''", '%'),
    fc.integer({ min: 300, max: 60_000 }),
  )
  .map(([piece, length]) => piece.repeat(Math.ceil(length / piece.length)));

/** A text nobody would type, made to break what handles it. */
export const hostileText: fc.Arbitrary<string> = fc.oneof(
  { weight: 4, arbitrary: fragment },
  {
    weight: 4,
    arbitrary: fc
      .array(fc.oneof(fragment, fc.string({ maxLength: 6 })), { minLength: 2, maxLength: 6 })
      .map((parts) => parts.join('')),
  },
  { weight: 2, arbitrary: fc.string({ unit: 'binary', maxLength: 30 }) },
  { weight: 1, arbitrary: fc.string({ unit: 'grapheme', maxLength: 30 }) },
  { weight: 1, arbitrary: fc.integer().map(String) },
  { weight: 1, arbitrary: longText },
);

/**
 * Hostile texts a field of that length takes: SQL, HTML, apostrophes, emoji, control
 * characters; they must be stored and read back exactly as sent.
 */
export function storableText(minLength: number, maxLength: number): fc.Arbitrary<string> {
  return (
    hostileText
      .map((text) => text.slice(0, maxLength))
      // eslint-disable-next-line no-control-regex
      .filter((text) => text.length >= minLength && !/[\u0000\p{Cs}]/u.test(text))
  );
}

/** Either a value the field expects or a hostile text in its place. */
export function textOr(valid: fc.Arbitrary<string>): fc.Arbitrary<string> {
  return fc.oneof({ weight: 3, arbitrary: valid }, { weight: 2, arbitrary: hostileText });
}

const hostileNumber = fc.oneof(
  fc.integer(),
  fc.double(),
  fc.constantFrom(1e308, -1e308, -0, 2 ** 53 + 1, 2 ** 31, -1, 0.1, 1e-7),
);

/** Any JSON value, mostly of the wrong type for whatever field it lands in. */
export const hostileJson: fc.Arbitrary<unknown> = fc.letrec<{
  value: unknown;
  leaf: unknown;
  array: unknown[];
  object: Record<string, unknown>;
}>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    tie('leaf'),
    tie('array'),
    tie('object'),
  ),
  leaf: fc.oneof(hostileText, hostileNumber, fc.boolean(), fc.constant(null)),
  array: fc.array(tie('value'), { maxLength: 4 }),
  object: fc.dictionary(fc.oneof(fragment, fc.string({ maxLength: 8 })), tie('value'), {
    maxKeys: 4,
  }),
})).value;

/** A field's own value, a hostile text or any wrong JSON value. */
export function valueOr(valid: fc.Arbitrary<unknown>): fc.Arbitrary<unknown> {
  return fc.oneof(
    { weight: 4, arbitrary: valid },
    { weight: 1, arbitrary: hostileText },
    { weight: 1, arbitrary: hostileJson },
  );
}

/**
 * An object with the given fields, each present most of the time, and now and then a field
 * nobody asked for.
 */
export function objectOf(
  fields: Record<string, fc.Arbitrary<unknown>>,
): fc.Arbitrary<Record<string, unknown>> {
  const entries = Object.entries(fields).map(([name, arbitrary]) =>
    fc.option(
      arbitrary.map((value) => [name, value] as const),
      { freq: 12, nil: null },
    ),
  );
  const extra = fc.option(
    fc.tuple(fc.oneof(fragment, fc.constantFrom(...Object.keys(fields))), hostileJson),
    { freq: 4, nil: null },
  );
  return fc.tuple(fc.tuple(...entries), extra).map(([present, more]) => {
    const object: Record<string, unknown> = {};
    for (const entry of [...present, more]) {
      if (entry !== null)
        Object.defineProperty(object, entry[0], {
          value: entry[1],
          enumerable: true,
          writable: true,
          configurable: true,
        });
    }
    return object;
  });
}

/** JSON nested deeper than anything sound, as the text that carries it. */
export const deepJsonText = fc
  .tuple(fc.integer({ min: 50, max: 150_000 }), fc.constantFrom('array', 'object'))
  .map(([depth, shape]) =>
    shape === 'array'
      ? `${'['.repeat(depth)}${']'.repeat(depth)}`
      : `${'{"a":'.repeat(depth)}1${'}'.repeat(depth)}`,
  );

/** JSON texts that are broken, odd or dangerous in themselves. */
export const oddJsonText = fc.oneof(
  fc.constantFrom(
    '',
    ' ',
    'null',
    'true',
    '0',
    '"text"',
    '[]',
    '{}',
    '{',
    '{"a":',
    '{"a":1,}',
    "{'a':1}",
    '{"__proto__":{"polluted":true}}',
    '{"constructor":{"prototype":{"polluted":true}}}',
    '\ufeff{}',
    '{"a":1}garbage',
    '{"a":"\\ud800"}',
    '{"a":"\\u0000"}',
    'NaN',
    '[1e99999]',
  ),
  deepJsonText,
  hostileText,
  // A body past the size the service reads at all.
  fc.integer({ min: 1_050_000, max: 1_200_000 }).map((length) => `"${'x'.repeat(length)}"`),
);

export type QueryEncoding = 'component' | 'bytes' | 'loose';

export interface QueryPair {
  key: string;
  value: string;
  encoding: QueryEncoding;
}

const encoding = fc.oneof(
  { weight: 8, arbitrary: fc.constant<QueryEncoding>('component') },
  { weight: 1, arbitrary: fc.constant<QueryEncoding>('bytes') },
  { weight: 1, arbitrary: fc.constant<QueryEncoding>('loose') },
);

/** Random bytes as a latin1 text, for values sent as percent-escapes of arbitrary bytes. */
const byteText = fc
  .uint8Array({ minLength: 1, maxLength: 24 })
  .map((bytes) => Buffer.from(bytes).toString('latin1'));

function pairOf(key: fc.Arbitrary<string>, value: fc.Arbitrary<string>): fc.Arbitrary<QueryPair> {
  return fc.tuple(key, value, encoding, byteText).map(([k, v, how, bytes]) => ({
    key: k,
    value: how === 'bytes' ? bytes : v,
    encoding: how,
  }));
}

/**
 * A query string for the given fields: often each once and percent-encoded as the app does,
 * otherwise now and then one missing or sent as raw bytes, or any jumble of them and of
 * unknown keys, doubled keys included.
 */
export function queryOf(fields: Record<string, fc.Arbitrary<string>>): fc.Arbitrary<QueryPair[]> {
  const names = Object.keys(fields);
  const own = names.map((name) => pairOf(fc.constant(name), textOr(fields[name] ?? hostileText)));
  const asTheAppSends = fc.tuple(
    ...names.map((name) =>
      fc
        .oneof(
          { weight: 4, arbitrary: fields[name] ?? hostileText },
          { weight: 1, arbitrary: hostileText },
        )
        .map((value): QueryPair => ({ key: name, value, encoding: 'component' })),
    ),
  );
  const inOrder = fc
    .tuple(...own.map((pair) => fc.option(pair, { freq: 10, nil: null })))
    .map((pairs) => pairs.filter((pair): pair is QueryPair => pair !== null));
  const anyKey = pairOf(
    fc.oneof(fragment, ...(names.length > 0 ? [fc.constantFrom(...names)] : [])),
    hostileText,
  );
  const jumble = fc.array(fc.oneof(...own, anyKey), { maxLength: 8 });
  return fc.oneof(
    { weight: 6, arbitrary: asTheAppSends },
    { weight: 2, arbitrary: inOrder },
    { weight: 2, arbitrary: jumble },
  );
}

export type BodyPlan =
  | { kind: 'none' }
  /** A JSON value; `app` doubles every apostrophe of the text as the app does. */
  | { kind: 'json'; value: unknown; app: boolean }
  /** Any text, sent as UTF-8. */
  | { kind: 'text'; text: string }
  /** Bytes that are not UTF-8, between two texts. */
  | { kind: 'bytes'; before: string; bytes: Uint8Array; after: string }
  | { kind: 'form'; pairs: QueryPair[] };

/** Bytes that no UTF-8 decoder accepts: a lone continuation byte, then anything. */
export const invalidUtf8 = fc
  .uint8Array({ maxLength: 16 })
  .map((rest) => Uint8Array.from([0x80 | ((rest[0] ?? 0) % 0x40), ...rest, 0xff]));

/** Any body at all, with no regard for what the endpoint reads. */
export const strayBody: fc.Arbitrary<BodyPlan> = fc.oneof(
  fc.constant<BodyPlan>({ kind: 'none' }),
  hostileJson.map((value): BodyPlan => ({ kind: 'json', value, app: false })),
  oddJsonText.map((text): BodyPlan => ({ kind: 'text', text })),
  fc
    .tuple(
      fc.constantFrom('{"notes":"', '', 'email='),
      invalidUtf8,
      fc.constantFrom('"}', '', '&x=1'),
    )
    .map(([before, bytes, after]): BodyPlan => ({ kind: 'bytes', before, bytes, after })),
  queryOf({}).map((pairs): BodyPlan => ({ kind: 'form', pairs })),
);

/** A JSON body built from the endpoint's own object, or now and then anything else. */
export function jsonBodyOf(object: fc.Arbitrary<Record<string, unknown>>): fc.Arbitrary<BodyPlan> {
  const fieldWithBytes = fc
    .tuple(object, fc.constantFrom('location', 'notes', 'address', 'instructions'), invalidUtf8)
    .map(([value, field, bytes]): BodyPlan => {
      const text = JSON.stringify({ ...value, [field]: '\u0001' });
      const [before = '', after = ''] = text.split('\u0001');
      return { kind: 'bytes', before, bytes, after };
    });
  const fieldWithDeepJson = fc
    .tuple(object, fc.constantFrom('notes', 'items', 'priceRange', 'location'), deepJsonText)
    .map(([value, field, deep]): BodyPlan => ({
      kind: 'text',
      text: JSON.stringify({ ...value, [field]: '\u0001' }).replace('"\\u0001"', deep),
    }));
  return fc.oneof(
    {
      weight: 12,
      arbitrary: object.map((value): BodyPlan => ({ kind: 'json', value, app: true })),
    },
    {
      weight: 3,
      arbitrary: object.map((value): BodyPlan => ({ kind: 'json', value, app: false })),
    },
    { weight: 1, arbitrary: fieldWithBytes },
    { weight: 1, arbitrary: fieldWithDeepJson },
    { weight: 2, arbitrary: strayBody },
  );
}

/** A form body of the given fields, or now and then anything else. */
export function formBodyOf(fields: Record<string, fc.Arbitrary<string>>): fc.Arbitrary<BodyPlan> {
  return fc.oneof(
    { weight: 8, arbitrary: queryOf(fields).map((pairs): BodyPlan => ({ kind: 'form', pairs })) },
    { weight: 1, arbitrary: strayBody },
  );
}

export const JSON_TYPE = 'application/json';
export const FORM_TYPE = 'application/x-www-form-urlencoded';

/** The content type the endpoint expects most of the time, otherwise any other. */
export function contentTypeOr(usual: string | null): fc.Arbitrary<string | null> {
  return fc.oneof(
    { weight: 8, arbitrary: fc.constant(usual) },
    {
      weight: 2,
      arbitrary: fc.constantFrom(
        null,
        JSON_TYPE,
        `${JSON_TYPE}; charset=utf-8`,
        'APPLICATION/JSON',
        `${JSON_TYPE}; charset=latin1`,
        FORM_TYPE,
        'text/plain',
        'multipart/form-data; boundary=x',
        'a/b/c',
        '',
        ';;;',
      ),
    },
  );
}

export type SignedInKind = 'unverified' | 'verified' | 'business' | 'administrator';

export const SIGNED_IN_KINDS: readonly SignedInKind[] = [
  'unverified',
  'verified',
  'business',
  'administrator',
];

export type CookiePlan =
  | { kind: 'none' }
  /** The lane's own session for an account of that kind. */
  | { kind: 'session'; who: SignedInKind }
  /** A session made just for this request, for calls that end or replace the one they get. */
  | { kind: 'fresh'; who: SignedInKind }
  /** A session of the lane's account that ran out. */
  | { kind: 'expired'; who: SignedInKind }
  /** An id of the right form that names no session. */
  | { kind: 'unknown'; id: string }
  /** The session cookie twice, the real one first or second. */
  | { kind: 'doubled'; who: SignedInKind; realFirst: boolean; other: string }
  /** Any cookie header at all. */
  | { kind: 'header'; text: string };

const sessionIdForm = fc.string({
  unit: fc.constantFrom(...'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_'),
  minLength: 43,
  maxLength: 43,
});

const who = fc.constantFrom(...SIGNED_IN_KINDS);

const cookieHeaderText = fc.oneof(
  fc.constantFrom(
    ';;;',
    '=',
    '__Host-qm_session',
    '__Host-qm_session=',
    '__Host-qm_session=%',
    '__Host-qm_session="x',
    '=;=;',
  ),
  hostileText.map((text) => `__Host-qm_session=${text}`),
  hostileText,
  fc.integer({ min: 1, max: 12_000 }).map((length) => `__Host-qm_session=${'a'.repeat(length)}`),
);

/** Cookies for endpoints that leave the session they get as it is. */
export const cookie: fc.Arbitrary<CookiePlan> = fc.oneof(
  { weight: 6, arbitrary: who.map((kind): CookiePlan => ({ kind: 'session', who: kind })) },
  { weight: 2, arbitrary: fc.constant<CookiePlan>({ kind: 'none' }) },
  { weight: 1, arbitrary: who.map((kind): CookiePlan => ({ kind: 'expired', who: kind })) },
  { weight: 1, arbitrary: sessionIdForm.map((id): CookiePlan => ({ kind: 'unknown', id })) },
  {
    weight: 1,
    arbitrary: fc
      .tuple(who, fc.boolean(), fc.oneof(sessionIdForm, hostileText))
      .map(([kind, realFirst, other]): CookiePlan => ({
        kind: 'doubled',
        who: kind,
        realFirst,
        other,
      })),
  },
  { weight: 1, arbitrary: cookieHeaderText.map((text): CookiePlan => ({ kind: 'header', text })) },
);

/** Cookies for endpoints that end or replace the session they get: never a lane's own. */
export const throwAwayCookie: fc.Arbitrary<CookiePlan> = cookie.map((plan) =>
  plan.kind === 'session' || plan.kind === 'doubled' ? { kind: 'fresh', who: plan.who } : plan,
);

/** One request to an endpoint, as data, so that a failure shrinks to a small case. */
export interface RequestPlan {
  cookie: CookiePlan;
  query: QueryPair[];
  body: BodyPlan;
  contentType: string | null;
  /** A choice of the endpoint's own, such as how a webhook body is signed. */
  note?: string;
}

export interface RequestShape {
  cookie?: fc.Arbitrary<CookiePlan>;
  query?: fc.Arbitrary<QueryPair[]>;
  body?: fc.Arbitrary<BodyPlan>;
  contentType?: fc.Arbitrary<string | null>;
}

/** Requests of the given shape; what is not given is stray input of any kind. */
export function requestsOf(shape: RequestShape): fc.Arbitrary<RequestPlan> {
  return fc.record({
    cookie: shape.cookie ?? cookie,
    query: shape.query ?? queryOf({}),
    body:
      shape.body ??
      fc.oneof(
        { weight: 6, arbitrary: fc.constant<BodyPlan>({ kind: 'none' }) },
        { weight: 1, arbitrary: strayBody },
      ),
    contentType: shape.contentType ?? contentTypeOr(null),
  });
}
