import type { AttemptKind, LoginThrottleRepository } from '../repositories/loginThrottle';

/** How a subject's misses slow its next try. */
export interface DelayRule {
  /** Misses that cost nothing: typing slips. The try after them waits `firstMs`. */
  free: number;
  /** The wait after the first miss beyond the free ones; each further miss doubles it. */
  firstMs: number;
  /** The longest wait: past it a guesser gets one try per this long, never a lock-out. */
  mostMs: number;
  /** Misses older than this are forgotten. */
  windowMs: number;
}

/**
 * Growing delays per subject: after the free misses each miss doubles the wait before the next
 * try, up to a ceiling. A guess costs ever more time, while the owner who shares the subject (an
 * office behind one address) waits at most the ceiling, and usually seconds, instead of an hour.
 * The subject is what is guessed together with who guesses it, so other people's misses cost the
 * owner nothing.
 */
export class MissDelay {
  constructor(
    private readonly attempts: LoginThrottleRepository,
    private readonly kind: AttemptKind,
    readonly rule: DelayRule,
  ) {}

  /**
   * How long the subject must still wait before its next try, in ms; 0 when it may try now. A rule
   * given for the moment (a stricter one) counts over a window no longer than the usual one.
   */
  waitMs(subject: string, now = Date.now(), rule: DelayRule = this.rule): number {
    this.attempts.purge(this.kind, now - this.rule.windowMs);
    const { count, last } = this.attempts.summary(this.kind, subject, now - rule.windowMs);
    const paid = count - Math.max(rule.free, 1);
    if (paid < 0) return 0;
    const delay = Math.min(rule.mostMs, rule.firstMs * 2 ** paid);
    return Math.max(0, last + delay - now);
  }

  /** Counts a miss, or an attempt not yet known to succeed; its id, to forgive it if it does. */
  miss(subject: string, now = Date.now()): number {
    return this.attempts.record(this.kind, subject, now);
  }

  forgive(attemptId: number): void {
    this.attempts.forgive(attemptId);
  }

  /** The subject's rightful owner got in: its misses are forgotten. */
  clear(subject: string): void {
    this.attempts.clear(this.kind, subject);
  }
}

/** A wait in whole seconds for `Retry-After`, never 0. */
export const retryAfterSeconds = (waitMs: number) => Math.max(1, Math.ceil(waitMs / 1000));
