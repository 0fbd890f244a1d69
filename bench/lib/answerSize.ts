import zlib from 'node:zlib';
import type { TestClient, TestResponse } from '../../service/test/support/httpsClient.js';
import { REQUEST_DEADLINE_MS, withDeadline } from './deadline.js';

// How big an answer is, plain and as the service sends it to a client that accepts
// compression. Each compressed form is decoded and checked against the plain answer: the
// client must get the same bytes either way.

export interface AnswerSize {
  status: number;
  /** The plain answer, to a client that sends no Accept-Encoding. */
  bytes: number;
  /** As sent for `accept-encoding: gzip`, and for a browser's `gzip, deflate, br`. */
  gzipBytes: number;
  browserBytes: number;
  /** The Content-Encoding the service chose for a browser's `gzip, deflate, br`. */
  encodingOffered: string;
}

export const BROWSER_ACCEPT_ENCODING = 'gzip, deflate, br';

function decode(response: TestResponse): Buffer {
  const encoding = response.headers['content-encoding'];
  if (encoding === 'br') return zlib.brotliDecompressSync(response.body);
  if (encoding === 'gzip') return zlib.gunzipSync(response.body);
  if (encoding === undefined) return response.body;
  throw new Error(`unexpected Content-Encoding ${encoding}`);
}

export async function answerSize(
  client: TestClient,
  path: string,
  headers: Record<string, string> = {},
): Promise<AnswerSize> {
  const { 'accept-encoding': _accepted, ...plainHeaders } = headers;
  const get = (accept: string | null) =>
    withDeadline(
      client.get(path, {
        headers: accept === null ? plainHeaders : { ...plainHeaders, 'accept-encoding': accept },
      }),
      REQUEST_DEADLINE_MS,
      path,
    );
  const plain = await get(null);
  const gzip = await get('gzip');
  const browser = await get(BROWSER_ACCEPT_ENCODING);
  for (const [name, response] of [
    ['no Accept-Encoding', plain],
    ['gzip', gzip],
    ['a browser', browser],
  ] as const) {
    if (response.status !== plain.status || !decode(response).equals(plain.body)) {
      throw new Error(`${path}: the answer for ${name} differs from the plain answer`);
    }
  }
  const encoding = browser.headers['content-encoding'];
  return {
    status: plain.status,
    bytes: plain.body.length,
    gzipBytes: gzip.body.length,
    browserBytes: browser.body.length,
    encodingOffered: typeof encoding === 'string' ? encoding : 'none',
  };
}
