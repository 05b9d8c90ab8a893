import fp from 'fastify-plugin';
import { Ajv, type Options } from 'ajv';
import addFormats from 'ajv-formats';

// The framework's own choices, but for coercion.
const OPTIONS: Options = {
  useDefaults: true,
  removeAdditional: true,
  addUsedSchema: false,
  allErrors: false,
};

/**
 * A JSON body carries its own types, and the contract holds callers to them: coercing would let
 * `true` pass for an id. Only the address's parts, which are always text, are read as numbers and
 * truth values.
 */
export default fp(
  async (app) => {
    const text = addFormats.default(new Ajv({ ...OPTIONS, coerceTypes: 'array' }));
    const typed = addFormats.default(new Ajv({ ...OPTIONS, coerceTypes: false }));
    app.setValidatorCompiler(({ schema, httpPart }) => (httpPart === 'body' ? typed : text).compile(schema));
  },
  { name: 'validation' },
);
