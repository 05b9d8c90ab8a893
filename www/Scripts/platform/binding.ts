// The one module that loads knockout's plugins. Both plugins are UMD scripts: bundled by esbuild (and
// under Node in the unit tests) they take their CommonJS branch and `require('knockout')`, so they
// attach to the very knockout instance imported here; no global `ko` is needed.
import * as knockoutModule from 'knockout';
import mappingPlugin from 'knockout-mapping';
import validationPlugin from 'knockout.validation';
import type { Mapping } from './bindingMapping';
import type { Validation } from './bindingValidation';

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

// knockout.validation hangs itself on ko.validation whichever branch it took.
export const validation = (validationPlugin ??
  (ko as Knockout & { validation?: unknown }).validation) as Validation;

if (typeof mapping?.fromJS !== 'function' || typeof validation?.group !== 'function') {
  throw new Error('binding: the knockout plugins did not load');
}
