import type { ClientRequestRepository, RequestKind, WindowCount } from '../repositories/clientRequests';
import { Sweep } from './sweep';

/**
 * Requests per client in windows that start with the client's first request: a cheap first check
 * in front of costly work. Counted in the database, so that every instance counts a client together;
 * windows that are over are cleared once a window.
 */
export class ClientRate {
  readonly #sweep: Sweep;

  constructor(
    private readonly requests: ClientRequestRepository,
    private readonly kind: RequestKind,
    private readonly limit: number,
    private readonly windowMs: number,
  ) {
    this.#sweep = new Sweep(windowMs, (before) => requests.purge(kind, before));
  }

  /** Counts a request: 0 when it may go ahead, else the seconds until the client may try again. */
  async take(client: string, now = Date.now()): Promise<number> {
    await this.#sweep.due(now);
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
