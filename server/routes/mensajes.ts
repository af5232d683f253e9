import type { FastifyInstance } from 'fastify';
import type { MensajeSolicitud, TipoProblema } from '../../src/service/solicitud';
import type { Context } from '../context';
import { sessionAccount } from '../guards';
import { isoAt } from '../lib/clock';
import { fechaHoraDe } from '../lib/dates';
import { Rechazo } from '../lib/rechazo';
import { MB, uploadRoute, type ReceivedFile, type UploadRule } from '../lib/upload';
import { fieldsOf, readChoice, readText, type Fields } from '../lib/validation';
import { notificar, type Evento } from '../notificador';
import { CUENTA_ELIMINADA, grupoDe } from '../records/solicitud';
import type { CuentaRow } from '../repos/cuentas';
import type { MensajeRow } from '../repos/mensajes';
import type { Rol, SolicitudRow } from '../repos/solicitudes';
import { ladoDe, otroLado, readSolicitudId, solicitudDe } from './solicitudes';

export const MENSAJE_MAX = 1000;

const MENSAJE_ADJUNTO = {
  accountField: 'cuenta',
  accepts: 'any',
  maxBytes: 8 * MB,
  optional: true,
  wrongKind: '',
} as const satisfies UploadRule;

const PROBLEMA = {
  accountField: 'cuenta',
  accepts: ['jpg', 'pdf'],
  maxBytes: 4 * MB,
  optional: true,
  wrongKind: 'Solo se aceptan archivos JPG o PDF.',
} as const satisfies UploadRule;

/** The kinds of problem each side may report, as the app lists them. */
export const TIPOS_PROBLEMA: Record<Rol, readonly TipoProblema[]> = {
  comitente: ['No he recibido el paquete', 'El producto dentro del paquete esta dañado', 'Otros'],
  comisionista: ['El paquete esta dañado', 'El paquete no cumple las especificaciones de retiro', 'Otros'],
};

/** Between the courier's acceptance and the sender's confirmation: where messages and problems belong. */
const enCurso = (row: SolicitudRow) => grupoDe(row) === 'aceptado';

/**
 * A message as the reader sees it. An author without an account any more is the reader's other side:
 * the reader himself is there to read.
 */
function mensajeRecord(row: MensajeRow, lector: Rol): MensajeSolicitud {
  const otro: Rol = lector === 'comitente' ? 'comisionista' : 'comitente';
  return {
    de: { tipo: row.de_tipo ?? otro, usuario: row.de_usuario ?? CUENTA_ELIMINADA },
    mensaje: row.mensaje,
    alta: fechaHoraDe(row.alta),
    documento_url: row.archivo ?? '',
  };
}

/** The request of a message call, named by its tracking number, provided the account is one of its sides. */
function solicitudPorSeguimiento(ctx: Context, cuenta: CuentaRow, fields: Fields) {
  // A value over 40 characters gets the same wording as an invalid one, since no length limit is
  // worth explaining for a number the user didn't type as free text.
  const seguimiento = readText(fields, 'solicitud', {
    max: 40,
    missing: 'Falta indicar la solicitud.',
    invalid: 'La solicitud indicada no es válida.',
    tooLong: 'La solicitud indicada no es válida.',
  });
  return ladoDe(cuenta, ctx.repos.solicitudes.findBySeguimiento(seguimiento));
}

/**
 * Keeps the uploaded file, if any, and stores what names it with the other side's notification in
 * one transaction; a refusal inside removes the file again.
 */
async function guardarConArchivo(
  ctx: Context,
  file: ReceivedFile | undefined,
  guardar: (archivo: string | null) => void,
): Promise<void> {
  // The file is kept before the transaction opens because keeping it is awaited, while the
  // callback given to the transaction runs synchronously and needs the finished name.
  const archivo = file ? await ctx.store.keepDocument(file) : null;
  try {
    ctx.db.transaction(() => guardar(archivo));
  } catch (error) {
    // The database undoes its own rows but knows nothing of the stored document, so it is removed
    // by hand. Without a file, archivo is null and there is nothing to remove. The error is then
    // rethrown so the call still fails.
    if (archivo) await ctx.store.removeDocument(archivo);
    throw error;
  }
}

/** A request's messages with their files, and the problem report; only the request's two sides take part. */
export function mensajesRoutes(ctx: Context) {
  return async function (api: FastifyInstance): Promise<void> {
    api.post('/cuenta/mensajes_solicitud_encomienda', async (request) => {
      const cuenta = sessionAccount(ctx, request);
      const { row, rol } = solicitudPorSeguimiento(ctx, cuenta, fieldsOf(request.body));
      const mensajes = ctx.repos.mensajes.listFor(row.id).map((mensaje) => mensajeRecord(mensaje, rol));
      return { estado: true, mensaje: '', mensajes };
    });

    api.post(
      '/cuenta/enviar_mensaje_solicitud_encomienda',
      uploadRoute(ctx, MENSAJE_ADJUNTO, async ({ cuenta, fields, file }) => {
        const { row, rol } = solicitudPorSeguimiento(ctx, cuenta, fields);
        const mensaje = readText(fields, 'mensaje', {
          max: MENSAJE_MAX,
          multiline: true,
          missing: 'Escribí un mensaje para enviar.',
          tooLong: `El mensaje puede tener hasta ${MENSAJE_MAX} caracteres.`,
          invalid: 'El mensaje tiene caracteres que no se pueden guardar.',
        });
        if (!enCurso(row)) throw new Rechazo('Solo se puede escribir sobre una encomienda pendiente.');
        const aviso: Evento = { tipo: 'mensaje_nuevo', de: cuenta.usuario, seguimiento: row.id_seguimiento };
        await guardarConArchivo(ctx, file, (archivo) => {
          const adjunto = archivo && file ? { archivo, nombre: file.nombre } : null;
          // The notice tells of this message, so the two carry one instant.
          const alta = isoAt(ctx.clock);
          ctx.repos.mensajes.add(row.id, cuenta.id, mensaje, adjunto, alta);
          notificar(ctx, otroLado(row, rol), aviso, { alta });
        });
        return { estado: true, mensaje: 'Mensaje enviado.' };
      }),
    );

    api.post(
      '/cuenta/tengo_un_problema',
      uploadRoute(ctx, PROBLEMA, async ({ cuenta, fields, file }) => {
        const { row, rol } = solicitudDe(ctx, cuenta, readSolicitudId(fields));
        const tipo = readChoice(
          fields,
          'tipo_problema',
          TIPOS_PROBLEMA[rol],
          'Elegí el problema de la lista.',
        );
        const mensaje = readText(fields, 'mensaje', {
          max: 255,
          multiline: true,
          missing: 'Contanos el detalle de tu problema.',
          tooLong: 'El detalle puede tener hasta 255 caracteres.',
          invalid: 'El detalle tiene caracteres que no se pueden guardar.',
        });
        if (!enCurso(row))
          throw new Rechazo('Solo se puede informar un problema de una encomienda pendiente.');
        const aviso: Evento = {
          tipo: 'problema_informado',
          de: cuenta.usuario,
          seguimiento: row.id_seguimiento,
        };
        await guardarConArchivo(ctx, file, (archivo) => {
          ctx.repos.mensajes.addProblema(row.id, cuenta.id, tipo, mensaje, archivo, isoAt(ctx.clock));
          notificar(ctx, otroLado(row, rol), aviso);
        });
        return {
          estado: true,
          mensaje: 'Recibimos tu problema. Nuestro equipo se va a comunicar con vos a la brevedad.',
        };
      }),
    );
  };
}
