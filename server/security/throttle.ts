import type { AttemptKind, LoginThrottleRepository } from '../repositories/loginThrottle';

const HOUR_MS = 60 * 60 * 1000;

/**
 * At most `limit` counted attempts of one kind per subject over a sliding hour. An attempt counts
 * from the moment it starts, so concurrent guesses can't slip past the limit while a password is
 * verified; one that succeeds is forgiven.
 */
export class HourlyLimit {
  constructor(
    private readonly attempts: LoginThrottleRepository,
    private readonly kind: AttemptKind,
    private readonly limit: number,
  ) {}

  /** Counts a new attempt and returns its id, or null when the hour's attempts are used up. */
  begin(subject: string, now = Date.now()): number | null {
    if (this.reached(subject, now)) return null;
    return this.attempts.record(this.kind, subject, now);
  }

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
