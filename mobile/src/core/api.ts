import { config } from './config';

// One request form for every call to the app's own service: "https://" + ip + path, every
// query value percent-encoded, cookies carried by the platform client, no time-out of ours.

export type QueryValue = string | number | boolean;
export type Query =
  ReadonlyArray<readonly [string, QueryValue]> | Readonly<Record<string, QueryValue>>;

export type RequestResult<T> =
  | { ok: true; status: number; data: T }
  | { ok: false; problem: 'network' | 'status' | 'format'; status?: number; message?: string };

export interface RequestOptions {
  method?: string;
  query?: Query;
  /** Sent as application/json with every apostrophe doubled, as the service expects. */
  json?: unknown;
  /** Sent as application/x-www-form-urlencoded (credentials travel here, never in the URL). */
  form?: Readonly<Record<string, string>>;
}

export function encodeQuery(query: Query | undefined): string {
  if (!query) return '';
  const pairs = Array.isArray(query) ? query : Object.entries(query);
  if (pairs.length === 0) return '';
  return (
    '?' +
    pairs
      .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
      .join('&')
  );
}

export function serviceUrl(path: string, query?: Query): string {
  return `https://${config.ip}${path}${encodeQuery(query)}`;
}

export function jsonBodyText(value: unknown): string {
  return JSON.stringify(value).replace(/'/g, "''");
}

function formBodyText(form: Readonly<Record<string, string>>): string {
  return Object.entries(form)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join('&');
}

/** Sends the request; throws only when no response arrives (as fetch does). */
export function sendRequest(path: string, options: RequestOptions = {}): Promise<Response> {
  const headers: Record<string, string> = {};
  let body: string | undefined;
  if (options.json !== undefined) {
    headers['Content-Type'] = 'application/json';
    body = jsonBodyText(options.json);
  } else if (options.form) {
    headers['Content-Type'] = 'application/x-www-form-urlencoded';
    body = formBodyText(options.form);
  }
  return fetch(serviceUrl(path, options.query), {
    method: options.method ?? 'GET',
    credentials: 'include',
    headers,
    body,
  });
}

/**
 * The service's own explanation of a refusal: the `message` of its
 * {"status":"error","message":"..."} answers, or undefined for any other body.
 */
export function refusalMessage(body: string): string | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    return undefined;
  }
  if (typeof parsed !== 'object' || parsed === null) return undefined;
  const { status, message } = parsed as Record<string, unknown>;
  return status === 'error' && typeof message === 'string' && message.trim() !== ''
    ? message
    : undefined;
}

/** The answer's body as text, as a value rather than a thrown error. */
export async function requestText(
  path: string,
  options: RequestOptions = {},
): Promise<RequestResult<string>> {
  let response: Response;
  try {
    response = await sendRequest(path, options);
  } catch {
    return { ok: false, problem: 'network' };
  }
  let text: string;
  try {
    text = await response.text();
  } catch {
    return { ok: false, problem: 'network', status: response.status };
  }
  if (!response.ok) {
    const message = refusalMessage(text);
    return message === undefined
      ? { ok: false, problem: 'status', status: response.status }
      : { ok: false, problem: 'status', status: response.status, message };
  }
  return { ok: true, status: response.status, data: text };
}

/** The answer's body parsed as JSON, as a value rather than a thrown error. */
export async function requestJson<T = unknown>(
  path: string,
  options: RequestOptions = {},
): Promise<RequestResult<T>> {
  const result = await requestText(path, options);
  if (!result.ok) return result;
  try {
    return { ok: true, status: result.status, data: JSON.parse(result.data) as T };
  } catch {
    return { ok: false, problem: 'format', status: result.status };
  }
}
