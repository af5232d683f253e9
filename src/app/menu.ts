import type { Modulo } from './despacho';

/** Who sees an entry: `ambos` senders and couriers, or one type only; headings and dividers show to all. */
export type Audiencia = 'ambos' | 'comitente' | 'comisionista';

/** A tap enters a module through `ini`, or signs out directly. */
export type Accion = { ini: Modulo } | 'cerrar_cuenta';

interface Entrada<T extends string = string> {
  tipo: 'entrada';
  texto: T;
  audiencia: Audiencia;
  accion: Accion;
}

interface Rotulo {
  tipo: 'encabezado' | 'separador';
  clave: string;
  texto: string;
}

export type EntradaMenu = Entrada | Rotulo;

const entrada = <T extends string>(texto: T, audiencia: Audiencia, accion: Accion) =>
  ({ tipo: 'entrada', texto, audiencia, accion }) as const satisfies Entrada<T>;

export const ENTRADAS_MENU = [
  { tipo: 'encabezado', clave: 'menu', texto: 'Menu' },
  entrada('Seguimiento', 'ambos', { ini: 'encomiendas' }),
  entrada('Calendario', 'comisionista', { ini: 'calendario_comisionista' }),
  entrada('Notificaciones', 'ambos', { ini: 'notificaciones' }),
  entrada('Buscar portavo', 'comitente', { ini: 'buscar_comisionista' }),
  entrada('Paquetes', 'comitente', { ini: 'paquetes' }),
  entrada('Favoritos', 'comitente', { ini: 'favoritos' }),
  { tipo: 'separador', clave: 'separador-1', texto: '' },
  { tipo: 'encabezado', clave: 'saludo', texto: 'Cuenta' },
  entrada('Mi cuenta', 'ambos', { ini: 'cuenta' }),
  entrada('Cuenta bancaria', 'comisionista', { ini: 'cuentas_bancarias' }),
  entrada('Facturacion', 'comisionista', { ini: 'facturacion' }),
  entrada('Ajustes', 'ambos', { ini: 'ajustes' }),
  entrada('Reputacion', 'comisionista', { ini: 'reputacion' }),
  entrada('Cerrar cuenta', 'ambos', 'cerrar_cuenta'),
  { tipo: 'separador', clave: 'separador-2', texto: '' },
  entrada('Ayuda', 'ambos', { ini: 'ayuda' }),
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
