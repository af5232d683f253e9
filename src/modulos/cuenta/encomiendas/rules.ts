import type { GrupoSolicitudes, SolicitudLeida } from '../../../service/solicitud';
import type { Rol } from '../seguimiento';

/** The tracking lists, each under its tab. */
export type Lista = 'asignados' | 'espera' | 'pendientes' | 'concluidos';

/**
 * Which list each group fills. The group `rechazados` fills none: the screen has no place for it,
 * so rejected requests are never shown, and not drawn either.
 */
export const LISTAS: Record<Rol, readonly (readonly [GrupoSolicitudes, Lista])[]> = {
  comitente: [
    ['espera', 'asignados'],
    ['aceptado', 'pendientes'],
    ['finalizado', 'concluidos'],
  ],
  comisionista: [
    ['espera', 'espera'],
    ['aceptado', 'pendientes'],
    ['finalizado', 'concluidos'],
  ],
};

export interface Pestana {
  lista: Lista;
  etiqueta: string;
}

/** Each side's tabs in order; the first is selected on entry. */
export const PESTANAS: Record<Rol, readonly Pestana[]> = {
  comitente: [
    { lista: 'asignados', etiqueta: 'Asignado' },
    { lista: 'pendientes', etiqueta: 'Pendiente' },
    { lista: 'concluidos', etiqueta: 'Concluido' },
  ],
  comisionista: [
    { lista: 'espera', etiqueta: 'Espera' },
    { lista: 'pendientes', etiqueta: 'Pendiente' },
    { lista: 'concluidos', etiqueta: 'Concluido' },
  ],
};

export const TEXTO_VACIO: Record<Lista, string> = {
  asignados: 'No hay solicitudes asignadas.',
  espera: 'No hay solicitudes en espera.',
  pendientes: 'No hay solicitudes pendientes.',
  concluidos: 'No hay solicitudes concluidas.',
};

/** A list's title: its name with its first letter in upper case. */
export function tituloLista(lista: Lista): string {
  return lista.charAt(0).toUpperCase() + lista.slice(1);
}

/** The two column headings of a list. */
export const COLUMNAS: Record<Rol, readonly [string, string]> = {
  comitente: ['Portavo', 'Paquete'],
  comisionista: ['Usuario', 'Paquete'],
};

/** The data row: the other side's user name, and the package cell's lines. */
export interface DatosFila {
  usuario: string;
  lineas: string[];
}

/**
 * A courier never sees the package's name. A row whose package snapshot could not be read shows
 * what needs no package: the sender's cell then reads as the courier's does.
 */
export function datosFila(rol: Rol, s: SolicitudLeida): DatosFila {
  if (rol === 'comitente') {
    const linea = s.paquete
      ? `${s.paquete.nombre}, asignado el ${s.alta}.`
      : `Paquete, asignado el ${s.alta}.`;
    return { usuario: s.comisionista_usuario, lineas: [linea] };
  }
  const lineas = [`Paquete, asignado el ${s.alta}.`];
  if (s.paquete) lineas.push(s.paquete.ubicacion);
  return { usuario: s.comitente_usuario, lineas };
}

/** A row's buttons, each an action of the screen. */
export type Boton =
  | 'ver'
  | 'eliminar'
  | 'aceptar'
  | 'rechazar'
  | 'mensajes'
  | 'mensajes_lectura'
  | 'confirmar_recepcion'
  | 'pagar'
  | 'problema'
  | 'tengo_el_paquete'
  | 'entregado'
  | 'votar';

type EstadosFila = Pick<
  SolicitudLeida,
  'estado' | 'estado_cliente' | 'estado_pago_cliente' | 'estado_portavo' | 'votada'
>;
type Condicion = (s: EstadosFila) => boolean;

const siempre: Condicion = () => true;
const entregadaSinConfirmar: Condicion = (s) => s.estado_cliente === 'espera' && s.estado === 'finalizado';

/** The buttons after View, per list and side, in order, each with when it shows. */
const BOTONES: Record<Lista, Record<Rol, readonly (readonly [Boton, Condicion])[]>> = {
  asignados: { comitente: [['eliminar', siempre]], comisionista: [] },
  espera: {
    comitente: [],
    comisionista: [
      ['aceptar', siempre],
      ['rechazar', siempre],
    ],
  },
  pendientes: {
    comitente: [
      ['mensajes', siempre],
      ['confirmar_recepcion', entregadaSinConfirmar],
      ['pagar', (s) => s.estado_pago_cliente === 'impago'],
      ['problema', siempre],
    ],
    comisionista: [
      ['mensajes', siempre],
      ['tengo_el_paquete', (s) => s.estado_portavo === 'no_tiene_el_paquete'],
      // Delivery does not wait for the holding report.
      ['entregado', (s) => !entregadaSinConfirmar(s) && s.estado_pago_cliente !== 'impago'],
      ['problema', siempre],
    ],
  },
  concluidos: {
    comitente: [
      [
        'votar',
        (s) =>
          s.estado_pago_cliente === 'pagado' &&
          s.estado === 'finalizado' &&
          s.estado_cliente === 'finalizado' &&
          !s.votada,
      ],
      ['mensajes_lectura', siempre],
    ],
    comisionista: [['mensajes_lectura', siempre]],
  },
};

/** The buttons of a row: View first, where the package can be shown, then those whose condition holds. */
export function botonesFila(lista: Lista, rol: Rol, s: EstadosFila & { paquete: unknown }): Boton[] {
  const botones: Boton[] = s.paquete ? ['ver'] : [];
  for (const [boton, condicion] of BOTONES[lista][rol]) if (condicion(s)) botones.push(boton);
  return botones;
}
