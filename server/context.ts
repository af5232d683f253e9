/*
 * Types the one object that carries the database, its repositories, the upload store and the
 * service's other shared parts; the imports are type-only, so loading this module runs none of
 * theirs.
 */
import type { Database } from './db/adapter';
import type { Clock } from './lib/clock';
import type { Limiter } from './lib/limiter';
import type { Origins } from './lib/origins';
import type { ScryptCost } from './lib/passwords';
import type { Sessions } from './lib/sessions';
import type { UploadSlots } from './lib/upload-slots';
import type { UploadStore } from './lib/upload-store';
import type { Repos } from './repos';

/** What the routes work with; built once per service instance. */
export interface Context {
  db: Database;
  repos: Repos;
  store: UploadStore;
  origins: Origins;
  sessions: Sessions;
  limiter: Limiter;
  uploads: UploadSlots;
  passwordCost: ScryptCost;
  clock: Clock;
}
