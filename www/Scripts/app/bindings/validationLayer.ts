// The validation layer, configured once by the first screen that brings it, before that screen's
// templates are bound: their inputs' attributes become rules as they are bound.
import { validation } from '../../platform/validation';
import { configureValidation } from './configureValidation';

configureValidation(validation);

export { validation };
