// Requests for one operation of the document, drawn by fast-check: as the document allows them, or
// with one part (a parameter, the body, a header) as the document refuses it.
import * as fc from 'fast-check';
import type { ContractOperation, JsonSchema, Parameter } from '../support/contract';
import { invalid, valid } from './arbitraries';
import type { Call } from './exchange';
import type { Intent } from './verdict';

export interface Drawn {
  call: Call;
  intent: Intent;
}

interface Parts {
  path: Record<string, string>;
  query: Record<string, string>;
  headers: Record<string, string>;
  body?: string;
}

/**
 * Prism 5 never answers a JSON body that doesn't parse, nor a DELETE whose body is the JSON null,
 * and forwards a POST of null without its body: those go to the service past it.
 */
function prismCannotCarry(parts: Parts): boolean {
  if (parts.body === undefined || parts.headers['content-type'] !== 'application/json') return false;
  try {
    return JSON.parse(parts.body) === null;
  } catch {
    return true;
  }
}

const asText = (value: unknown) => (typeof value === 'string' ? value : JSON.stringify(value));

// An empty value counts as no value at all, which the judge draws on purpose (a missing parameter).
const invalidParameter = (schema: JsonSchema) =>
  invalid(schema, true)
    ?.map(asText)
    .filter((text) => text !== '') ?? null;

const isForm = (mediaType: string) => mediaType === 'application/x-www-form-urlencoded';

function encodeBody(mediaType: string, value: unknown): string {
  if (mediaType === 'application/json') return JSON.stringify(value);
  if (isForm(mediaType) && value !== null && typeof value === 'object') {
    return new URLSearchParams(Object.entries(value).map(([key, v]) => [key, asText(v)])).toString();
  }
  return asText(value);
}

const validParameters = (parameters: Parameter[]) =>
  fc.record(
    Object.fromEntries(parameters.map((p) => [p.name, valid({ minLength: 1, ...p.schema }).map(asText)])),
    { requiredKeys: parameters.filter((p) => p.required).map((p) => p.name) },
  ) as fc.Arbitrary<Record<string, string>>;

function address(operation: ContractOperation, parts: Parts): string {
  const path = operation.path.replace(/\{([^}]+)\}/g, (_, name: string) =>
    encodeURIComponent(parts.path[name] ?? ''),
  );
  const query = new URLSearchParams(parts.query).toString();
  return query ? `${path}?${query}` : path;
}

/** Every request arbitrary of an operation, for a caller whose access token is `token`. */
export function requestsOf(operation: ContractOperation, token: string): fc.Arbitrary<Drawn> {
  const inPath = operation.parameters.filter((p) => p.in === 'path');
  const inQuery = operation.parameters.filter((p) => p.in === 'query');
  const mediaTypes = Object.keys(operation.body);
  const bearer: Record<string, string> = operation.bearer ? { authorization: `Bearer ${token}` } : {};

  const validBody = mediaTypes.length
    ? fc
        .constantFrom(...mediaTypes)
        .chain((type) =>
          valid(operation.body[type]!).map((value) => ({ type, text: encodeBody(type, value) })),
        )
    : fc.constant(undefined);
  const validParts: fc.Arbitrary<Parts> = fc
    .record({ path: validParameters(inPath), query: validParameters(inQuery), body: validBody })
    .map(({ path, query, body }) => ({
      path,
      query,
      headers: { ...bearer, ...(body ? { 'content-type': body.type } : {}) },
      ...(body ? { body: body.text } : {}),
    }));

  const spoilers: fc.Arbitrary<(parts: Parts) => Parts>[] = [];
  for (const parameter of operation.parameters) {
    const where = parameter.in === 'path' ? 'path' : 'query';
    if (parameter.required && where === 'query') {
      spoilers.push(fc.constant((parts) => ({ ...parts, query: without(parts.query, parameter.name) })));
    }
    const bad = invalidParameter(parameter.schema);
    if (bad) {
      spoilers.push(
        bad.map((text) => (parts) => ({ ...parts, [where]: { ...parts[where], [parameter.name]: text } })),
      );
    }
  }
  for (const type of mediaTypes) {
    const bad = invalid(operation.body[type]!, isForm(type));
    if (bad) {
      spoilers.push(
        bad.map((value) => (parts) => ({
          ...parts,
          headers: { ...parts.headers, 'content-type': type },
          body: encodeBody(type, value),
        })),
      );
    }
    if (type === 'application/json') {
      spoilers.push(fc.constant((parts) => ({ ...parts, body: '{"unfinished": ' })));
    }
  }
  if (mediaTypes.length > 0) {
    // A media type the document doesn't name.
    spoilers.push(
      fc.constant((parts) => ({
        ...parts,
        headers: { ...parts.headers, 'content-type': 'application/xml' },
      })),
    );
  }
  if (operation.bearer) {
    spoilers.push(fc.constant((parts) => ({ ...parts, headers: without(parts.headers, 'authorization') })));
    spoilers.push(
      fc.constant((parts) => ({
        ...parts,
        headers: { ...parts.headers, authorization: 'Bearer not-a-token-of-this-service' },
      })),
    );
  }

  const toDrawn = (parts: Parts, intent: Intent): Drawn => ({
    intent,
    call: {
      method: operation.method,
      address: address(operation, parts),
      headers: parts.headers,
      ...(parts.body === undefined ? {} : { body: parts.body }),
      ...(prismCannotCarry(parts) ? { direct: true as const } : {}),
    },
  });
  const validDrawn = validParts.map((parts) => toDrawn(parts, 'valid'));
  if (spoilers.length === 0) return validDrawn;
  const invalidDrawn = fc
    .tuple(validParts, fc.oneof(...spoilers))
    .map(([parts, spoil]) => toDrawn(spoil(parts), 'invalid'));
  return fc.oneof(validDrawn, invalidDrawn);
}

function without(record: Record<string, string>, key: string): Record<string, string> {
  const copy = { ...record };
  delete copy[key];
  return copy;
}
