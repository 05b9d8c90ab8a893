import type { AttemptKind, LoginThrottleRepository } from '../repositories/loginThrottle';
import { Sweep } from './sweep';

const HOUR_MS = 60 * 60 * 1000;

/**
 * A count of attempts of one kind per subject over a sliding hour, and whether it reached its
 * limit: what the caller then does (delay, refuse, treat a person as being swept) is its own.
 */
export class HourlyLimit {
  readonly #sweep: Sweep;

  constructor(
    private readonly attempts: LoginThrottleRepository,
    private readonly kind: AttemptKind,
    private readonly limit: number,
  ) {
    this.#sweep = new Sweep(HOUR_MS, (before) => attempts.purge(kind, before));
  }

  /** Counts an attempt whatever the count so far. */
  async record(subject: string, now = Date.now()): Promise<number> {
    await this.#sweep.due(now);
    return this.attempts.record(this.kind, subject, now);
  }

  async reached(subject: string, now = Date.now()): Promise<boolean> {
    await this.#sweep.due(now);
    return (await this.attempts.count(this.kind, subject, now - HOUR_MS)) >= this.limit;
  }

  forgive(attemptId: number): Promise<void> {
    return this.attempts.forgive(attemptId);
  }
}
