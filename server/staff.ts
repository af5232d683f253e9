/*
 * Runs one staff command from the shell on the service's database and prints its result, to stdout
 * when it succeeds and to stderr when not. The arguments are checked before the database is looked
 * for or opened.
 */
import { existsSync } from 'node:fs';
import { readConfig } from './config';
import { DatabaseBusy, openDatabase } from './db/adapter';
import { migrate } from './db/migrate';
import { UploadStore } from './lib/upload-store';
import { createRepos } from './repos';
import { BASE_OCUPADA, parseStaffArgs, runStaffCommand } from './staff-review';

const parsed = parseStaffArgs(process.argv.slice(2));
if (!parsed.ok) {
  (parsed.help ? console.log : console.error)(parsed.output);
  process.exit(parsed.help ? 0 : 1);
}

const { databaseFile, uploadsDir } = readConfig();
if (databaseFile === ':memory:' || !existsSync(databaseFile)) {
  console.error(
    `No existe la base de datos ${databaseFile}. Iniciá el servicio una vez (npm run dev:server).`,
  );
  process.exit(1);
}
const db = await openDatabase(databaseFile);
try {
  migrate(db);
  const target = { db, repos: createRepos(db), store: new UploadStore(uploadsDir) };
  const result = await runStaffCommand(target, parsed.value);
  (result.code === 0 ? console.log : console.error)(result.output);
  // Sets the code and lets the process end by itself: process.exit here would skip the finally
  // that closes the database.
  process.exitCode = result.code;
} catch (error) {
  if (!(error instanceof DatabaseBusy)) throw error;
  console.error(BASE_OCUPADA);
  process.exitCode = 1;
} finally {
  db.close();
}
