import type { FastifyReply, FastifyRequest } from 'fastify';
import { errorAnswer } from './answers.js';

// Values the schemas let through that no handler or database can take as they are. A NUL
// character cannot be stored in PostgreSQL, and half of a surrogate pair turns into U+FFFD
// in either database, so the text would not come back as sent. A query text such as
// "Infinity" passes the validator's integer check.

/** Passwords are only hashed, never stored or looked up, so any character works there. */
const SECRET_FIELDS = new Set(['password', 'confirmation']);

// eslint-disable-next-line no-control-regex
const UNSTORABLE = /[\u0000\p{Cs}]/u;

export function isStorableText(text: string): boolean {
  return !UNSTORABLE.test(text);
}

export interface UnusableValue {
  field: string;
  message: string;
}

export function findUnusableValue(value: unknown): UnusableValue | null {
  const pending: [unknown, string[]][] = [[value, []]];
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    const [item, path] = next;
    const field = path.join('.');
    const subject = field === '' ? 'The request' : `The field "${field}"`;
    if (typeof item === 'string' && !isStorableText(item)) {
      return { field, message: `${subject} holds a character that cannot be stored.` };
    }
    if (typeof item === 'number' && !Number.isFinite(item)) {
      return { field, message: `${subject} must be a finite number.` };
    }
    if (typeof item !== 'object' || item === null || ArrayBuffer.isView(item)) continue;
    for (const [key, child] of Object.entries(item)) {
      if (path.length === 0 && SECRET_FIELDS.has(key)) continue;
      pending.push([child, [...path, key]]);
    }
  }
  return null;
}

/** The fields of the value that the route's schema names; nothing when it names none. */
function declaredPart(value: unknown, schema: unknown): Record<string, unknown> | null {
  const properties: unknown =
    typeof schema === 'object' && schema !== null ? Reflect.get(schema, 'properties') : null;
  if (typeof properties !== 'object' || properties === null) return null;
  if (typeof value !== 'object' || value === null) return null;
  const part: Record<string, unknown> = {};
  for (const key of Object.keys(properties)) {
    if (Object.hasOwn(value, key)) part[key] = Reflect.get(value, key);
  }
  return part;
}

/**
 * A preHandler hook for the app's calls: a field the route reads that holds such a value gets
 * 400, naming the field. What a route does not read (sign-out's query) is left alone.
 */
export async function refuseUnusableValues(request: FastifyRequest, reply: FastifyReply) {
  const schema = request.routeOptions.schema;
  const found =
    findUnusableValue(declaredPart(request.query, schema?.querystring)) ??
    findUnusableValue(declaredPart(request.body, schema?.body));
  if (found !== null) return reply.code(400).send(errorAnswer(found.message));
}
