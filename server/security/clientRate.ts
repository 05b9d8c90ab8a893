import type { ClientRequestRepository, RequestKind, WindowCount } from '../repositories/clientRequests';

/**
 * Requests per client in windows that start with the client's first request: a cheap first check
 * in front of costly work. Counted in the database, so that every instance counts a client together;
 * windows that are over are cleared once a window.
 */
export class ClientRate {
  #purgedAt = 0;

  constructor(
    private readonly requests: ClientRequestRepository,
    private readonly kind: RequestKind,
    private readonly limit: number,
    private readonly windowMs: number,
  ) {}

  /** Counts a request: 0 when it may go ahead, else the seconds until the client may try again. */
  async take(client: string, now = Date.now()): Promise<number> {
    if (now - this.#purgedAt >= this.windowMs) {
      this.#purgedAt = now;
      await this.requests.purge(this.kind, now - this.windowMs);
    }
    const window = await this.requests.take(this.kind, client, now, this.windowMs);
    return window.count <= this.limit ? 0 : this.#wait(window, now);
  }

  /** Whether the client has used up the window, without counting: 0, or the seconds to wait. */
  async spent(client: string, now = Date.now()): Promise<number> {
    const window = await this.requests.current(this.kind, client, now, this.windowMs);
    return window && window.count >= this.limit ? this.#wait(window, now) : 0;
  }

  #wait(window: WindowCount, now: number): number {
    return Math.max(1, Math.ceil((window.windowStart + this.windowMs - now) / 1000));
  }
}
