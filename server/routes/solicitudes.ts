import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Context } from '../context';
import { sessionAccount, signedInAccount } from '../guards';
import { isoAt } from '../lib/clock';
import { importeConMiles } from '../lib/money';
import { Rechazo } from '../lib/rechazo';
import { fieldsOf, readId, readText, type Fields } from '../lib/validation';
import { notificar, type Evento } from '../notificador';
import { nombreDePaquete } from '../records/solicitud';
import type { CuentaRow } from '../repos/cuentas';
import type { PasoSolicitud, Rol, SolicitudRow } from '../repos/solicitudes';

export const SOLICITUD_NO_ENCONTRADA = 'No encontramos esa solicitud.';
const SOLO_PORTAVO = 'Solo el portavo de la solicitud puede hacer esto.';
const SOLO_USUARIO = 'Solo el usuario que envió la solicitud puede hacer esto.';

/**
 * The first message answers a missing field; the second answers one that is not a single valid id,
 * such as two values.
 */
export function readSolicitudId(fields: Fields): number {
  return readId(fields, 'solicitud', 'Falta indicar la solicitud.', 'La solicitud indicada no es válida.');
}

/** The request named by `solicitud`, provided the account is one of its two sides (see `ladoDe`). */
export function solicitudDe(ctx: Context, cuenta: CuentaRow, id: number): { row: SolicitudRow; rol: Rol } {
  return ladoDe(cuenta, ctx.repos.solicitudes.find(id));
}

/**
 * The account's side of a request found; another account's request reads as missing, so ids
 * reveal nothing.
 */
export function ladoDe(cuenta: CuentaRow, row: SolicitudRow | undefined): { row: SolicitudRow; rol: Rol } {
  // The sender's side is tested first. An undefined row falls through both tests to the same
  // refusal as a stranger's request.
  if (row && row.comitente_id === cuenta.id) return { row, rol: 'comitente' };
  if (row && row.comisionista_id === cuenta.id) return { row, rol: 'comisionista' };
  throw new Rechazo(SOLICITUD_NO_ENCONTRADA);
}

/** What each side's action on a request is: its step, who takes it, and what it tells the other side. */
interface Accion {
  path: string;
  /**
   * The step handed to `avanzar`, which decides whether the request can take it from its present
   * state.
   */
  paso: PasoSolicitud;
  /**
   * The side that may take the step, compared with the side `ladoDe` found for the account.
   */
  rol: Rol;
  /** The call names its account in `cuenta` (the sender's delete); the others name only the request. */
  nombraCuenta: boolean;
  mensaje: string;
  /** Why the step could not be taken from where the request now stands. */
  motivo(row: SolicitudRow): string;
  /**
   * Builds the notice from the row as it was before the step, and from the acting account.
   */
  aviso(row: SolicitudRow, actor: CuentaRow): Evento;
}

const NO_PENDIENTE = 'Esta encomienda no está pendiente.';

const ACCIONES: readonly Accion[] = [
  {
    path: '/cuenta/eliminar_solicitud_comisionista',
    paso: 'eliminar',
    rol: 'comitente',
    nombraCuenta: true,
    mensaje: 'Solicitud eliminada.',
    motivo: () => 'Solo podés eliminar una solicitud que todavía espera la respuesta del portavo.',
    aviso: (row, actor) => ({
      tipo: 'solicitud_eliminada',
      comitente: actor.usuario,
      seguimiento: row.id_seguimiento,
    }),
  },
  {
    path: '/cuenta/aceptar_solicitud_comitente',
    paso: 'aceptar',
    rol: 'comisionista',
    nombraCuenta: false,
    mensaje: 'Solicitud aceptada.',
    motivo: () => 'Esta solicitud ya no espera tu respuesta.',
    aviso: (row, actor) => ({
      tipo: 'solicitud_aceptada',
      comisionista: actor.usuario,
      paquete: nombreDePaquete(row.paquete),
    }),
  },
  {
    path: '/cuenta/rechazar_solicitud_comitente',
    paso: 'rechazar',
    rol: 'comisionista',
    nombraCuenta: false,
    mensaje: 'Solicitud rechazada.',
    motivo: () => 'Esta solicitud ya no espera tu respuesta.',
    aviso: (row, actor) => ({
      tipo: 'solicitud_rechazada',
      comisionista: actor.usuario,
      paquete: nombreDePaquete(row.paquete),
    }),
  },
  {
    path: '/cuenta/tengo_el_paquete',
    paso: 'tengo_el_paquete',
    rol: 'comisionista',
    nombraCuenta: false,
    mensaje: 'Indicaste que tenés el paquete.',
    // Taking this step leaves `estado` at "aceptado", so a refusal in that state means the package
    // was already reported as held.
    motivo: (row) =>
      row.estado === 'aceptado'
        ? 'Ya indicaste que tenés el paquete.'
        : 'Esta encomienda no está pendiente de retiro.',
    aviso: (row, actor) => ({
      tipo: 'paquete_retirado',
      comisionista: actor.usuario,
      paquete: nombreDePaquete(row.paquete),
    }),
  },
  {
    path: '/cuenta/concluir_solicitud_comisionista',
    paso: 'concluir_comisionista',
    rol: 'comisionista',
    nombraCuenta: false,
    mensaje: 'Indicaste que entregaste el paquete. Falta que el usuario confirme la recepción.',
    // An accepted and paid request passes this step, so one refused while still "aceptado" is
    // missing the payment. "finalizado" is what the step itself sets, hence the wording for a
    // repeat.
    motivo: (row) => {
      if (row.estado === 'finalizado') return 'Ya indicaste que entregaste el paquete.';
      if (row.estado === 'aceptado') return 'El usuario todavía no pagó la encomienda.';
      return NO_PENDIENTE;
    },
    aviso: (row, actor) => ({
      tipo: 'solicitud_entregada',
      comisionista: actor.usuario,
      paquete: nombreDePaquete(row.paquete),
    }),
  },
  {
    path: '/cuenta/concluir_solicitud_comitente',
    paso: 'concluir_comitente',
    rol: 'comitente',
    nombraCuenta: false,
    mensaje: '¡Listo! Confirmaste que recibiste el paquete.',
    motivo: (row) => {
      if (row.estado_cliente === 'finalizado') return 'Ya confirmaste que recibiste el paquete.';
      if (row.estado === 'aceptado') return 'El portavo todavía no indicó que entregó el paquete.';
      return NO_PENDIENTE;
    },
    aviso: (row, actor) => ({
      tipo: 'solicitud_concluida',
      comitente: actor.usuario,
      seguimiento: row.id_seguimiento,
      monto: importeConMiles(row.costo_comisionista_centavos),
    }),
  },
];

