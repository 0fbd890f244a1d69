import type { BodyPlan, CookiePlan, QueryPair, RequestPlan } from './arbitraries.js';
import type { WireRequest } from './wire.js';

// Turns request plans into the exact bytes sent. Texts that percent-encoding cannot carry
// (lone surrogates) go as the bytes a lenient encoder makes of them, which no UTF-8 decoder
// accepts; "loose" values go unencoded wherever the HTTP client lets them.

export function isWellFormed(text: string): boolean {
  return !/\p{Cs}/u.test(text);
}

function escapeBytes(bytes: Uint8Array): string {
  return [...bytes].map((byte) => `%${byte.toString(16).toUpperCase().padStart(2, '0')}`).join('');
}

/** Like encodeURIComponent, but lone surrogates go as the three bytes WTF-8 gives them. */
export function encodeComponent(text: string): string {
  if (isWellFormed(text)) return encodeURIComponent(text);
  let out = '';
  for (const character of text) {
    const code = character.charCodeAt(0);
    if (character.length === 1 && code >= 0xd800 && code <= 0xdfff) {
      out += escapeBytes(
        Uint8Array.from([0xe0 | (code >> 12), 0x80 | ((code >> 6) & 0x3f), 0x80 | (code & 0x3f)]),
      );
    } else {
      out += encodeURIComponent(character);
    }
  }
  return out;
}

/** Characters the HTTP client refuses in a request target are escaped, the rest go raw. */
function looseText(text: string): string {
  let out = '';
  for (const character of text) {
    const code = character.codePointAt(0) ?? 0;
    out += code < 0x21 || code > 0xff || character === '#' ? encodeComponent(character) : character;
  }
  return out;
}

function encodePart(text: string, pair: QueryPair): string {
  switch (pair.encoding) {
    case 'component':
      return encodeComponent(text);
    case 'bytes':
      return escapeBytes(Buffer.from(text, 'latin1'));
    case 'loose':
      return looseText(text);
  }
}

export function queryText(pairs: readonly QueryPair[]): string {
  return pairs
    .map(
      (pair) =>
        `${encodePart(pair.key, { ...pair, encoding: pair.encoding === 'bytes' ? 'component' : pair.encoding })}=${encodePart(pair.value, pair)}`,
    )
    .join('&');
}

/**
 * The text the service is meant to read for the pair, when there is one to expect: a value
 * sent percent-encoded from well-formed text.
 */
export function expectedText(pair: QueryPair): string | null {
  return pair.encoding === 'component' && isWellFormed(pair.value) && isWellFormed(pair.key)
    ? pair.value
    : null;
}

/** The one value sent under `key`, when it was sent exactly once. */
export function singleValue(pairs: readonly QueryPair[], key: string): QueryPair | null {
  const matching = pairs.filter((pair) => pair.key === key && pair.encoding !== 'bytes');
  const all = pairs.filter((pair) => pair.key === key);
  return matching.length === 1 && all.length === 1 ? (matching[0] ?? null) : null;
}

export function bodyBytes(body: BodyPlan): Buffer | undefined {
  switch (body.kind) {
    case 'none':
      return undefined;
    case 'json': {
      const text = JSON.stringify(body.value) ?? '';
      return Buffer.from(body.app ? text.replaceAll("'", "''") : text, 'utf8');
    }
    case 'text':
      return Buffer.from(body.text, 'utf8');
    case 'bytes':
      return Buffer.concat([Buffer.from(body.before), body.bytes, Buffer.from(body.after)]);
    case 'form':
      return Buffer.from(queryText(body.pairs), 'latin1');
  }
}

/** Header values may hold any byte but line breaks and other controls. */
function headerSafe(text: string): string {
  let out = '';
  for (const character of text) {
    const code = character.codePointAt(0) ?? 0;
    out +=
      (code < 0x20 && code !== 0x09) || code === 0x7f || code > 0xff
        ? encodeComponent(character)
        : character;
  }
  return out;
}

export interface SessionSource {
  /** The lane's session of that kind, or a new one made for this request. */
  session(plan: Extract<CookiePlan, { who: unknown }>): Promise<string>;
}

export interface RenderedRequest {
  request: WireRequest;
  /** The session id the service should see, when the cookie names a live session. */
  liveSession: string | null;
}

export async function render(
  method: string,
  path: string,
  plan: RequestPlan,
  sessions: SessionSource,
): Promise<RenderedRequest> {
  const headers: Record<string, string> = {};
  let liveSession: string | null = null;
  const cookie = plan.cookie;
  switch (cookie.kind) {
    case 'none':
      break;
    case 'session':
    case 'fresh':
      liveSession = await sessions.session(cookie);
      headers.cookie = `__Host-qm_session=${liveSession}`;
      break;
    case 'expired':
      headers.cookie = `__Host-qm_session=${await sessions.session(cookie)}`;
      break;
    case 'unknown':
      headers.cookie = `__Host-qm_session=${cookie.id}`;
      break;
    case 'doubled': {
      const real = await sessions.session(cookie);
      const other = headerSafe(cookie.other);
      // The first of two cookies with one name is the one read.
      liveSession = cookie.realFirst ? real : null;
      headers.cookie = cookie.realFirst
        ? `__Host-qm_session=${real}; __Host-qm_session=${other}`
        : `__Host-qm_session=${other}; __Host-qm_session=${real}`;
      break;
    }
    case 'header':
      headers.cookie = headerSafe(cookie.text);
      break;
  }
  if (plan.contentType !== null) headers['content-type'] = plan.contentType;
  const query = plan.query.length === 0 ? '' : `?${queryText(plan.query)}`;
  return {
    request: { method, target: `${path}${query}`, headers, body: bodyBytes(plan.body) },
    liveSession,
  };
}
