/** The two databases the service runs on; what differs between them is in `dialect.ts`. */
export type Dialect = 'sqlite' | 'postgres';

/** Bind values: positional for `?`, or one record for `@name` placeholders. */
export type Params = unknown[] | object;

type Args<P extends Params> = P extends unknown[] ? P : [P];

export interface RunResult {
  changes: number;
}

/**
 * A statement prepared once and run many times, in the caller's transaction when there is one.
 * Its SQL is the same on both databases: `?` or `@name` placeholders, quoted camel-case aliases.
 */
export interface Statement<P extends Params = unknown[], R = unknown> {
  all(...params: Args<P>): Promise<R[]>;
  get(...params: Args<P>): Promise<R | undefined>;
  run(...params: Args<P>): Promise<RunResult>;
  /** Rows come back as their first column only. */
  pluck<T = unknown>(): Statement<P, T>;
  /** Rows come back as arrays of their columns. */
  raw<T extends unknown[] = unknown[]>(): Statement<P, T>;
}

export interface Database {
  readonly dialect: Dialect;
  prepare<P extends Params = unknown[], R = unknown>(sql: string): Statement<P, R>;
  /**
   * Runs the work in one transaction; statements it runs, directly or through repositories, belong
   * to it. A transaction begun inside another joins it. On PostgreSQL a deadlock or a serialisation
   * failure runs the work again from the start, so it must not act outside the database.
   */
  transaction<T>(work: () => Promise<T>): Promise<T>;
  /**
   * Inside a transaction: waits until no other transaction holds the key, and holds it until this one
   * ends. How several instances take turns over one participant's or one seat's rows.
   */
  lock(key: string): Promise<void>;
  /** Runs a script of several statements, without parameters: the migrations. */
  exec(script: string): Promise<void>;
  close(): Promise<void>;
}
