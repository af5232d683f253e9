/*
 * Turns the stored states of a request into what its detail page shows: a coloured sentence and a
 * progress bar, worded for the role that is looking. lineaEstado walks the role's list of rows and
 * builds the line of the first one that matches. Its pasos is a count that barraPasos takes as
 * hechos, marking that many labels of the role's PASOS as done. Everything here is a pure function
 * over constant tables, so a change of wording, colour or precedence is a change of table.
 */
import type { SolicitudLeida } from '../../../service/solicitud';
import type { Rol } from '../seguimiento';

export type ColorEstado = 'naranja' | 'normal' | 'verde' | 'rojo';

export interface LineaEstado {
  etiqueta: string;
  texto: string;
  color: ColorEstado;
  /** How many steps of the bar are done. */
  pasos: number;
  /** The text stands after one empty line. */
  lineaAntes: boolean;
}

/**
 * Narrowed to the fields the rows read, so a plain object with these five is enough to ask for a
 * line.
 */
type Estados = Pick<
  SolicitudLeida,
  'estado' | 'estado_cliente' | 'estado_pago_cliente' | 'estado_portavo' | 'costo_comisionista'
>;

/**
 * A condition paired with the line it leads to. The line is a function because its text may need a
 * value from the request.
 */
interface Fila {
  cuando: (s: Estados) => boolean;
  linea: (s: Estados) => LineaEstado;
}

/**
 * Gives the linea half of a row, to be spread beside its cuando. A text passed as a function is
 * resolved against the request when the line is built, as the courier's concluded row does to show
 * costo_comisionista.
 */
const fila = (
  etiqueta: string,
  texto: string | ((s: Estados) => string),
  color: ColorEstado,
  pasos: number,
  lineaAntes = false,
) => ({
  linea: (s: Estados): LineaEstado => ({
    etiqueta,
    texto: typeof texto === 'string' ? texto : texto(s),
    color,
    pasos,
    lineaAntes,
  }),
});

/**
 * Returns a condition rather than a result, so it can serve directly as a cuando. Both states must
 * match exactly.
 */
const es = (estado_cliente: string, estado: string) => (s: Estados) =>
  s.estado_cliente === estado_cliente && s.estado === estado;
/**
 * Any other payment value, not just 'pagado', counts as paid.
 */
const impago = (s: Estados) => s.estado_pago_cliente === 'impago';
const tieneElPaquete = (s: Estados) => s.estado_portavo === 'tiene_el_paquete';
const cualquiera = () => true;

/** Each side's state line, tried in order: the first row whose condition holds is the one shown. */
const FILAS: Record<Rol, readonly Fila[]> = {
  comitente: [
    {
      cuando: es('espera', 'finalizado'),
      ...fila('Estado', 'El portavo espera tu confirmacion de recepcion', 'naranja', 2),
    },
    {
      // Has to stand before the held row and the bare accepted row, both of which also match an
      // unpaid request that is held: espera, aceptado, impago, tiene_el_paquete must ask for
      // payment, at 2 steps.
      cuando: (s) => es('espera', 'aceptado')(s) && impago(s),
      ...fila('Estado', 'Tienes que pagar la encomienda, o no se realizara', 'normal', 2),
    },
    {
      cuando: (s) => es('espera', 'aceptado')(s) && tieneElPaquete(s),
      ...fila('Estado', 'El portavo ya tiene el paquete en sus manos', 'verde', 4, true),
    },
    {
      cuando: es('espera', 'aceptado'),
      ...fila('Estado', 'El portavo esta en camino de retirar el paquete y entregartelo', 'naranja', 3),
    },
    {
      cuando: es('espera', 'espera'),
      ...fila('Estado', 'Esperando confirmacion de encomienda', 'naranja', 2),
    },
    {
      cuando: es('finalizado', 'finalizado'),
      ...fila('Estado', '¡Perfecto, recibiste tu paquete!', 'verde', 4),
    },
    { cuando: cualquiera, ...fila('Estado', 'Tu encomienda fue rechazada por el portavo', 'rojo', 1) },
  ],
  comisionista: [
    {
      cuando: es('espera', 'finalizado'),
      ...fila('Estado del paquete', 'Esperando que el usuario indique que recibio el paquete', 'naranja', 2),
    },
    {
      cuando: (s) => es('espera', 'aceptado')(s) && impago(s),
      ...fila(
        'Estado',
        'El usuario aún no realizo el pago de la encomienda, esperá a que lo haga',
        'rojo',
        2,
      ),
    },
    {
      // Reached when the unpaid row above has not matched, so payment needs no check here. The
      // bare accepted row must stay below, or it would match first and hide this one.
      cuando: (s) => es('espera', 'aceptado')(s) && tieneElPaquete(s),
      ...fila('Estado', 'Perfecto, ya tienes el paquete en tus manos', 'verde', 2),
    },
    {
      cuando: es('espera', 'aceptado'),
      ...fila('Estado', 'Estas en camino de retirar el paquete y entregarlo', 'naranja', 2),
    },
    {
      cuando: es('espera', 'espera'),
      ...fila('Estado', 'El cliente espera que le confirmes la encomienda', 'naranja', 2),
    },
    {
      cuando: es('finalizado', 'finalizado'),
      ...fila('Estado', (s) => `¡Perfecto, ya dispones de tus $ ${s.costo_comisionista}!`, 'verde', 4),
    },
    { cuando: cualquiera, ...fila('Estado', 'Rechazaste la encomienda', 'rojo', 1) },
  ],
};

/**
 * The assertion after find holds because the last row of both lists matches any request. A new
 * role needs such a closing row too, and state mixes that no row names end there, as finalizado
 * with aceptado does.
 */
export function lineaEstado(rol: Rol, s: Estados): LineaEstado {
  return FILAS[rol].find((f) => f.cuando(s))!.linea(s);
}

/**
 * Order carries the meaning, since a step count is a position in these lists. The same count can
 * end on different labels: 4 is 'En poder del portavo' for the sender and 'Finalizado' for the
 * courier.
 */
export const PASOS: Record<Rol, readonly string[]> = {
  comitente: ['Rechazado', 'Espera', 'Aceptado', 'En poder del portavo', 'Finalizado'],
  comisionista: ['Rechazado', 'Espera', 'Aceptado', 'Finalizado'],
};

export type ColorPaso = 'rojo' | 'violeta' | 'ambar' | 'verde';

/**
 * Keyed by label, so renaming a step in PASOS means renaming it here. The labels left out, 'En
 * poder del portavo' and 'Finalizado', take the fallback 'verde'.
 */
const COLOR_POR_PASO: Readonly<Record<string, ColorPaso>> = {
  Aceptado: 'ambar',
  Rechazado: 'rojo',
  Espera: 'violeta',
};

export interface Paso {
  etiqueta: string;
  hecho: boolean;
}

export interface BarraPasos {
  pasos: Paso[];
  /** The one colour of every done step, chosen by the label of the last done one. */
  color: ColorPaso;
}

/**
 * The count starts at 1 and the labels at 0, hence hechos - 1 for the last done step. For a sender
 * with 3 done, indexes 0 to 2 are marked and index 2, 'Aceptado', gives 'ambar'.
 */
export function barraPasos(rol: Rol, hechos: number): BarraPasos {
  const etiquetas = PASOS[rol];
  const ultimo = etiquetas[hechos - 1] ?? '';
  return {
    pasos: etiquetas.map((etiqueta, i) => ({ etiqueta, hecho: i < hechos })),
    color: COLOR_POR_PASO[ultimo] ?? 'verde',
  };
}
