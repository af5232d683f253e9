import type { Ajustes } from '../../../service/ajustes';
import type { FormFields } from '../../../service/client';
import type { Usuario } from '../../../service/usuario';

/** Which tick boxes are ticked. */
export interface Marcas {
  email: boolean;
  sms: boolean;
}

/** A box starts ticked only when its setting is "si". */
export function marcasDe(ajustes: Ajustes): Marcas {
  return { email: ajustes.notificaciones_email === 'si', sms: ajustes.notificaciones_sms === 'si' };
}

/** The save sends the boxes as "true" and "false". */
export function camposAjustes(cuenta: string, marcas: Marcas): FormFields {
  return {
    cuenta,
    notificaciones_email: String(marcas.email),
    notificaciones_sms: String(marcas.sms),
  };
}

/** The record the screen is built again from: the settings as ticked, "si" and "no" as the record holds them. */
export function conAjustes(u: Usuario, marcas: Marcas): Usuario {
  const siNo = (marcado: boolean) => (marcado ? 'si' : 'no');
  return {
    ...u,
    ajustes: { notificaciones_email: siNo(marcas.email), notificaciones_sms: siNo(marcas.sms) },
  };
}
