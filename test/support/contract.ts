// The committed contract of the participant service, read as a list of operations. Shared by a
// happy-dom and a node project: no node imports.
import document from '../../openapi.json';

/** The keywords of JSON Schema that the document's schemas use. */
export interface JsonSchema {
  type?: string | string[];
  enum?: unknown[];
  anyOf?: JsonSchema[];
  properties?: Record<string, JsonSchema>;
  required?: string[];
  additionalProperties?: boolean | JsonSchema;
  items?: JsonSchema;
  maxItems?: number;
  minLength?: number;
  maxLength?: number;
  pattern?: string;
  minimum?: number;
  maximum?: number;
  format?: string;
}

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface Parameter {
  name: string;
  in: 'path' | 'query' | 'header';
  required: boolean;
  schema: JsonSchema;
}

export interface ContractOperation {
  method: Method;
  /** The path template, `{name}` for a path parameter. */
  path: string;
  parameters: Parameter[];
  /** The body's schema by media type; none for an operation without a body. */
  body: Record<string, JsonSchema>;
  bearer: boolean;
  /** The answer's schema by status. */
  answers: Record<number, JsonSchema>;
}

interface DocumentOperation {
  parameters?: Parameter[];
  requestBody?: { content: Record<string, { schema: JsonSchema }> };
  security?: unknown[];
  responses: Record<string, { content?: Record<string, { schema: JsonSchema }> }>;
}

const schemaOf = (content?: Record<string, { schema: JsonSchema }>) =>
  Object.values(content ?? {})[0]?.schema ?? {};

export const CONTRACT: ContractOperation[] = Object.entries(
  document.paths as unknown as Record<string, Record<string, DocumentOperation>>,
).flatMap(([path, operations]) =>
  Object.entries(operations).map(([method, operation]) => ({
    method: method.toUpperCase() as Method,
    path,
    parameters: operation.parameters ?? [],
    body: Object.fromEntries(
      Object.entries(operation.requestBody?.content ?? {}).map(([type, media]) => [type, media.schema]),
    ),
    bearer: (operation.security ?? []).length > 0,
    answers: Object.fromEntries(
      Object.entries(operation.responses).map(([status, answer]) => [
        Number(status),
        schemaOf(answer.content),
      ]),
    ),
  })),
);

const templateMatches = (template: string, path: string) =>
  new RegExp(`^${template.replace(/\{[^}]+\}/g, '[^/]+')}$`).test(path);

/**
 * The contract's operation that answers a call: a fixed path before a template, as the service's
 * router chooses. Undefined when the contract has none.
 */
export function contractOperation(method: string, address: string): ContractOperation | undefined {
  const path = address.split('?')[0]!;
  const candidates = CONTRACT.filter((op) => op.method === method);
  return candidates.find((op) => op.path === path) ?? candidates.find((op) => templateMatches(op.path, path));
}
