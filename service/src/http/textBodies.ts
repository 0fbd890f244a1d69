import { Readable } from 'node:stream';
import type { FastifyReply, FastifyRequest } from 'fastify';

// JSON and form bodies are text. Bytes that are not UTF-8 would be turned into U+FFFD on the
// way in and stored changed, so such a body is refused before it is parsed.

export const NOT_UTF8_MESSAGE = 'The request body is not valid UTF-8 text.';

const TEXT_BODY = /^\s*(application\/json|application\/x-www-form-urlencoded)\s*(;|$)/i;

/**
 * The body as it arrives, checked on the way. Nothing is read from the request until the
 * parser asks, so a failure always reaches the parser as this stream's error.
 */
class Utf8CheckedBody extends Readable {
  /** Read by the body parser to hold the body to its Content-Length. */
  receivedEncodedLength = 0;
  private readonly decoder = new TextDecoder('utf-8', { fatal: true });
  private started = false;

  constructor(private readonly source: Readable) {
    super();
  }

  override _read(): void {
    if (this.started) {
      this.source.resume();
      return;
    }
    this.started = true;
    const onData = (chunk: Buffer) => {
      this.receivedEncodedLength += chunk.length;
      if (!this.decodes(chunk)) return this.source.off('data', onData);
      if (!this.push(chunk)) this.source.pause();
    };
    this.source.on('data', onData);
    this.source.once('end', () => {
      if (!this.destroyed && this.decodes(undefined)) this.push(null);
    });
    this.source.once('error', (error) => this.destroy(error));
  }

  private decodes(chunk: Buffer | undefined): boolean {
    try {
      this.decoder.decode(chunk, { stream: chunk !== undefined });
      return true;
    } catch {
      this.destroy(Object.assign(new Error(NOT_UTF8_MESSAGE), { statusCode: 400 }));
      return false;
    }
  }
}

/**
 * A preParsing hook: passes text bodies through a check of their encoding. Written with a
 * callback rather than async: every request runs it, most with no body at all.
 */
export function checkTextBodyEncoding(
  request: FastifyRequest,
  _reply: FastifyReply,
  payload: Readable,
  done: (error: Error | null, payload?: Readable) => void,
): void {
  if (request.method === 'GET' || request.method === 'HEAD') return done(null, payload);
  if (!TEXT_BODY.test(request.headers['content-type'] ?? '')) return done(null, payload);
  done(null, new Utf8CheckedBody(payload));
}
