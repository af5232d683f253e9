import {
  archive,
  bulb,
  business,
  calendar,
  cube,
  documentText,
  heart,
  informationCircle,
  location,
  lockClosed,
  menu,
  notifications,
  person,
  settings,
  starHalf,
} from 'ionicons/icons';
import type { TextoEntrada } from './menu';

/** The top bar's and the side menu's icons; the bar draws them once the toolkit, which draws icons, has come. */
export const ICONOS_MENU: Readonly<Record<TextoEntrada, string>> = {
  Seguimiento: archive,
  Calendario: calendar,
  Notificaciones: notifications,
  'Buscar portavo': location,
  Paquetes: cube,
  Favoritos: heart,
  'Mi cuenta': person,
  'Cuenta bancaria': business,
  Facturacion: documentText,
  Ajustes: settings,
  Reputacion: starHalf,
  'Cerrar cuenta': lockClosed,
  Ayuda: informationCircle,
};

export const ICONO_MENU = menu;
export const ICONO_NOVEDADES = bulb;
