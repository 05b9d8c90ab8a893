// Checks a value against one of the contract's schemas (JSON Schema 2020-12, as OpenAPI 3.1 has it).
import { Ajv2020 } from 'ajv/dist/2020.js';
import addFormats from 'ajv-formats';
import type { JsonSchema } from './contract';

const ajv = new Ajv2020({ strict: false, allErrors: true });
addFormats.default(ajv);
const compiled = new WeakMap<JsonSchema, ReturnType<typeof ajv.compile>>();

/** What is wrong with the value, one text per fault; empty when the schema accepts it. */
export function schemaErrors(schema: JsonSchema, value: unknown): string[] {
  let check = compiled.get(schema);
  if (!check) compiled.set(schema, (check = ajv.compile(schema)));
  return check(value) ? [] : (check.errors ?? []).map((e) => `${e.instancePath || '/'} ${e.message}`);
}