/**
 * The account of the request's other side. A request under way always has it, since an account is
 * removed only once none of its requests is; one that no longer has it takes no more steps.
 */
export function otroLado(row: SolicitudRow, rol: Rol): number {
  const otro = rol === 'comitente' ? row.comisionista_id : row.comitente_id;
  if (otro === null) throw new Rechazo('La otra cuenta de esta solicitud fue eliminada.');
  return otro;
}

/**
 * Takes one step of a request's road for one side: the step, the courier's earnings once both
 * sides have concluded, and the other side's notification, all in one transaction.
 */
export function tomarPaso(
  ctx: Context,
  row: SolicitudRow,
  paso: PasoSolicitud,
  aviso: Evento,
  rol: Rol,
): boolean {
  const otro = otroLado(row, rol);
  return ctx.db.transaction(() => {
    if (!ctx.repos.solicitudes.avanzar(row.id, paso, isoAt(ctx.clock))) return false;
    const despues = ctx.repos.solicitudes.find(row.id)!;
    // The courier is the one taking the step, or the other side that otroLado found.
    if (row.concluida === null && despues.concluida !== null && row.comisionista_id !== null)
      ctx.repos.cuentas.sumarFondos(row.comisionista_id, row.costo_comisionista_centavos);
    notificar(ctx, otro, aviso);
    return true;
  });
}

const VOTO_INVALIDO = 'Elegí de 1 a 5 estrellas.';

/** The request actions of each side and the sender's rating. */
export function solicitudesRoutes(ctx: Context) {
  function actor(request: FastifyRequest, fields: Fields, accion: Accion): CuentaRow {
    return accion.nombraCuenta ? signedInAccount(ctx, request, fields) : sessionAccount(ctx, request);
  }

  return async function (api: FastifyInstance): Promise<void> {
    for (const accion of ACCIONES) {
      api.post(accion.path, async (request) => {
        const fields = fieldsOf(request.body);
        const cuenta = actor(request, fields, accion);
        const { row, rol } = solicitudDe(ctx, cuenta, readSolicitudId(fields));
        if (rol !== accion.rol)
          throw new Rechazo(accion.rol === 'comisionista' ? SOLO_PORTAVO : SOLO_USUARIO);
        if (!tomarPaso(ctx, row, accion.paso, accion.aviso(row, cuenta), rol)) {
          throw new Rechazo(accion.motivo(ctx.repos.solicitudes.find(row.id)!));
        }
        return { estado: true, mensaje: accion.mensaje };
      });
    }

    api.post('/cuenta/votar_solicitud', async (request) => {
      const fields = fieldsOf(request.body);
      const cuenta = signedInAccount(ctx, request, fields);
      const { row, rol } = solicitudDe(ctx, cuenta, readSolicitudId(fields));
      if (rol !== 'comitente') throw new Rechazo('Solo el usuario que envió la solicitud puede votarla.');
      const voto = readText(fields, 'voto', {
        max: 1,
        missing: VOTO_INVALIDO,
        invalid: VOTO_INVALIDO,
        tooLong: VOTO_INVALIDO,
      });
      if (!/^[1-5]$/.test(voto)) throw new Rechazo(VOTO_INVALIDO);
      const mensaje = readText(fields, 'mensaje', {
        max: 255,
        optional: true,
        multiline: true,
        tooLong: 'Tu opinión puede tener hasta 255 caracteres.',
        invalid: 'Tu opinión tiene caracteres que no se pueden guardar.',
      });
      const concluida =
        row.estado === 'finalizado' &&
        row.estado_cliente === 'finalizado' &&
        row.estado_pago_cliente === 'pagado';
      if (!concluida) throw new Rechazo('Podés votar una encomienda cuando esté pagada y concluida.');
      const votado = ctx.db.transaction(() => {
        if (ctx.repos.solicitudes.votoDe(row.id)) return false;
        const alta = isoAt(ctx.clock);
        ctx.repos.solicitudes.votar(row.id, Number(voto), mensaje, alta);
        // A removed courier's account has nobody to tell; the vote stays on the sender's request.
        if (row.comisionista_id !== null)
          notificar(ctx, row.comisionista_id, {
            tipo: 'solicitud_votada',
            comitente: cuenta.usuario,
            seguimiento: row.id_seguimiento,
            voto: Number(voto),
          });
        return true;
      });
      if (!votado) throw new Rechazo('Ya votaste esta encomienda.');
      return { estado: true, mensaje: '¡Gracias! Tu voto quedó registrado.' };
    });
  };
}
