// The meals shop's Storefront documents and the sandbox's storefront schema, held to the schema
// Shopify publishes (@shopify/hydrogen-react's storefront.schema.json): what the app asks must be
// valid there, and whatever the sandbox offers must exist there with the very same type.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, test } from 'node:test';

import {
  buildClientSchema,
  buildSchema,
  isEnumType,
  isInputObjectType,
  isInterfaceType,
  isNonNullType,
  isObjectType,
  isUnionType,
  parse,
  validate,
  type GraphQLArgument,
  type GraphQLField,
  type GraphQLInputField,
  type GraphQLNamedType,
  type GraphQLSchema,
  type IntrospectionQuery,
} from 'graphql';

import * as documents from '../../src/screens/meals/storefrontDocuments';

const require = createRequire(__filename);
const published = buildClientSchema(
  JSON.parse(
    readFileSync(require.resolve('@shopify/hydrogen-react/storefront.schema.json'), 'utf8'),
  ) as IntrospectionQuery,
);
const sandbox = buildSchema(
  readFileSync(require.resolve('../../../sandbox/src/storefront/schema.graphql'), 'utf8'),
);

function kindOf(type: GraphQLNamedType): string {
  if (isObjectType(type)) return 'object';
  if (isInterfaceType(type)) return 'interface';
  if (isUnionType(type)) return 'union';
  if (isEnumType(type)) return 'enum';
  if (isInputObjectType(type)) return 'input';
  return 'scalar';
}

type Argumented = { name: string; args: readonly GraphQLArgument[] };

function isRequired(input: GraphQLArgument | GraphQLInputField): boolean {
  return isNonNullType(input.type) && input.defaultValue === undefined;
}

/** The same name in the published schema; the root types are named by what they root. */
function publishedName(schema: GraphQLSchema, type: GraphQLNamedType): string {
  if (type === schema.getQueryType()) return published.getQueryType()?.name ?? type.name;
  if (type === schema.getMutationType()) return published.getMutationType()?.name ?? type.name;
  return type.name;
}

function compareInputs(
  where: string,
  ours: readonly (GraphQLArgument | GraphQLInputField)[],
  theirs: readonly (GraphQLArgument | GraphQLInputField)[],
): string[] {
  const problems: string[] = [];
  for (const input of ours) {
    const real = theirs.find((candidate) => candidate.name === input.name);
    if (!real) problems.push(`${where}(${input.name}) is not in the published schema`);
    else if (String(real.type) !== String(input.type)) {
      problems.push(`${where}(${input.name}) is ${input.type}, published ${real.type}`);
    }
  }
  for (const real of theirs) {
    if (isRequired(real) && !ours.some((input) => input.name === real.name)) {
      problems.push(`${where}(${real.name}) is required in the published schema`);
    }
  }
  return problems;
}

function compareFields(
  typeName: string,
  ours: Record<string, GraphQLField<unknown, unknown> & Argumented>,
  theirs: Record<string, GraphQLField<unknown, unknown> & Argumented>,
): string[] {
  return Object.values(ours).flatMap((field) => {
    const real = theirs[field.name];
    const where = `${typeName}.${field.name}`;
    if (!real) return [`${where} is not in the published schema`];
    const typeProblem =
      String(real.type) === String(field.type)
        ? []
        : [`${where} is ${field.type}, published ${real.type}`];
    return [...typeProblem, ...compareInputs(where, field.args, real.args)];
  });
}

/** Every way the sandbox's schema is not a part of the published one. */
function subsetProblems(schema: GraphQLSchema): string[] {
  return Object.values(schema.getTypeMap())
    .filter((type) => !type.name.startsWith('__'))
    .flatMap((type): string[] => {
      const name = publishedName(schema, type);
      const real = published.getType(name);
      if (!real) return [`type ${name} is not in the published schema`];
      if (kindOf(real) !== kindOf(type)) {
        return [`type ${name} is ${kindOf(type)}, published ${kindOf(real)}`];
      }
      if (
        (isObjectType(type) && isObjectType(real)) ||
        (isInterfaceType(type) && isInterfaceType(real))
      ) {
        const missing = type
          .getInterfaces()
          .filter((face) => !real.getInterfaces().some((other) => other.name === face.name))
          .map(
            (face) => `${name} implements ${face.name}, which it does not in the published schema`,
          );
        return [...missing, ...compareFields(name, type.getFields(), real.getFields())];
      }
      if (isInputObjectType(type) && isInputObjectType(real)) {
        return compareInputs(
          name,
          Object.values(type.getFields()),
          Object.values(real.getFields()),
        );
      }
      if (isEnumType(type) && isEnumType(real)) {
        return type
          .getValues()
          .filter((value) => !real.getValue(value.name))
          .map((value) => `${name}.${value.name} is not in the published schema`);
      }
      if (isUnionType(type) && isUnionType(real)) {
        return type
          .getTypes()
          .filter((member) => !real.getTypes().some((other) => other.name === member.name))
          .map(
            (member) =>
              `${name} includes ${member.name}, which it does not in the published schema`,
          );
      }
      return [];
    });
}

describe('the Storefront schema Shopify publishes', () => {
  const appDocuments: [string, string][] = Object.entries(documents).filter(
    ([, text]) => typeof text === 'string',
  );

  test('every document the meals shop sends is valid against it', () => {
    assert.ok(appDocuments.length >= 6, 'the documents were found');
    for (const [name, text] of appDocuments) {
      const errors = validate(published, parse(text)).map((error) => error.message);
      assert.deepEqual(errors, [], name);
    }
  });

  test('the same documents are valid against the sandbox', () => {
    for (const [name, text] of appDocuments) {
      const errors = validate(sandbox, parse(text)).map((error) => error.message);
      assert.deepEqual(errors, [], name);
    }
  });

  test("the sandbox's schema is a part of it, type for type", () => {
    assert.deepEqual(subsetProblems(sandbox), []);
  });

  test('a drift of the sandbox is caught', () => {
    const drifted = buildSchema(`
      type QueryRoot { cart(id: ID!): Cart, shopColour: String }
      type Cart { id: ID!, checkoutUrl: String! }
      type Mutation { cartDiscountCodesUpdate(cartId: ID!, discountCodes: [String!]): Cart }
    `);
    assert.deepEqual(subsetProblems(drifted), [
      'QueryRoot.shopColour is not in the published schema',
      'Cart.checkoutUrl is String!, published URL!',
      'Mutation.cartDiscountCodesUpdate is Cart, published CartDiscountCodesUpdatePayload',
      'Mutation.cartDiscountCodesUpdate(discountCodes) is [String!], published [String!]!',
    ]);
  });
});
