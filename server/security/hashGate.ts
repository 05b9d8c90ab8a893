/** What a gated piece of work answers when no slot freed up in time. */
export const BUSY = Symbol('busy');

interface Waiter {
  start(): void;
  timer: NodeJS.Timeout;
}

// Far more waiters than this cannot be served within any sensible wait; they are turned away at once.
const MOST_WAITING = 1000;

/**
 * Lets a fixed number of password hashes run at once. scrypt runs on libuv's thread pool, the same
 * few threads that read the static files and the content: left unbounded, a login flood takes every
 * thread and nothing else is served. The rest wait a short while, taking turns by client, so that one
 * client's flood doesn't push everyone else's logins past their wait.
 */
export class HashGate {
  #running = 0;
  #waiting = 0;
  readonly #queues = new Map<string, Waiter[]>();
  #onDrained: Array<() => void> = [];

  constructor(
    private readonly atOnce: number,
    private readonly waitMs: number,
  ) {}

  async run<T>(client: string, work: () => Promise<T>): Promise<T | typeof BUSY> {
    // A waiter is handed its slot already counted, so no newcomer can slip in between.
    if (this.#running < this.atOnce) this.#running++;
    else if (!(await this.#turn(client))) return BUSY;
    try {
      return await work();
    } finally {
      this.#running--;
      this.#next();
      this.#settle();
    }
  }

  /** Resolves once no hash runs or waits: the database may close only after that. */
  drained(): Promise<void> {
    return new Promise((resolve) => {
      this.#onDrained.push(resolve);
      this.#settle();
    });
  }

  // Settled a turn later, so that the last login finishes its own work with the result first.
  #settle(): void {
    if (this.#running > 0 || this.#waiting > 0 || this.#onDrained.length === 0) return;
    setImmediate(() => {
      if (this.#running > 0 || this.#waiting > 0) return;
      for (const resolve of this.#onDrained.splice(0)) resolve();
    });
  }

  /** Waits for a free slot: true when one came within the wait. */
  #turn(client: string): Promise<boolean> {
    if (this.#waiting >= MOST_WAITING) return Promise.resolve(false);
    return new Promise((resolve) => {
      const queue = this.#queues.get(client) ?? [];
      const waiter: Waiter = {
        start: () => resolve(true),
        timer: setTimeout(() => {
          queue.splice(queue.indexOf(waiter), 1);
          if (queue.length === 0) this.#queues.delete(client);
          this.#waiting--;
          resolve(false);
          this.#settle();
        }, this.waitMs),
      };
      queue.push(waiter);
      this.#queues.set(client, queue);
      this.#waiting++;
    });
  }

  /** Hands the freed slot to the first waiter of the client whose turn it is; that client goes last. */
  #next(): void {
    const [client, queue] = this.#queues.entries().next().value ?? [];
    if (client === undefined || !queue) return;
    const waiter = queue.shift()!;
    this.#queues.delete(client);
    if (queue.length > 0) this.#queues.set(client, queue);
    this.#waiting--;
    clearTimeout(waiter.timer);
    this.#running++;
    waiter.start();
  }
}
