import type { ErrorRecord } from '../schemas/vitrel';
import type { ModelState } from './pageSave';

/** A request the programme turns down: its status and the error record the caller gets. */
export class Refusal {
  constructor(
    readonly status: 400 | 403 | 404 | 409 | 429,
    readonly message: string,
    readonly modelState?: ModelState,
  ) {}

  get body(): ErrorRecord {
    return this.modelState
      ? { message: this.message, modelState: this.modelState }
      : { message: this.message };
  }
}

export const NOT_FOUND = 'The Vitrel was not found.';
export const NOT_AVAILABLE = 'The Vitrel is not available at this time.';
export const INVALID = 'The request is invalid.';
