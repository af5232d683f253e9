/*
 * Command-line entry for the staff orders: checks the arguments, opens the service's database
 * file, runs the order and prints its text, to stdout on success and to stderr on refusal.
 * Arguments are parsed before the configuration is read, so help and usage mistakes need no
 * database.
 */
import { existsSync } from 'node:fs';
import { readConfig } from './config';
import { DatabaseBusy } from './db/adapter';
import { openData, type Data } from './db/open';
import { UploadStore } from './lib/upload-store';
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
let data: Data | undefined;
try {
  data = await openData(databaseFile);
  const result = await runStaffCommand({ ...data, store: new UploadStore(uploadsDir) }, parsed.value);
  (result.code === 0 ? console.log : console.error)(result.output);
  // Sets the code instead of calling `process.exit`, which would end the process before `finally`
  // closes the database.
  process.exitCode = result.code;
} catch (error) {
  if (!(error instanceof DatabaseBusy)) throw error;
  console.error(BASE_OCUPADA);
  process.exitCode = 1;
} finally {
  data?.db.close();
}
