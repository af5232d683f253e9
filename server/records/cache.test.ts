/*
 * Runs the answers cache against a real database file in a temporary folder, so that its change
 * detection is tried for real. The tests count calls of the build function, or compare the bytes
 * before and after a write, to tell a kept answer from a new one. Two connections share the file
 * because a commit of the other one shows only in data_version, not in the first one's own count
 * of writes.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { openDatabase, type Database } from '../db/adapter';
import { AnswerCache } from './cache';

let folder: string;
const opened: Database[] = [];
afterEach(() => {
  // splice(0) empties the list as it hands the connections over, so the next test does not close
  // them again; they close before their folder is removed.
  for (const db of opened.splice(0)) db.close();
  rmSync(folder, { recursive: true, force: true });
});

async function twoConnections(): Promise<[Database, Database]> {
  folder = mkdtempSync(join(tmpdir(), 'corvanda-cache-'));
  const file = join(folder, 'c.db');
  const first = await openDatabase(file);
  first.exec('CREATE TABLE t (x TEXT)');
  first.prepare("INSERT INTO t VALUES ('uno')").run();
  const second = await openDatabase(file);
  opened.push(first, second);
  return [first, second];
}

describe('the answers cache', () => {
  it('builds an answer once while nothing changes, and per key', async () => {
    const [db] = await twoConnections();
    const cache = new AnswerCache(db);
    let builds = 0;
    const read = (key: string) =>
      cache
        .json(key, () => {
          builds += 1;
          return { key, x: db.prepare('SELECT x FROM t').all() };
        })
        .toString();
    expect(read('a')).toBe('{"key":"a","x":[{"x":"uno"}]}');
    read('a');
    read('b');
    expect(builds).toBe(2);
  });

  it.each([
    ['this connection', 0],
    ['another connection, as the staff command', 1],
  ])('builds anew after a write of %s', async (_case, writer) => {
    const connections = await twoConnections();
    const cache = new AnswerCache(connections[0]);
    const read = () => cache.json('k', () => connections[0].prepare('SELECT x FROM t').all()).toString();
    expect(read()).toBe('[{"x":"uno"}]');
    connections[writer]!.prepare("UPDATE t SET x = 'dos'").run();
    expect(read()).toBe('[{"x":"dos"}]');
  });

  it('keeps at most the number of answers it was given', async () => {
    const [db] = await twoConnections();
    const cache = new AnswerCache(db, 2);
    let builds = 0;
    const read = (key: string) => cache.json(key, () => (builds += 1));
    read('a');
    read('b');
    read('c');
    read('a');
    // With room for 2, a and b make two builds; c finds the cache full, empties it whole and makes
    // the third; a is gone by then and makes the fourth.
    expect(builds).toBe(4);
  });
});
