import type { ErrorRecord } from '../schemas/primitives';

/** Field errors by key; the app shows each beside the question its key names after the last ".". */
export type ModelState = Record<string, string[]>;

export const INVALID = 'The request is invalid.';

/**
 * A request the programme turns down: its status and the error record the caller gets. Every feature
 * answers `T | Refusal`, so a route tells the two apart with one `instanceof`.
 */
export class Refusal {
  constructor(
    readonly status: 400 | 403 | 404 | 409 | 429 | 503,
    readonly message: string,
    readonly modelState?: ModelState,
    /** Sent as `Retry-After` with the refusals that only time cures. */
    readonly retryAfterSeconds?: number,
  ) {}

  get body(): ErrorRecord {
    return this.modelState
      ? { message: this.message, modelState: this.modelState }
      : { message: this.message };
  }
}

/**
 * The 400 refusal of the problems found per field (a null problem is none), or null when there are none.
 * With a `page`, keys read `<page>.<field>`.
 */
export function fieldErrors(problems: Record<string, string | null>, page?: string): Refusal | null {
  // No prototype: a field named "__proto__" is then an entry like any other.
  const modelState: ModelState = Object.create(null);
  for (const [field, problem] of Object.entries(problems)) {
    if (problem) modelState[page ? `${page}.${field}` : field] = [problem];
  }
  return Object.keys(modelState).length > 0 ? new Refusal(400, INVALID, modelState) : null;
}
