import type { Database } from './db/adapter';
import type { UploadStore } from './lib/upload-store';
import type { Repos } from './repos';
import type { SolicitudEnCurso } from './repos/solicitudes';

export type BajaCuenta = { eliminada: true } | { eliminada: false; enCurso: SolicitudEnCurso[] };

/**
 * Removes an account for good, unless a request of it is still under way: the other side would
 * lose a shipment in mid-road. Its concluded and rejected requests stay for the other side, with
 * their messages, problem reports and ratings (and the files these name). Its sessions are ended
 * by name rather than left to the foreign keys, and its own files go with it, so that nothing of
 * it can pass to a later account. A crash before the files are gone leaves strays, which the
 * next start sweeps.
 */
export async function darDeBajaCuenta(
  db: Database,
  repos: Repos,
  store: UploadStore,
  cuentaId: number,
): Promise<BajaCuenta> {
  // Checked and removed in one write transaction: no request of the account can start in between.
  const baja = db.transaction(() => {
    const enCurso = repos.solicitudes.enCursoDe(cuentaId);
    if (enCurso.length > 0) return { eliminada: false, enCurso } as const;
    const documentos = repos.archivos.documentNamesOf(cuentaId);
    repos.sesiones.deleteAllFor(cuentaId);
    repos.cuentas.delete(cuentaId);
    return { eliminada: true, documentos } as const;
  });
  if (!baja.eliminada) return baja;
  await store.removePhoto(cuentaId);
  for (const nombre of baja.documentos) await store.removeDocument(nombre);
  return { eliminada: true };
}
