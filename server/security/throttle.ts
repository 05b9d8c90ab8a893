import type { AttemptKind, LoginThrottleRepository } from '../repositories/loginThrottle';

const HOUR_MS = 60 * 60 * 1000;

/**
 * A count of attempts of one kind per subject over a sliding hour, and whether it reached its
 * limit: what the caller then does (delay, refuse, treat a person as being swept) is its own.
 */
export class HourlyLimit {
  constructor(
    private readonly attempts: LoginThrottleRepository,
    private readonly kind: AttemptKind,
    private readonly limit: number,
  ) {}

  /** Counts an attempt whatever the count so far. */
  record(subject: string, now = Date.now()): number {
    this.attempts.purge(this.kind, now - HOUR_MS);
    return this.attempts.record(this.kind, subject, now);
  }

  reached(subject: string, now = Date.now()): boolean {
    this.attempts.purge(this.kind, now - HOUR_MS);
    return this.attempts.count(this.kind, subject, now - HOUR_MS) >= this.limit;
  }

  forgive(attemptId: number): void {
    this.attempts.forgive(attemptId);
  }
}
