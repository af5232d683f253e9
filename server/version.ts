import { readFileSync } from 'node:fs';

/** The app's version: the package's own, its one source (the app's build reads the same field). */
export const APP_VERSION: string = JSON.parse(
  readFileSync(new URL('../package.json', import.meta.url), 'utf8'),
).version;
