import {
  business,
  calendar,
  archive,
  cube,
  heart,
  informationCircle,
  location,
  lockClosed,
  notifications,
  person,
  documentText,
  settings,
  starHalf,
} from 'ionicons/icons';

import type { Modulo } from './despacho';

/** Who sees an entry: `ambos` senders and couriers, or one type only; headings and dividers show to all. */
export type Audiencia = 'ambos' | 'comitente' | 'comisionista';

/** A tap enters a module through `ini`, or signs out directly. */
export type Accion = { ini: Modulo } | 'cerrar_cuenta';

interface Entrada<T extends string = string> {
  tipo: 'entrada';
  texto: T;
  icono: string;
  audiencia: Audiencia;
  accion: Accion;
}

interface Rotulo {
  tipo: 'encabezado' | 'separador';
  clave: string;
  texto: string;
}

export type EntradaMenu = Entrada | Rotulo;

const entrada = <T extends string>(texto: T, icono: string, audiencia: Audiencia, accion: Accion) =>
  ({ tipo: 'entrada', texto, icono, audiencia, accion }) as const satisfies Entrada<T>;

export const ENTRADAS_MENU = [
  { tipo: 'encabezado', clave: 'menu', texto: 'Menu' },
  entrada('Seguimiento', archive, 'ambos', { ini: 'encomiendas' }),
  entrada('Calendario', calendar, 'comisionista', { ini: 'calendario_comisionista' }),
  entrada('Notificaciones', notifications, 'ambos', { ini: 'notificaciones' }),
  entrada('Buscar portavo', location, 'comitente', { ini: 'buscar_comisionista' }),
  entrada('Paquetes', cube, 'comitente', { ini: 'paquetes' }),
  entrada('Favoritos', heart, 'comitente', { ini: 'favoritos' }),
  { tipo: 'separador', clave: 'separador-1', texto: '' },
  { tipo: 'encabezado', clave: 'saludo', texto: 'Cuenta' },
  entrada('Mi cuenta', person, 'ambos', { ini: 'cuenta' }),
  entrada('Cuenta bancaria', business, 'comisionista', { ini: 'cuentas_bancarias' }),
  entrada('Facturacion', documentText, 'comisionista', { ini: 'facturacion' }),
  entrada('Ajustes', settings, 'ambos', { ini: 'ajustes' }),
  entrada('Reputacion', starHalf, 'comisionista', { ini: 'reputacion' }),
  entrada('Cerrar cuenta', lockClosed, 'ambos', 'cerrar_cuenta'),
  { tipo: 'separador', clave: 'separador-2', texto: '' },
  entrada('Ayuda', informationCircle, 'ambos', { ini: 'ayuda' }),
] as const satisfies readonly EntradaMenu[];

/** The text of a side-menu entry that can be tapped; the tour names its targets by it. */
export type TextoEntrada = Extract<(typeof ENTRADAS_MENU)[number], { tipo: 'entrada' }>['texto'];

/** Whether `menu_principal` shows the entry for an account of this type and level. */
export function entradaVisible(entrada: Entrada, tipo: string, tipoComisionista: string): boolean {
  if (entrada.texto === 'Facturacion' && tipoComisionista === 'basic') return false;
  switch (entrada.audiencia) {
    case 'ambos':
      return tipo === 'comitente' || tipo === 'comisionista';
    default:
      return tipo === entrada.audiencia;
  }
}

export function saludo(usuario: string): string {
  return `Bienvenido ${usuario.toUpperCase()}`;
}
