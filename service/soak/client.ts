import https from 'node:https';

// The soak's HTTPS client: kept-alive connections, a cookie per simulated user, the time
// each answer took, and a time-out so that no request can hang a loop.

export interface Answer {
  status: number;
  text: string;
  ms: number;
  setCookies: string[];
}

export interface SendOptions {
  cookie?: string | null;
  body?: string | Buffer;
  contentType?: string;
  timeoutMs?: number;
}

export class SoakClient {
  private readonly agent: https.Agent;

  constructor(
    readonly port: number,
    ca: string,
    sockets = 256,
  ) {
    this.agent = new https.Agent({ ca, keepAlive: true, maxSockets: sockets });
  }

  send(method: string, path: string, options: SendOptions = {}): Promise<Answer> {
    const headers: Record<string, string> = {};
    if (options.cookie) headers.cookie = `__Host-qm_session=${options.cookie}`;
    if (options.contentType) headers['content-type'] = options.contentType;
    const started = performance.now();
    return new Promise((resolve, reject) => {
      const request = https.request(
        {
          host: '127.0.0.1',
          servername: 'localhost',
          port: this.port,
          method,
          path,
          headers,
          agent: this.agent,
        },
        (response) => {
          const chunks: Buffer[] = [];
          response.on('data', (chunk: Buffer) => chunks.push(chunk));
          response.on('end', () =>
            resolve({
              status: response.statusCode ?? 0,
              text: Buffer.concat(chunks).toString('utf8'),
              ms: performance.now() - started,
              setCookies: response.headers['set-cookie'] ?? [],
            }),
          );
          response.on('error', reject);
        },
      );
      request.setTimeout(options.timeoutMs ?? 30_000, () =>
        request.destroy(new Error('timed out')),
      );
      request.on('error', reject);
      request.end(options.body);
    });
  }

  close(): void {
    this.agent.destroy();
  }
}

/** The session id an answer sets, if it sets one. */
export function sessionSet(answer: Answer): string | null {
  for (const line of answer.setCookies) {
    const match = /^__Host-qm_session=([A-Za-z0-9_-]{43});/.exec(line);
    if (match) return match[1] ?? null;
  }
  return null;
}

export function formBody(values: Record<string, string>): string {
  return new URLSearchParams(values).toString();
}

export function queryOf(values: Record<string, string | number>): string {
  return `?${Object.entries(values)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
    .join('&')}`;
}

export const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Asks until the answer is what `ready` wants, at most until the deadline; `hopeless` says
 * why waiting longer makes no sense (a process that exited).
 */
export async function waitFor(
  what: string,
  deadlineMs: number,
  ready: () => Promise<boolean>,
  hopeless: () => string | null = () => null,
): Promise<number> {
  const started = Date.now();
  while (Date.now() - started < deadlineMs) {
    const reason = hopeless();
    if (reason !== null) throw new Error(`${what}: ${reason}`);
    try {
      if (await ready()) return Date.now() - started;
    } catch {
      // Not yet.
    }
    await sleep(100);
  }
  throw new Error(`${what}: not within ${deadlineMs} ms`);
}
