// The browser tests drive Debian's chromium; install it when missing and we may, else say how.
import { execFileSync, spawnSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

const onPath = (name) =>
  (process.env.PATH ?? '').split(delimiter).some((dir) => {
    // accessSync throws for a file that is absent or not executable, so the catch means "not in
    // this folder" and the search goes on.
    try {
      accessSync(join(dir, name), constants.X_OK);
      return true;
    } catch {
      return false;
    }
  });

// Any non-empty CHROMIUM_PATH ends the script with success, without a look at the file it names.
if (process.env.CHROMIUM_PATH || onPath('chromium') || onPath('chromium-browser')) process.exit(0);

const install = 'apt-get update && apt-get install -y chromium';
if (process.getuid?.() === 0 && onPath('apt-get')) {
  console.log(`chromium is missing; installing Debian's package: ${install}`);
  // A failed install throws here, so the exit with 0 below means that apt-get succeeded.
  execFileSync('sh', ['-c', install], {
    stdio: 'inherit',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
  process.exit(0);
}
/**
 * With -n, sudo fails instead of asking for a password, so an unattended run cannot hang here.
 */
const sudo = spawnSync('sudo', ['-n', 'true']).status === 0;
if (sudo && onPath('apt-get')) {
  console.log(`chromium is missing; installing Debian's package: sudo sh -c '${install}'`);
  execFileSync('sudo', ['sh', '-c', install], { stdio: 'inherit' });
  process.exit(0);
}
console.error(
  `The browser tests need Debian's chromium, which is not installed.\n` +
    `Install it with:  sudo apt-get update && sudo apt-get install -y chromium\n` +
    `or point CHROMIUM_PATH at a Chromium or Chrome executable.`,
);
process.exit(1);
