// The validation plugin, on the knockout of ./binding.ts. A UMD script like the mapper, it takes its
// CommonJS branch and attaches itself to that knockout; apart from ./binding.ts, the only module that
// imports a knockout plugin, so that start-up, which validates nothing, doesn't carry it.
import validationPlugin from 'knockout.validation';
import { ko } from './binding';
import type { Validation } from './bindingValidation';

// knockout.validation hangs itself on ko.validation whichever branch it took.
export const validation = (validationPlugin ?? (ko as { validation?: unknown }).validation) as Validation;

if (typeof validation?.group !== 'function') throw new Error('validation: the plugin did not load');
