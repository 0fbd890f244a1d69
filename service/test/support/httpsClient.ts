import https from 'node:https';
import type { IncomingHttpHeaders } from 'node:http';

// A small HTTPS client with a cookie jar, trusting only the test certificate.

export interface TestResponse {
  status: number;
  headers: IncomingHttpHeaders;
  text: string;
  /** The body's bytes as they came, not decoded. */
  body: Buffer;
  setCookies: string[];
  json<T = unknown>(): T;
}

export interface RequestOptions {
  /** Sent as application/x-www-form-urlencoded. */
  form?: Record<string, string>;
  body?: string | Buffer;
  contentType?: string;
  headers?: Record<string, string>;
}

function formText(form: Record<string, string>): string {
  return Object.entries(form)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join('&');
}

export function query(values: Record<string, string>): string {
  return `?${formText(values)}`;
}

export class TestClient {
  readonly cookies = new Map<string, string>();
  private readonly agent: https.Agent;

  constructor(
    private readonly port: number,
    ca: string,
  ) {
    this.agent = new https.Agent({ ca, keepAlive: false });
  }

  get(path: string, options: RequestOptions = {}) {
    return this.request('GET', path, options);
  }

  post(path: string, options: RequestOptions = {}) {
    return this.request('POST', path, options);
  }

  request(method: string, path: string, options: RequestOptions = {}): Promise<TestResponse> {
    const headers: Record<string, string> = { ...options.headers };
    let body = options.body;
    if (options.form) {
      body = formText(options.form);
      headers['content-type'] = 'application/x-www-form-urlencoded';
    }
    if (options.contentType) headers['content-type'] = options.contentType;
    if (this.cookies.size > 0) {
      headers.cookie = cookieHeaderOf(this.cookies);
    }
    return new Promise((resolve, reject) => {
      const request = https.request(
        { host: 'localhost', port: this.port, method, path, headers, agent: this.agent },
        (response) => {
          const chunks: Buffer[] = [];
          response.on('data', (chunk: Buffer) => chunks.push(chunk));
          response.on('end', () => {
            const setCookies = response.headers['set-cookie'] ?? [];
            this.remember(setCookies);
            const body = Buffer.concat(chunks);
            const text = body.toString('utf8');
            resolve({
              status: response.statusCode ?? 0,
              headers: response.headers,
              text,
              body,
              setCookies,
              json: <T>() => JSON.parse(text) as T,
            });
          });
          response.on('error', reject);
        },
      );
      request.on('error', reject);
      request.end(body);
    });
  }

  private remember(setCookies: string[]): void {
    keepCookies(this.cookies, setCookies);
  }
}

/** Takes an answer's Set-Cookie lines into a jar, as a browser does; expired ones leave it. */
export function keepCookies(jar: Map<string, string>, setCookies: string[]): void {
  for (const line of setCookies) {
    const [pair = '', ...attributes] = line.split(';').map((part) => part.trim());
    const equals = pair.indexOf('=');
    const name = pair.slice(0, equals);
    const value = pair.slice(equals + 1);
    const expired = attributes.some(
      (attribute) =>
        /^max-age=0$/i.test(attribute) ||
        (/^expires=/i.test(attribute) && Date.parse(attribute.slice(8)) <= Date.now()),
    );
    if (expired || value === '') jar.delete(name);
    else jar.set(name, value);
  }
}

/** A jar's cookies as one Cookie header. */
export function cookieHeaderOf(jar: Map<string, string>): string {
  return [...jar].map(([name, value]) => `${name}=${value}`).join('; ');
}
