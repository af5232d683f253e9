import { createRepos, type Repos } from '../repos';
import { openDatabase, type Database } from './adapter';
import { cargarCatalogo } from './catalogo';
import { migrate } from './migrate';

/** The service's data: the database, migrated and holding the catalogue, and its repositories. */
export interface Data {
  db: Database;
  repos: Repos;
}

/** Opens `file` (a path, or ':memory:') as the service, the staff command and the tests use it. */
export async function openData(file: string): Promise<Data> {
  const db = await openDatabase(file);
  try {
    migrate(db);
    cargarCatalogo(db);
  } catch (error) {
    db.close();
    throw error;
  }
  return { db, repos: createRepos(db) };
}
