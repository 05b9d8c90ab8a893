/*
 * Tests the database layer in two parts: rewriting placeholders into PostgreSQL's numbered form,
 * which needs no database, and transactions on the database of a running service. The transaction
 * tests compare row counts before and after, so they do not depend on what the table already
 * holds.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { numberPlaceholders } from '../../server/database/postgres';
import { startService, type RunningService } from '../support/service';

let service: RunningService;
beforeAll(async () => {
  service = await startService();
});
afterAll(() => service.close());

describe('placeholders on PostgreSQL', () => {
  it.each([
    ['SELECT ? + ?', 'SELECT $1 + $2', null],
    ['WHERE a = @id OR b = @other OR c = @id', 'WHERE a = $1 OR b = $2 OR c = $1', ['id', 'other']],
    ["SELECT 'who? @me' || ?, 'it''s ?'", "SELECT 'who? @me' || $1, 'it''s ?'", null],
  ])('%s', (sql, text, names) => {
    expect(numberPlaceholders(sql)).toEqual({ text, names });
  });
});

describe('transactions', () => {
  const count = () => service.db.prepare('SELECT count(*) FROM incentive_plans').pluck<number>().get();
  const insert = () =>
    service.db.prepare("INSERT INTO incentive_plans (company_name, name) VALUES ('Co', 'Plan')").run();

  it('roll back all their work, a nested one included, when the work fails', async () => {
    const before = await count();
    const failing = service.db.transaction(async () => {
      await insert();
      await service.db.transaction(async () => insert());
      // Both inserts are visible inside the transaction, so the later return to the old count is a
      // real rollback of work that was done.
      expect(await count()).toBe(before! + 2);
      throw new Error('the work failed');
    });
    await expect(failing).rejects.toThrow('the work failed');
    expect(await count()).toBe(before);
  });

  it('keep what others write while one is open, even when that one rolls back', async () => {
    const before = await count();
    let release!: () => void;
    // Holds the transaction open until release is called, so the outside insert is certain to
    // start while it is unfinished.
    const held = new Promise<void>((resolve) => (release = resolve));
    const open = service.db.transaction(async () => {
      await insert();
      await held;
      throw new Error('rolled back');
    });
    // On SQLite's one connection this must wait for the end of the open transaction, not join it.
    const outside = insert();
    // Must come before any await of the outside insert: that may be waiting for the transaction,
    // which is itself waiting for this call.
    release();
    await expect(open).rejects.toThrow('rolled back');
    await outside;
    // One row more: the outside insert stayed and the one in the transaction is gone.
    expect(await count()).toBe(before! + 1);
  });
});
