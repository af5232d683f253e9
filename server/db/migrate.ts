import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Database } from './adapter';

export interface Migration {
  version: number;
  name: string;
  sql: string;
}

const MIGRATION_FILE = /^(\d{3})_[a-z0-9_]+\.sql$/;
const DEFAULT_FOLDER = fileURLToPath(new URL('./migrations/', import.meta.url));

export function readMigrations(folder: string = DEFAULT_FOLDER): Migration[] {
  const migrations = readdirSync(folder)
    .map((name) => ({ name, match: MIGRATION_FILE.exec(name) }))
    .filter((entry) => entry.match !== null)
    .map(({ name, match }) => ({
      version: Number(match![1]),
      name,
      sql: readFileSync(`${folder}/${name}`, 'utf8'),
    }))
    .sort((a, b) => a.version - b.version);
  migrations.forEach((migration, index) => {
    // A gap or a doubled number means two branches numbered their migrations alike.
    if (migration.version !== index + 1) {
      throw new Error(`Migration ${migration.name} should be number ${index + 1}`);
    }
  });
  return migrations;
}

/** Applies the migrations not yet recorded, in order; answers how many it applied. */
export function migrate(db: Database, migrations: Migration[] = readMigrations(), now = new Date()): number {
  db.exec(`CREATE TABLE IF NOT EXISTS schema_version (
    version INTEGER PRIMARY KEY,
    nombre TEXT NOT NULL,
    aplicada TEXT NOT NULL
  )`);
  const row = db
    .prepare('SELECT MAX(version) AS version FROM schema_version')
    .get<{ version: number | null }>();
  const current = Number(row?.version ?? 0);
  const pending = migrations.filter((migration) => migration.version > current);
  const record = db.prepare('INSERT INTO schema_version (version, nombre, aplicada) VALUES (?, ?, ?)');
  // A migration may rebuild a table that others point at; with the checks on, dropping the old
  // copy would cascade into its children. SQLite takes this switch only outside a transaction,
  // so the references are checked by hand before each migration commits.
  db.exec('PRAGMA foreign_keys = OFF');
  try {
    for (const migration of pending) {
      db.transaction(() => {
        db.exec(migration.sql);
        const broken = db.prepare('PRAGMA foreign_key_check').all<{ table: string }>();
        if (broken.length > 0) {
          throw new Error(
            `Migration ${migration.name} leaves rows of ${broken[0]!.table} without their parent`,
          );
        }
        record.run(migration.version, migration.name, now.toISOString());
      });
    }
  } finally {
    db.exec('PRAGMA foreign_keys = ON');
  }
  return pending.length;
}
