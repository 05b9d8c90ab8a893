import { AsyncLocalStorage } from 'node:async_hooks';
import pg from 'pg';
import type { Database, Params, RunResult, Statement } from './database';

// Counts and sums come back as int8 and numeric, which pg leaves as text, and truth values as
// booleans: read as SQLite gives them (numbers, 1 and 0), so repositories see one shape of row.
const INT8 = 20;
const NUMERIC = 1700;
const BOOL = 16;
const types = {
  getTypeParser(oid: number, format?: 'text' | 'binary') {
    if (oid === INT8 || oid === NUMERIC) return (text: string) => Number(text);
    if (oid === BOOL) return (text: string) => (text === 't' ? 1 : 0);
    return pg.types.getTypeParser(oid, format);
  },
};

// A deadlock or a serialisation failure leaves nothing behind: the transaction runs again.
const RETRYABLE = new Set(['40001', '40P01']);
const MOST_TRIES = 5;

/** `?` and `@name` placeholders as PostgreSQL's `$n`; a name used twice is one parameter. */
export function numberPlaceholders(sql: string): { text: string; names: string[] | null } {
  const names: string[] = [];
  let positional = 0;
  // Literals are skipped whole, so a "?" or "@" inside one stays as it is.
  const text = sql.replace(/'(?:[^']|'')*'|\?|@([A-Za-z_]\w*)/g, (match, name?: string) => {
    if (match.startsWith("'")) return match;
    if (match === '?') return `$${++positional}`;
    const index = names.indexOf(name!);
    return `$${index === -1 ? names.push(name!) : index + 1}`;
  });
  return { text, names: names.length > 0 ? names : null };
}

type Shape = 'row' | 'pluck' | 'raw';
type Client = pg.Pool | pg.PoolClient;

let statementCount = 0;

class PostgresStatement<R> implements Statement<Params, R> {
  // Named statements are parsed and planned once per connection.
  readonly #name = `s${++statementCount}`;
  readonly #text: string;
  readonly #names: string[] | null;

  constructor(
    private readonly client: () => Client,
    private readonly sql: string,
    private readonly shape: Shape = 'row',
  ) {
    ({ text: this.#text, names: this.#names } = numberPlaceholders(sql));
  }

  async #query(params: unknown[]): Promise<pg.QueryResult> {
    const named = this.#names;
    const values = named ? named.map((name) => (params[0] as Record<string, unknown>)[name]) : params;
    return this.client().query({
      name: this.#name,
      text: this.#text,
      values,
      ...(this.shape === 'row' ? {} : { rowMode: 'array' }),
    });
  }

  #shaped(row: unknown): R {
    return (this.shape === 'pluck' ? (row as unknown[])[0] : row) as R;
  }

  async all(...params: unknown[]): Promise<R[]> {
    const { rows } = await this.#query(params);
    return this.shape === 'pluck' ? rows.map((row) => this.#shaped(row)) : (rows as R[]);
  }

  async get(...params: unknown[]): Promise<R | undefined> {
    const { rows } = await this.#query(params);
    return rows.length > 0 ? this.#shaped(rows[0]) : undefined;
  }

  async run(...params: unknown[]): Promise<RunResult> {
    return { changes: (await this.#query(params)).rowCount ?? 0 };
  }

  pluck<T>(): Statement<Params, T> {
    return new PostgresStatement<T>(this.client, this.sql, 'pluck');
  }

  raw<T extends unknown[]>(): Statement<Params, T> {
    return new PostgresStatement<T>(this.client, this.sql, 'raw');
  }
}

/** The shared database of several instances: a pool of connections, transactions on one of them. */
export class PostgresDatabase implements Database {
  readonly dialect = 'postgres' as const;
  readonly #pool: pg.Pool;
  readonly #transaction = new AsyncLocalStorage<pg.PoolClient>();
  readonly #client = (): Client => this.#transaction.getStore() ?? this.#pool;

  constructor(url: string, poolSize: number) {
    // A request that finds every connection busy for this long fails rather than waiting on.
    this.#pool = new pg.Pool({
      connectionString: url,
      max: poolSize,
      types,
      connectionTimeoutMillis: 10_000,
    });
    // A connection the server ended (a restart, a failover) is dropped from the pool; the next query
    // takes a new one. Without a listener the error would end the process.
    this.#pool.on('error', () => {});
  }

  prepare<P extends Params, R>(sql: string): Statement<P, R> {
    return new PostgresStatement<R>(this.#client, sql) as unknown as Statement<P, R>;
  }

  async transaction<T>(work: () => Promise<T>): Promise<T> {
    if (this.#transaction.getStore()) return work();
    for (let attempt = 1; ; attempt++) {
      const client = await this.#pool.connect();
      try {
        await client.query('BEGIN');
        const result = await this.#transaction.run(client, work);
        await client.query('COMMIT');
        return result;
      } catch (error) {
        await client.query('ROLLBACK').catch(() => {});
        const code = (error as { code?: string }).code;
        if (attempt >= MOST_TRIES || !code || !RETRYABLE.has(code)) throw error;
      } finally {
        client.release();
      }
    }
  }

  async lock(key: string): Promise<void> {
    if (!this.#transaction.getStore()) throw new Error('A lock is taken inside a transaction');
    await this.#client().query('SELECT pg_advisory_xact_lock(hashtextextended($1, 0))', [key]);
  }

  async exec(script: string): Promise<void> {
    await this.#client().query(script);
  }

  async close(): Promise<void> {
    await this.#pool.end();
  }
}
