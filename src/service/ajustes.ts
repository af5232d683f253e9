import { esObjeto, texto } from './lectura';

/** The account record's `ajustes`: "si" turns a kind of notification on; anything else leaves it off. */
export interface Ajustes {
  notificaciones_email: string;
  notificaciones_sms: string;
}

/** The settings of an account record; a missing or odd key reads as empty (off). */
export function decodificarAjustes(value: unknown): Ajustes {
  const ajustes = esObjeto(value) ? value : {};
  return {
    notificaciones_email: texto(ajustes.notificaciones_email),
    notificaciones_sms: texto(ajustes.notificaciones_sms),
  };
}
