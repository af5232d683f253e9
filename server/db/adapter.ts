/**
 * One small face over the two SQLite drivers: the one built into Node (22.13 and later) and
 * better-sqlite3 for the Node versions that lack it. Only positional `?` parameters are used,
 * because the two drivers spell named parameters differently.
 */

export type SqlValue = string | number | bigint | null | Uint8Array;

export interface RunResult {
  changes: number | bigint;
  lastInsertRowid: number | bigint;
}

export interface Statement {
  run(...params: SqlValue[]): RunResult;
  get<T = Record<string, unknown>>(...params: SqlValue[]): T | undefined;
  all<T = Record<string, unknown>>(...params: SqlValue[]): T[];
}

export type Driver = 'node:sqlite' | 'better-sqlite3';

export interface Database {
  readonly driver: Driver;
  prepare(sql: string): Statement;
  exec(sql: string): void;
  /** Runs fn inside one write transaction; a nested call joins the outer one. */
  transaction<T>(fn: () => T): T;
  close(): void;
}

interface RawStatement {
  run(...params: unknown[]): RunResult;
  get(...params: unknown[]): unknown;
  all(...params: unknown[]): unknown[];
}

interface RawDatabase {
  prepare(sql: string): RawStatement;
  exec(sql: string): unknown;
  close(): unknown;
}

type NodeSqliteModule = { DatabaseSync: new (file: string) => RawDatabase };

async function loadNodeSqlite(): Promise<NodeSqliteModule | undefined> {
  // A variable specifier keeps bundlers and the type checker from insisting on a module
  // that Node 20 does not have.
  const specifier = 'node:sqlite';
  try {
    const loaded = (await import(/* @vite-ignore */ specifier)) as Partial<NodeSqliteModule>;
    return typeof loaded.DatabaseSync === 'function' ? (loaded as NodeSqliteModule) : undefined;
  } catch {
    return undefined;
  }
}

async function openRaw(file: string): Promise<{ raw: RawDatabase; driver: Driver }> {
  const nodeSqlite = await loadNodeSqlite();
  if (nodeSqlite) return { raw: new nodeSqlite.DatabaseSync(file), driver: 'node:sqlite' };
  const { default: BetterSqlite3 } = await import('better-sqlite3');
  return { raw: new BetterSqlite3(file) as unknown as RawDatabase, driver: 'better-sqlite3' };
}

export async function openDatabase(file: string): Promise<Database> {
  const { raw, driver } = await openRaw(file);
  if (file !== ':memory:') {
    raw.exec('PRAGMA journal_mode = WAL');
    // The staff command writes to the same file while the service runs.
    raw.exec('PRAGMA busy_timeout = 5000');
  }
  raw.exec('PRAGMA foreign_keys = ON');

  let depth = 0;
  let open = true;
  return {
    driver,
    prepare(sql) {
      const statement = raw.prepare(sql);
      return {
        run: (...params) => statement.run(...params),
        get: <T>(...params: SqlValue[]) => statement.get(...params) as T | undefined,
        all: <T>(...params: SqlValue[]) => statement.all(...params) as T[],
      };
    },
    exec(sql) {
      raw.exec(sql);
    },
    transaction(fn) {
      if (depth > 0) return fn();
      raw.exec('BEGIN IMMEDIATE');
      depth += 1;
      try {
        const result = fn();
        if (result instanceof Promise) throw new Error('transaction() takes synchronous work only');
        raw.exec('COMMIT');
        return result;
      } catch (error) {
        raw.exec('ROLLBACK');
        throw error;
      } finally {
        depth -= 1;
      }
    },
    close() {
      // better-sqlite3 takes a second close quietly and node:sqlite throws; keep one behaviour.
      if (open) raw.close();
      open = false;
    },
  };
}
