import { invalidArgument } from './errors.js';

export interface AutocompleteRequest {
  input: string;
  languageCode?: string;
  sessionToken?: string;
}

export type FieldKind = 'string' | 'boolean' | 'integer' | 'list' | 'object';

/** The request fields of places:autocomplete; other names are refused as the API refuses them. */
export const AUTOCOMPLETE_FIELDS: Record<string, FieldKind> = {
  input: 'string',
  languageCode: 'string',
  regionCode: 'string',
  sessionToken: 'string',
  includedPrimaryTypes: 'list',
  includedRegionCodes: 'list',
  includeQueryPredictions: 'boolean',
  includePureServiceAreaBusinesses: 'boolean',
  inputOffset: 'integer',
  locationBias: 'object',
  locationRestriction: 'object',
  origin: 'object',
};

const PROTO_TYPE_NAMES: Record<FieldKind, string> = {
  string: 'TYPE_STRING',
  boolean: 'TYPE_BOOL',
  integer: 'TYPE_INT32',
  list: 'TYPE_STRING',
  object: 'TYPE_MESSAGE',
};

export function readAutocompleteRequest(body: unknown): AutocompleteRequest {
  if (body === null || body === undefined) return { input: '' };
  if (typeof body !== 'object' || Array.isArray(body)) {
    throw invalidArgument('Invalid JSON payload received. Expected an object at the top level.');
  }
  for (const [name, value] of Object.entries(body)) {
    const kind = AUTOCOMPLETE_FIELDS[name];
    if (!kind) {
      throw invalidArgument(
        `Invalid JSON payload received. Unknown name "${name}": Cannot find field.`,
      );
    }
    if (value !== null && !fits(kind, value)) {
      throw invalidArgument(
        `Invalid value at '${name}' (${PROTO_TYPE_NAMES[kind]}), ${JSON.stringify(value)}`,
      );
    }
  }
  const fields = body as Record<string, unknown>;
  return {
    input: typeof fields.input === 'string' ? fields.input : '',
    ...(typeof fields.languageCode === 'string' ? { languageCode: fields.languageCode } : {}),
    ...(typeof fields.sessionToken === 'string' ? { sessionToken: fields.sessionToken } : {}),
  };
}

function fits(kind: FieldKind, value: unknown): boolean {
  switch (kind) {
    case 'string':
      return typeof value === 'string';
    case 'boolean':
      return typeof value === 'boolean';
    case 'integer':
      return Number.isInteger(value);
    case 'list':
      return Array.isArray(value) && value.every((item) => typeof item === 'string');
    case 'object':
      return typeof value === 'object' && !Array.isArray(value);
  }
}
