/*
 * Serves the documents of courier accounts: listing them, uploading them in two kinds, and
 * deleting them. Both upload routes come from one helper and differ only in path and kind. An
 * upload is checked for room, stored on disk, then counted again and recorded in a transaction; a
 * failure there takes the stored file away. Deletion checks owner and lock before it touches the
 * row or the file.
 */
import type { FastifyInstance } from 'fastify';
import type { Context } from '../context';
import { requireCourier, signedInAccount } from '../guards';
import { isoAt } from '../lib/clock';
import { fechaDe } from '../lib/dates';
import { Rechazo } from '../lib/rechazo';
import { MB, uploadRoute, type UploadRule } from '../lib/upload';
import { fieldsOf, readId } from '../lib/validation';
import type { CuentaRow } from '../repos/cuentas';
import type { DocumentoRow, TipoDocumento } from '../repos/documentos';

// Enough for any review; stops one account from filling the disk.
export const MAX_DOCUMENTS_PER_SET = 20;

/**
 * Gives the refusal text, or undefined when the document may go. Each kind has its own lock:
 * approval of the account holds only the operating documents, and Premium status holds only the
 * Premium ones.
 */
function lockReason(cuenta: CuentaRow, documento: DocumentoRow): string | undefined {
  if (documento.tipo === 'cuenta_habilitante_comisionista' && cuenta.estado_documentacion === 'aprobado') {
    return 'No podés eliminar documentación para operar que ya fue aprobada.';
  }
  if (documento.tipo === 'cuenta_premium' && cuenta.tipo_comisionista === 'premium') {
    return 'No podés eliminar documentación de una cuenta que ya es Premium.';
  }
  return undefined;
}

export function documentosRoutes(ctx: Context) {
  // Counts by account and kind, so a full section leaves the other one open. With 19 files the
  // next upload fits; with 20 it is refused.
  const setFull = (cuenta: CuentaRow, tipo: TipoDocumento) =>
    ctx.repos.documentos.countFor(cuenta.id, tipo) >= MAX_DOCUMENTS_PER_SET;
  const FULL = `Ya cargaste el máximo de ${MAX_DOCUMENTS_PER_SET} archivos en esta sección.`;

  function documentUpload(api: FastifyInstance, path: string, tipo: TipoDocumento): void {
    const rule = {
      accountField: 'usuario',
      accepts: ['jpg', 'pdf'],
      maxBytes: 8 * MB,
      optional: false,
      wrongKind: 'Solo se aceptan archivos JPG o PDF.',
      // Nothing is reserved here, so passing this check is no promise of room when the row is
      // written.
      requires: (cuenta) => {
        requireCourier(cuenta);
        if (setFull(cuenta, tipo)) throw new Rechazo(FULL);
      },
    } as const satisfies UploadRule;
    api.post(
      path,
      uploadRoute(ctx, rule, async ({ cuenta, file }) => {
        // Stored first because the row needs the name it returns, and because the transaction
        // callback is synchronous and cannot await.
        const archivo = await ctx.store.keepDocument(file);
        try {
          // Counted and reserved in one transaction: uploads side by side cannot all see room.
          ctx.db.transaction(() => {
            if (setFull(cuenta, tipo)) throw new Rechazo(FULL);
            ctx.repos.documentos.add(cuenta.id, tipo, archivo, isoAt(ctx.clock));
          });
        } catch (error) {
          // Reached when the set filled up meanwhile or the insert failed. No row points to the
          // file then, so it would stay on disk for nothing.
          await ctx.store.removeDocument(archivo);
          throw error;
        }
        return { estado: true, mensaje: 'Documentación cargada.' };
      }),
    );
  }

  return async function (api: FastifyInstance): Promise<void> {
    api.post('/cuenta/documentacion', async (request) => {
      const cuenta = signedInAccount(ctx, request, fieldsOf(request.body));
      requireCourier(cuenta);
      // `url` carries the stored file name as it is, without a path.
      const documentacion = ctx.repos.documentos
        .listFor(cuenta.id)
        .map(({ id, tipo, archivo, alta }) => ({ id, tipo, url: archivo, alta: fechaDe(alta) }));
      return { estado: true, mensaje: '', documentacion };
    });

    documentUpload(api, '/cuenta/cargar_documentacion', 'cuenta_habilitante_comisionista');
    documentUpload(api, '/cuenta/cargar_documentacion_premium', 'cuenta_premium');

    api.post('/cuenta/eliminar_documentacion', async (request) => {
      const fields = fieldsOf(request.body);
      const cuenta = signedInAccount(ctx, request, fields);
      requireCourier(cuenta);
      const id = readId(
        fields,
        'documento',
        'Falta indicar el documento.',
        'El documento indicado no es válido.',
      );
      const documento = ctx.repos.documentos.find(id);
      // Another account's document reads as missing, so ids reveal nothing.
      if (!documento || documento.cuenta_id !== cuenta.id) throw new Rechazo('No encontramos ese documento.');
      const locked = lockReason(cuenta, documento);
      if (locked) throw new Rechazo(locked);
      // Row before file: if removing the file fails, no listed document points to a file that is
      // gone.
      ctx.repos.documentos.delete(documento.id);
      await ctx.store.removeDocument(documento.archivo);
      return { estado: true, mensaje: 'Documento eliminado.' };
    });
  };
}
