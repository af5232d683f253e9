/*
 * Runs openDatabase and the connection it returns against a real SQLite driver, whichever one the
 * running Node offers. Most cases use a database in memory with one small table, whose UNIQUE name
 * supplies the failure that the transaction case needs. open() notes each connection and afterEach
 * closes them, also after a failed case.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { openDatabase, type Database } from './adapter';

const opened: Database[] = [];
async function open(file = ':memory:'): Promise<Database> {
  const db = await openDatabase(file);
  opened.push(db);
  db.exec('CREATE TABLE IF NOT EXISTS t (id INTEGER PRIMARY KEY, name TEXT NOT NULL UNIQUE, n INTEGER)');
  return db;
}

afterEach(() => {
  // splice(0) empties the list while handing over its entries, so no connection is carried into
  // the next case.
  opened.splice(0).forEach((db) => db.close());
});

describe('the SQLite adapter', () => {
  it('uses the driver built into Node where there is one', async () => {
    const [major, minor] = process.versions.node.split('.').map(Number) as [number, number];
    // Node 20 gives false here, 22.12 false and 22.13 true.
    const builtIn = major > 22 || (major === 22 && minor >= 13);
    expect((await open()).driver).toBe(builtIn ? 'node:sqlite' : 'better-sqlite3');
  });

  it('binds positional parameters and reads rows back', async () => {
    const db = await open();
    const insert = db.prepare('INSERT INTO t (name, n) VALUES (?, ?)');
    const first = insert.run('uno', 1);
    // The quote and the SQL in this name must be stored as plain text; the queries below also show
    // that the table is still there.
    insert.run("'; DROP TABLE t; --", null);
    // The drivers may answer with a number or a bigint, so both counts are converted before they
    // are compared.
    expect(Number(first.lastInsertRowid)).toBe(1);
    expect(Number(first.changes)).toBe(1);
    expect(db.prepare('SELECT name, n FROM t WHERE id = ?').get(1)).toEqual({ name: 'uno', n: 1 });
    expect(db.prepare('SELECT name FROM t ORDER BY id').all()).toEqual([
      { name: 'uno' },
      { name: "'; DROP TABLE t; --" },
    ]);
    expect(db.prepare('SELECT name FROM t WHERE id = ?').get(99)).toBeUndefined();
  });

  it('rolls a failed transaction back whole, nested work included', async () => {
    const db = await open();
    const insert = db.prepare('INSERT INTO t (name) VALUES (?)');
    expect(() =>
      db.transaction(() => {
        insert.run('a');
        db.transaction(() => insert.run('b'));
        // The second 'a' breaks the UNIQUE rule after the nested call has returned. The count of 0
        // below shows that 'b' was not committed on its own.
        insert.run('a');
      }),
    ).toThrow(/UNIQUE/);
    expect(db.prepare('SELECT COUNT(*) AS n FROM t').get()).toEqual({ n: 0 });
    // A transaction left open by the failure would make the BEGIN of this one fail.
    expect(db.transaction(() => insert.run('c').changes)).toBe(1);
  });

  it('takes a second close quietly', async () => {
    const db = await open();
    db.close();
    expect(() => db.close()).not.toThrow();
  });

  it('refuses asynchronous work inside a transaction', async () => {
    const db = await open();
    expect(() => db.transaction(async () => undefined)).toThrow(/synchronous/);
    expect(() => db.transaction(() => 1)).not.toThrow();
  });

  it('keeps a file database in WAL mode with foreign keys on', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'corvanda-db-'));
    try {
      const db = await open(join(folder, 'x.db'));
      expect(db.prepare('PRAGMA journal_mode').get()).toEqual({ journal_mode: 'wal' });
      expect(db.prepare('PRAGMA foreign_keys').get()).toEqual({ foreign_keys: 1 });
    } finally {
      // The connection is closed before its folder is removed, since some systems refuse to delete
      // an open file. afterEach then finds the list empty.
      opened.splice(0).forEach((db) => db.close());
      rmSync(folder, { recursive: true, force: true });
    }
  });
});
