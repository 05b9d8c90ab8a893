/**
 * Clears out rows that no count reads any more, at most once per interval: the counts themselves
 * only read their own window, so sweeping on every request would be a write per request for nothing.
 */
export class Sweep {
  #sweptAt = Number.NEGATIVE_INFINITY;

  constructor(
    private readonly intervalMs: number,
    private readonly sweep: (before: number) => Promise<void>,
  ) {}

  /** Sweeps away what lies a whole interval behind `now`, unless that was done within the interval. */
  async due(now: number): Promise<void> {
    if (now - this.#sweptAt < this.intervalMs) return;
    this.#sweptAt = now;
    await this.sweep(now - this.intervalMs);
  }
}
