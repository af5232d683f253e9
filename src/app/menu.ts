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

/** Who sees an entry: `todos` every account, `ambos` senders and couriers, or one type only. */
export type Audiencia = 'todos' | 'ambos' | 'comitente' | 'comisionista';

export type Accion = { ini: string } | 'cerrar_cuenta' | null;

export interface EntradaMenu {
  clave: string;
  texto: string;
  tipo: 'encabezado' | 'separador' | 'entrada';
  icono?: string;
  audiencia: Audiencia;
  accion: Accion;
}

const entrada = (texto: string, icono: string, audiencia: Audiencia, accion: Accion): EntradaMenu => ({
  clave: texto,
  texto,
  tipo: 'entrada',
  icono,
  audiencia,
  accion,
});

export const ENTRADAS_MENU: readonly EntradaMenu[] = [
  { clave: 'menu', texto: 'Menu', tipo: 'encabezado', audiencia: 'todos', accion: null },
  entrada('Seguimiento', archive, 'ambos', { ini: 'encomiendas' }),
  entrada('Calendario', calendar, 'comisionista', { ini: 'calendario_comisionista' }),
  entrada('Notificaciones', notifications, 'ambos', { ini: 'notificaciones' }),
  entrada('Buscar portavo', location, 'comitente', { ini: 'buscar_comisionista' }),
  entrada('Paquetes', cube, 'comitente', { ini: 'paquetes' }),
  entrada('Favoritos', heart, 'comitente', { ini: 'favoritos' }),
  { clave: 'separador-1', texto: '', tipo: 'separador', audiencia: 'todos', accion: null },
  { clave: 'saludo', texto: 'Cuenta', tipo: 'encabezado', audiencia: 'todos', accion: null },
  entrada('Mi cuenta', person, 'ambos', { ini: 'cuenta' }),
  entrada('Cuenta bancaria', business, 'comisionista', { ini: 'cuentas_bancarias' }),
  entrada('Facturacion', documentText, 'comisionista', { ini: 'facturacion' }),
  entrada('Ajustes', settings, 'ambos', { ini: 'ajustes' }),
  entrada('Reputacion', starHalf, 'comisionista', { ini: 'reputacion' }),
  entrada('Cerrar cuenta', lockClosed, 'ambos', 'cerrar_cuenta'),
  { clave: 'separador-2', texto: '', tipo: 'separador', audiencia: 'todos', accion: null },
  entrada('Ayuda', informationCircle, 'ambos', { ini: 'ayuda' }),
];

/** Whether `menu_principal` shows the entry for an account of this type and level. */
export function entradaVisible(entrada: EntradaMenu, tipo: unknown, tipoComisionista: unknown): boolean {
  if (entrada.clave === 'Facturacion' && tipoComisionista === 'basic') return false;
  switch (entrada.audiencia) {
    case 'todos':
      return true;
    case 'ambos':
      return tipo === 'comitente' || tipo === 'comisionista';
    default:
      return tipo === entrada.audiencia;
  }
}

export function saludo(usuario: unknown): string {
  return `Bienvenido ${typeof usuario === 'string' ? usuario.toUpperCase() : ''}`;
}
