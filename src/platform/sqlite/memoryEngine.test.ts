/*
 * Runs real SQL through the in-memory engine to pin what callers of a connection rely on: text
 * round trips, bound parameters, the effect of `atomic` on a failing batch, and content that
 * outlives a closed connection. Each test builds its own engine and table, so rows and ids don't
 * carry over from one test to another.
 */
import { describe, expect, it } from 'vitest';
import { MemorySqliteEngine } from './memoryEngine';

async function freshTable() {
  const engine = new MemorySqliteEngine();
  const connection = await engine.open('/databases/t.db');
  await connection.run([{ sql: 'CREATE TABLE t(id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT NOT NULL)' }], false);
  return { engine, connection };
}

describe('MemorySqliteEngine', () => {
  // The inserts go in as one batch and the select orders by `id`, so the rows come back in the
  // order of `texts` and one comparison covers them all.
  it('reads back every text as stored: empty, short and long, plain ASCII and not', async () => {
    const { connection } = await freshTable();
    const texts = ['', 'APP-waterCamera', 'a'.repeat(128), 'b'.repeat(129), 'RA2024河北01', '河'.repeat(200), 'x\u007fy', 'é', '\u{1F600}'];
    await connection.run(texts.map((name) => ({ sql: 'INSERT INTO t(name) VALUES (?)', params: [name] })), true);
    const [select] = await connection.run([{ sql: 'SELECT name FROM t ORDER BY id' }], false);
    expect(select.rows.map((row) => row.name)).toEqual(texts);
  });

  it('binds parameters: SQL inside a value is stored as text', async () => {
    const { connection } = await freshTable();
    const hostile = "x'); DROP TABLE t; --";
    const [insert] = await connection.run([{ sql: 'INSERT INTO t(name) VALUES (?)', params: [hostile] }], false);
    // The table is new, so the first AUTOINCREMENT id is 1.
    expect(insert).toMatchObject({ changes: 1, lastInsertRowId: 1 });
    const [select] = await connection.run([{ sql: 'SELECT name FROM t WHERE name = ?', params: [hostile] }], false);
    expect(select.rows).toEqual([{ name: hostile }]);
  });

  it.each([
    { atomic: true, kept: [] },
    { atomic: false, kept: [{ name: 'a' }] },
  ])('a failing statement with atomic=$atomic keeps $kept', async ({ atomic, kept }) => {
    // The first insert is valid and the second breaks NOT NULL. With `atomic` true the row 'a' is
    // undone and the table is empty; with false 'a' stays.
    const { connection } = await freshTable();
    const run = connection.run(
      [
        { sql: 'INSERT INTO t(name) VALUES (?)', params: ['a'] },
        { sql: 'INSERT INTO t(name) VALUES (?)', params: [null] },
      ],
      atomic,
    );
    await expect(run).rejects.toThrow(/NOT NULL/);
    const [select] = await connection.run([{ sql: 'SELECT name FROM t' }], false);
    expect(select.rows).toEqual(kept);
  });

  it('keeps a closed file for the next open of the same path, and refuses the closed handle', async () => {
    const { engine, connection } = await freshTable();
    await connection.run([{ sql: 'INSERT INTO t(name) VALUES (?)', params: ['kept'] }], false);
    await connection.close();
    expect(connection.isOpen()).toBe(false);
    // `run` is async, so its closed check arrives as a rejection rather than a synchronous throw.
    await expect(connection.run([{ sql: 'SELECT 1' }], false)).rejects.toThrow(/closed/);
    const again = await engine.open('/databases/t.db');
    const [select] = await again.run([{ sql: 'SELECT name FROM t' }], false);
    expect(select.rows).toEqual([{ name: 'kept' }]);
  });
});
