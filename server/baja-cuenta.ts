import type { Database } from './db/adapter';
import type { UploadStore } from './lib/upload-store';
import type { Repos } from './repos';

/**
 * Removes an account for good. Its sessions are ended by name rather than left to the
 * foreign keys, and its files go with it, so that nothing of it can pass to a later account.
 * A crash before the files are gone leaves strays, which the next start sweeps.
 */
export async function darDeBajaCuenta(
  db: Database,
  repos: Repos,
  store: UploadStore,
  cuentaId: number,
): Promise<void> {
  const documentos = repos.archivos.documentNamesOf(cuentaId);
  db.transaction(() => {
    repos.sesiones.deleteAllFor(cuentaId);
    repos.cuentas.delete(cuentaId);
  });
  await store.removePhoto(cuentaId);
  for (const nombre of documentos) await store.removeDocument(nombre);
}
