import { existsSync } from 'node:fs';
import { readConfig } from './config';
import { openDatabase } from './db/adapter';
import { migrate } from './db/migrate';
import { createRepos } from './repos';
import { parseStaffArgs, runStaffCommand } from './staff-review';

const parsed = parseStaffArgs(process.argv.slice(2));
if (!parsed.ok) {
  (parsed.help ? console.log : console.error)(parsed.output);
  process.exit(parsed.help ? 0 : 1);
}

const { databaseFile } = readConfig();
if (databaseFile === ':memory:' || !existsSync(databaseFile)) {
  console.error(
    `No existe la base de datos ${databaseFile}. Iniciá el servicio una vez (npm run dev:server).`,
  );
  process.exit(1);
}
const db = await openDatabase(databaseFile);
try {
  migrate(db);
  const result = runStaffCommand(createRepos(db), parsed.value);
  (result.code === 0 ? console.log : console.error)(result.output);
  process.exitCode = result.code;
} finally {
  db.close();
}
