// Knockout and its object mapper, for every screen. The mapper is a UMD script: bundled by esbuild (and
// under Node in the unit tests) it takes its CommonJS branch and `require('knockout')`, so it attaches
// to the very knockout instance imported here; no global `ko` is needed. The validation plugin comes
// in through ./validation.ts, with the screens that validate, not with start-up.
import * as knockoutModule from 'knockout';
import mappingPlugin from 'knockout-mapping';
import type { Mapping } from './bindingMapping';

export type { Mapped, MappedProperty, Mapping, MappingOptions } from './bindingMapping';
export type {
  Validation,
  ValidationConfig,
  ValidationErrors,
  ValidationGroupOptions,
  ValidationRule,
} from './bindingValidation';

type Knockout = typeof knockoutModule;

// A namespace import of a CommonJS module is a copy with getters (esbuild) or holds only `default`
// (Node); the real module object is what the plugins extend, so take that one.
const moduleWithDefault = knockoutModule as Knockout & { default?: Knockout };
export const ko: Knockout = moduleWithDefault.default ?? knockoutModule;

export const mapping = mappingPlugin as Mapping;

if (typeof mapping?.fromJS !== 'function') throw new Error('binding: the object mapper did not load');
