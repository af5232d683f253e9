import type { FastifyInstance } from 'fastify';
import type { Context } from '../context';
import { isoAt } from '../lib/clock';
import { exigirCupo, type Cupo } from '../lib/cupo';
import { Rechazo } from '../lib/rechazo';
import { MB, uploadRoute, type UploadRule } from '../lib/upload';
import { readChoice, readText } from '../lib/validation';

/** The reasons of the contact form, sent as the text it shows. */
export const MOTIVOS_CONSULTA = ['Dudas sobre el funcionamiento', 'Notificar error', 'Facturación', 'Otro'];
const MAX_MENSAJE = 255;
// Each question may bring a 4 MB file: enough for anybody's questions, not enough to fill the disk.
export const MAX_CONSULTAS_POR_DIA = 20;
const DIA_MS = 24 * 60 * 60 * 1000;

/** Questions to the marketplace's support from the help screen, with an optional file. */
export function ayudaRoutes(ctx: Context) {
  const cupo: Cupo = {
    max: MAX_CONSULTAS_POR_DIA,
    ventanaMs: DIA_MS,
    lleno: `Ya enviaste ${MAX_CONSULTAS_POR_DIA} consultas en las últimas 24 horas. Probá de nuevo mañana.`,
  };
  const conCupo = (cuentaId: number) =>
    exigirCupo(ctx.clock, cupo, (desde) => ctx.repos.ayuda.countSince(cuentaId, desde));
  const rule = {
    accountField: 'cuenta',
    accepts: ['jpg', 'pdf'],
    maxBytes: 4 * MB,
    optional: true,
    wrongKind: 'Solo se aceptan archivos JPG o PDF.',
    requires: (cuenta) => conCupo(cuenta.id),
  } as const satisfies UploadRule;

  return async function (api: FastifyInstance): Promise<void> {
    api.post(
      '/cuenta/tengo_una_pregunta',
      uploadRoute(ctx, rule, async ({ cuenta, fields, file }) => {
        const mensaje = readText(fields, 'mensaje', {
          max: MAX_MENSAJE,
          multiline: true,
          missing: 'Escribí tu consulta.',
          tooLong: `La consulta puede tener hasta ${MAX_MENSAJE} caracteres.`,
          invalid: 'La consulta tiene caracteres que no se pueden enviar.',
        });
        if (mensaje.trim() === '') throw new Rechazo('Escribí tu consulta.');
        const motivo = readChoice(
          fields,
          'tipo_problema',
          MOTIVOS_CONSULTA,
          'Elegí el motivo de tu consulta.',
        );
        const archivo = file ? await ctx.store.keepDocument(file) : null;
        try {
          // Counted and stored in one transaction: questions sent side by side cannot all see room.
          ctx.db.transaction(() => {
            conCupo(cuenta.id);
            ctx.repos.ayuda.add(cuenta.id, motivo, mensaje, archivo, isoAt(ctx.clock));
          });
        } catch (error) {
          if (archivo) await ctx.store.removeDocument(archivo);
          throw error;
        }
        return {
          estado: true,
          mensaje: 'Recibimos tu consulta. Te vamos a responder por e-mail a la brevedad.',
        };
      }),
    );
  };
}
