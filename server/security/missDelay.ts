import type { AttemptKind, LoginThrottleRepository } from '../repositories/loginThrottle';
import { Sweep } from './sweep';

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
  readonly #sweep: Sweep;

  constructor(
    private readonly attempts: LoginThrottleRepository,
    private readonly kind: AttemptKind,
    readonly rule: DelayRule,
  ) {
    this.#sweep = new Sweep(rule.windowMs, (before) => attempts.purge(kind, before));
  }

  /**
   * How long the subject must still wait before its next try, in ms; 0 when it may try now. A rule
   * given for the moment (a stricter one) counts over a window no longer than the usual one.
   */
  async waitMs(subject: string, now = Date.now(), rule: DelayRule = this.rule): Promise<number> {
    await this.#sweep.due(now);
    const { count, last } = await this.attempts.summary(this.kind, subject, now - rule.windowMs);
    const paid = count - Math.max(rule.free, 1);
    if (paid < 0) return 0;
    const delay = Math.min(rule.mostMs, rule.firstMs * 2 ** paid);
    return Math.max(0, last + delay - now);
  }

  /** Counts a miss, or an attempt not yet known to succeed; its id, to forgive it if it does. */
  miss(subject: string, now = Date.now()): Promise<number> {
    return this.attempts.record(this.kind, subject, now);
  }

  /**
   * The wait and the miss in one step: the wait still to go, or the id of the attempt now counted.
   * Attempts sent at once, to any instance, each see the ones before them.
   */
  begin(subject: string, now = Date.now()): Promise<{ waitMs: number } | { attempt: number }> {
    return this.attempts.holding(this.kind, subject, async () => {
      const waitMs = await this.waitMs(subject, now);
      return waitMs > 0 ? { waitMs } : { attempt: await this.miss(subject, now) };
    });
  }

  forgive(attemptId: number): Promise<void> {
    return this.attempts.forgive(attemptId);
  }

  /** The subject's rightful owner got in: its misses are forgotten. */
  clear(subject: string): Promise<void> {
    return this.attempts.clear(this.kind, subject);
  }
}

/** A wait in whole seconds for `Retry-After`, never 0. */
export const retryAfterSeconds = (waitMs: number) => Math.max(1, Math.ceil(waitMs / 1000));
