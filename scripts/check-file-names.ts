/**
 * Part of npm run lint: file and folder names by folder. The app and its browser tests are snake_case, as the
 * product's module names are; the local service, the bench and the scripts are kebab-case.
 */
import { execFileSync } from 'node:child_process';

const RULES: { folder: string; separator: '_' | '-'; style: string }[] = [
  { folder: 'src', separator: '_', style: 'snake_case' },
  { folder: 'tests/e2e', separator: '_', style: 'snake_case' },
  { folder: 'server', separator: '-', style: 'kebab-case' },
  { folder: 'bench', separator: '-', style: 'kebab-case' },
  { folder: 'scripts', separator: '-', style: 'kebab-case' },
];

/** A database records each migration it has applied by its file name: a renamed one would run again. */
const KEPT = 'server/db/migrations/';

/** The project's own files, tracked or new, without what git ignores (builds, results, data). */
const files = execFileSync('git', ['ls-files', '--cached', '--others', '--exclude-standard'], {
  encoding: 'utf8',
})
  .split('\n')
  .filter((path) => path !== '' && !path.startsWith(KEPT));

const offRule = new Set<string>();
for (const { folder, separator, style } of RULES) {
  const word = `[a-z0-9]+(?:${separator}[a-z0-9]+)*`;
  const folderName = new RegExp(`^${word}$`);
  const fileName = new RegExp(`^${word}(?:\\.[a-z0-9]+)+$`);
  for (const path of files.filter((file) => file.startsWith(`${folder}/`))) {
    const parts = path.slice(folder.length + 1).split('/');
    const file = parts.pop()!;
    parts.forEach((part, i) => {
      if (!folderName.test(part))
        offRule.add(`${folder}/${parts.slice(0, i + 1).join('/')}/: names in ${folder}/ are ${style}`);
    });
    if (!fileName.test(file)) offRule.add(`${path}: names in ${folder}/ are ${style}`);
  }
}
for (const line of offRule) console.error(line);
process.exit(offRule.size > 0 ? 1 : 0);
