// Holds JSON to a message of the protos a Google client publishes (its protos.json, the
// protobuf.js form of the .proto files): every member must be a field of the message, of the
// field's kind, and a request must carry the fields the API marks as required.

interface ProtoField {
  type: string;
  rule?: 'repeated';
  keyType?: string;
  options?: Record<string, string>;
}

interface ProtoNode {
  fields?: Record<string, ProtoField>;
  values?: Record<string, number>;
  nested?: Record<string, ProtoNode>;
}

const NUMBERS = new Set(['double', 'float', 'int32', 'uint32', 'sint32', 'fixed32', 'sfixed32']);
// 64-bit integers travel as JSON strings, though numbers are read too.
const LONGS = new Set(['int64', 'uint64', 'sint64', 'fixed64', 'sfixed64']);

export class ProtoShapes {
  constructor(private readonly root: ProtoNode) {}

  /** Every way `value` is not a `typeName` message; none when it is one. */
  problems(value: unknown, typeName: string, options: { request?: boolean } = {}): string[] {
    const found = this.lookup(typeName.split('.'), []);
    if (!found) throw new Error(`No message ${typeName} in the protos`);
    return this.check(value, found.path, found.node, typeName, options.request === true);
  }

  /** The fields a message declares, by their JSON names. */
  fieldsOf(typeName: string): Record<string, ProtoField> {
    return this.lookup(typeName.split('.'), [])?.node.fields ?? {};
  }

  private node(path: readonly string[]): ProtoNode | undefined {
    let node: ProtoNode | undefined = this.root;
    for (const part of path) node = node?.nested?.[part];
    return node;
  }

  /** Resolves a type name the way protobuf does: from the innermost scope outwards. */
  private lookup(
    name: readonly string[],
    scope: readonly string[],
  ): { path: string[]; node: ProtoNode } | undefined {
    for (let depth = scope.length; depth >= 0; depth -= 1) {
      const path = [...scope.slice(0, depth), ...name];
      const node = this.node(path);
      if (node) return { path, node };
    }
    return undefined;
  }

  private check(
    value: unknown,
    path: string[],
    node: ProtoNode,
    where: string,
    request: boolean,
  ): string[] {
    if (node.values) {
      return typeof value === 'string' && value in node.values
        ? []
        : [`${where} is ${JSON.stringify(value)}, not a value of ${path.join('.')}`];
    }
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      return [`${where} is not a ${path.at(-1)} message`];
    }
    const fields = node.fields ?? {};
    const problems: string[] = [];
    for (const [name, field] of Object.entries(fields)) {
      const required = field.options?.['(google.api.field_behavior)'] === 'REQUIRED';
      if (request && required && !(name in value)) problems.push(`${where}.${name} is required`);
    }
    for (const [name, member] of Object.entries(value)) {
      const field = fields[name];
      const at = `${where}.${name}`;
      if (!field) problems.push(`${at} is not a field of ${path.at(-1)}`);
      else if (field.rule === 'repeated') {
        if (!Array.isArray(member)) problems.push(`${at} is not a list`);
        else
          member.forEach((item, index) =>
            problems.push(...this.kind(item, field, path, `${at}[${index}]`, request)),
          );
      } else problems.push(...this.kind(member, field, path, at, request));
    }
    return problems;
  }

  private kind(
    value: unknown,
    field: ProtoField,
    scope: string[],
    where: string,
    request: boolean,
  ): string[] {
    const { type } = field;
    if (type === 'string' || type === 'bytes') {
      return typeof value === 'string' ? [] : [`${where} is not a string`];
    }
    if (type === 'bool') return typeof value === 'boolean' ? [] : [`${where} is not a boolean`];
    if (NUMBERS.has(type)) return typeof value === 'number' ? [] : [`${where} is not a number`];
    if (LONGS.has(type)) {
      return /^-?\d+$/.test(String(value)) ? [] : [`${where} is not a 64-bit integer`];
    }
    const found = this.lookup(type.split('.'), scope);
    if (!found) return [`${where} has the unknown type ${type}`];
    return this.check(value, found.path, found.node, where, request);
  }
}
