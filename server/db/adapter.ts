/**
 * One small face over the two SQLite drivers: the one built into Node (22.13 and later) and
 * better-sqlite3 for the Node versions that lack it. Only positional `?` parameters are used,
 * because the two drivers spell named parameters differently.
 */
import { chmodSync, closeSync, openSync } from 'node:fs';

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

/**
 * Another process (a staff command) holds the write lock. Both drivers wait synchronously,
 * which stalls every request of the service, so the wait is short and the caller refuses
 * instead.
 */
export class DatabaseBusy extends Error {
  constructor() {
    super('The database is locked by another connection');
    this.name = 'DatabaseBusy';
  }
}

const BUSY_WAIT_MS = 100;

function isBusy(error: unknown): boolean {
  const { code, errcode } = error as { code?: unknown; errcode?: unknown };
  // better-sqlite3 names the result code; node:sqlite gives its number (5 busy, 6 locked).
  if (typeof code === 'string' && /^SQLITE_(BUSY|LOCKED)/.test(code)) return true;
  return typeof errcode === 'number' && [5, 6].includes(errcode & 0xff);
}

function translated(error: unknown): unknown {
  return isBusy(error) ? new DatabaseBusy() : error;
}

/** The file exists and only its owner can read it; SQLite gives its -wal and -shm files the same mode. */
function ownerOnly(file: string): void {
  closeSync(openSync(file, 'a', 0o600));
  chmodSync(file, 0o600);
}

export interface Database {
  readonly driver: Driver;
  prepare(sql: string): Statement;
  exec(sql: string): void;
  /**
   * A count that moves with every run() and exec() of this connection, the only calls that write
   * (get() and all() are for reads); commits of other connections show in `PRAGMA data_version`.
   */
  writes(): number;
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
  if (file !== ':memory:') ownerOnly(file);
  const { raw, driver } = await openRaw(file);
  if (file !== ':memory:') {
    raw.exec('PRAGMA journal_mode = WAL');
    // FULL: a commit is on the disk before it is acknowledged, so an accepted registration or
    // withdrawal survives a power cut too, not only a crash of the process. The drivers'
    // defaults differ between a new and an existing file, so it is never left to them.
    raw.exec('PRAGMA synchronous = FULL');
    // The staff command writes to the same file while the service runs.
    raw.exec(`PRAGMA busy_timeout = ${BUSY_WAIT_MS}`);
  }
  raw.exec('PRAGMA foreign_keys = ON');

  let writes = 0;
  const exec = (sql: string): void => {
    writes += 1;
    try {
      raw.exec(sql);
    } catch (error) {
      throw translated(error);
    }
  };
  let depth = 0;
  let open = true;
  return {
    driver,
    prepare(sql) {
      const statement = raw.prepare(sql);
      return {
        run(...params) {
          writes += 1;
          try {
            return statement.run(...params);
          } catch (error) {
            throw translated(error);
          }
        },
        get<T>(...params: SqlValue[]) {
          try {
            return statement.get(...params) as T | undefined;
          } catch (error) {
            throw translated(error);
          }
        },
        all<T>(...params: SqlValue[]) {
          try {
            return statement.all(...params) as T[];
          } catch (error) {
            throw translated(error);
          }
        },
      };
    },
    exec,
    writes: () => writes,
    transaction(fn) {
      if (depth > 0) return fn();
      exec('BEGIN IMMEDIATE');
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
