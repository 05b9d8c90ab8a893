/**
 * Requests per client in fixed windows, kept in memory: a cheap first check in front of costly work.
 * The counts are cleared whole when a window ends, so memory holds only one window's clients.
 */
export class ClientRate {
  #windowStart = 0;
  readonly #counts = new Map<string, number>();

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
  ) {}

  /** Counts a request: 0 when it may go ahead, else the seconds until the client may try again. */
  take(client: string, now = Date.now()): number {
    this.#roll(now);
    const count = (this.#counts.get(client) ?? 0) + 1;
    this.#counts.set(client, count);
    return count <= this.limit ? 0 : this.#wait(now);
  }

  /** Whether the client has used up the window, without counting: 0, or the seconds to wait. */
  spent(client: string, now = Date.now()): number {
    this.#roll(now);
    return (this.#counts.get(client) ?? 0) >= this.limit ? this.#wait(now) : 0;
  }

  #roll(now: number): void {
    if (now - this.#windowStart < this.windowMs) return;
    this.#windowStart = now;
    this.#counts.clear();
  }

  #wait(now: number): number {
    return Math.max(1, Math.ceil((this.#windowStart + this.windowMs - now) / 1000));
  }
}
