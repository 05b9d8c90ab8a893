// fast-check arbitraries drawn from the document's JSON schemas: values a schema accepts, and
// values it refuses. Only the keywords the document uses are read.
import * as fc from 'fast-check';
import type { JsonSchema } from '../support/contract';

// Long enough to pass the usual limits, short enough to keep a run quick.
const TEXT_CAP = 24;
const LIST_CAP = 4;

const text = (schema: JsonSchema) => {
  const minLength = schema.minLength ?? 0;
  const maxLength = Math.max(minLength, Math.min(schema.maxLength ?? TEXT_CAP, TEXT_CAP));
  // Lone surrogates and control characters are refused by the service's text checks, not by the
  // schema: they belong to the invalid side.
  return fc.string({ unit: 'grapheme-ascii', minLength, maxLength });
};

// Small numbers, where ids live, and the schema's own bounds.
const integer = (schema: JsonSchema) => {
  const small = fc.integer({
    min: Math.max(schema.minimum ?? -1000, -1000),
    max: Math.min(schema.maximum ?? 1000, 1000),
  });
  const bounds = [schema.minimum, schema.maximum].filter((n): n is number => n !== undefined);
  return bounds.length > 0 ? fc.oneof(small, fc.constantFrom(...bounds)) : small;
};

/** A value the schema accepts. */
export function valid(schema: JsonSchema): fc.Arbitrary<unknown> {
  if (schema.enum) return fc.constantFrom(...schema.enum);
  if (schema.anyOf) return fc.oneof(...schema.anyOf.map(valid));
  if (Array.isArray(schema.type)) return fc.oneof(...schema.type.map((type) => valid({ ...schema, type })));
  switch (schema.type) {
    case 'string':
      return schema.pattern ? fc.stringMatching(new RegExp(schema.pattern)) : text(schema);
    case 'integer':
      return integer(schema);
    case 'number':
      return fc.oneof(integer(schema), fc.double({ min: 0, max: 1000, noNaN: true }));
    case 'boolean':
      return fc.boolean();
    case 'null':
      return fc.constant(null);
    case 'array':
      return fc.array(valid(schema.items ?? {}), {
        maxLength: Math.min(schema.maxItems ?? LIST_CAP, LIST_CAP),
      });
    case 'object':
      return record(schema);
    default:
      return fc.jsonValue({ maxDepth: 2 });
  }
}

function record(schema: JsonSchema): fc.Arbitrary<Record<string, unknown>> {
  const properties = schema.properties ?? {};
  const model = Object.fromEntries(Object.entries(properties).map(([key, s]) => [key, valid(s)]));
  return fc.record(model, { requiredKeys: (schema.required ?? []).filter((key) => key in properties) });
}

/** Values whose JSON type the schema never accepts. */
function wrongType(schema: JsonSchema): fc.Arbitrary<unknown> | null {
  const types = new Set(
    schema.anyOf ? schema.anyOf.flatMap((s) => [s.type ?? []].flat()) : [schema.type ?? []].flat(),
  );
  if (types.size === 0 || schema.enum) return null;
  const candidates: [string, fc.Arbitrary<unknown>][] = [
    ['string', fc.constant('x')],
    ['number', fc.constant(1.5)],
    ['boolean', fc.constant(true)],
    ['null', fc.constant(null)],
    ['array', fc.constant([])],
    ['object', fc.constant({})],
  ];
  // 1.5 stands for "number": an integer schema refuses it too.
  const wrong = candidates.filter(([type]) => !types.has(type)).map(([, arbitrary]) => arbitrary);
  return wrong.length > 0 ? fc.oneof(...wrong) : null;
}

/**
 * Values the schema refuses, or null when it accepts everything. `asText`: the value travels as text
 * (a query, a form), where every value is some text and a text is refused only by its length.
 */
export function invalid(schema: JsonSchema, asText = false): fc.Arbitrary<unknown> | null {
  const choices: fc.Arbitrary<unknown>[] = [];
  const typed = asText && schema.type === 'string' ? null : wrongType(schema);
  if (typed)
    choices.push(asText ? typed.filter((value) => value !== null && typeof value !== 'object') : typed);
  if (schema.enum) choices.push(fc.constant(`not-${String(schema.enum[0])}`));
  if (schema.type === 'string' && schema.maxLength !== undefined && schema.maxLength < 5000) {
    choices.push(fc.constant('x'.repeat(schema.maxLength + 1)));
  }
  if (schema.type === 'string' && (schema.minLength ?? 0) > 0) choices.push(fc.constant(''));
  if (schema.type === 'integer') {
    choices.push(fc.constant(1.5));
    if (schema.minimum !== undefined) choices.push(fc.constant(schema.minimum - 1));
  }
  if (schema.type === 'object') choices.push(...invalidRecord(schema, asText));
  return choices.length > 0 ? fc.oneof(...choices) : null;
}

/** A record with one required field left out, or one field given a value it refuses. */
function invalidRecord(schema: JsonSchema, asText: boolean): fc.Arbitrary<unknown>[] {
  const properties = schema.properties ?? {};
  const choices: fc.Arbitrary<unknown>[] = [];
  for (const key of schema.required ?? []) {
    choices.push(record(schema).map((value) => omit(value, key)));
  }
  for (const [key, property] of Object.entries(properties)) {
    const bad = invalid(property, asText);
    if (bad)
      choices.push(fc.tuple(record(schema), bad).map(([value, wrong]) => ({ ...value, [key]: wrong })));
  }
  if (schema.additionalProperties === false) {
    choices.push(record(schema).map((value) => ({ ...value, unexpected: 1 })));
  }
  return choices;
}

function omit(value: Record<string, unknown>, key: string) {
  const copy = { ...value };
  delete copy[key];
  return copy;
}
