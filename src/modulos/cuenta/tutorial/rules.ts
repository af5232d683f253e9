/*
 * Holds the steps of the guided menu tour and picks the list that fits an account. Each step pairs
 * a menu entry with its explanation and is declared once, so the lists share the same objects and
 * a changed text shows in every list that uses it.
 */
import type { PasoMenu } from '../../../app/shell';

/**
 * Used in both courier lists and absent from the sender's.
 */
const CALENDARIO: PasoMenu = {
  entrada: 'Calendario',
  texto: 'Acá cargarás tu itinerario diario, semanal o mensual',
};
const NOTIFICACIONES: PasoMenu = {
  entrada: 'Notificaciones',
  texto: 'Acá verás todas las actualizaciones de tus envíos, estado de cuenta, etc',
};
const MI_CUENTA: PasoMenu = {
  entrada: 'Mi cuenta',
  texto: 'Desde acá podrás ver el estado de tus entregas, modificar tus datos personales, etc',
};
const CUENTA_BANCARIA: PasoMenu = {
  entrada: 'Cuenta bancaria',
  texto: 'Aquí ingresarás los datos de tu cuenta bancaria para poder recibir tus pagos',
};
/**
 * Appears only in the premium courier's list.
 */
const FACTURACION: PasoMenu = {
  entrada: 'Facturacion',
  texto: 'Al finalizar cada mes que hayas realizado entregas deberás adjuntar tu factura',
};
const AJUSTES: PasoMenu = {
  entrada: 'Ajustes',
  texto: 'Podrás activar/desactivar las notificaciones de e-mail o sms',
};
/**
 * The explanation speaks of ending the session, not of deleting the account.
 */
const CERRAR_CUENTA: PasoMenu = {
  entrada: 'Cerrar cuenta',
  texto: 'Desde acá puedes cerrar la sesión de tu cuenta',
};
const AYUDA: PasoMenu = {
  entrada: 'Ayuda',
  texto: 'Desde acá podés acceder al soporte técnico y a las preguntas frecuentes',
};
/**
 * This step, packages and favourites belong only to the list for accounts that are not couriers.
 */
const BUSCAR_PORTAVO: PasoMenu = {
  entrada: 'Buscar portavo',
  texto: 'Una vez que cargues los datos de tu paquete buscá acá los portavos disponibles',
};
const PAQUETES: PasoMenu = {
  entrada: 'Paquetes',
  texto: 'Cargá los detalles del paquete o producto que quieras enviar o recibir',
};
const FAVORITOS: PasoMenu = {
  entrada: 'Favoritos',
  texto: 'Acá podés ver los portavos que hayas marcado como favoritos',
};

/** The step list for an account type and courier level. */
export function pasosTutorial(tipo: string, tipoComisionista: string): readonly PasoMenu[] {
  // Both values must match exactly; a premium level on any other account type has no effect.
  if (tipo === 'comisionista' && tipoComisionista === 'premium') {
    return [
      CALENDARIO,
      NOTIFICACIONES,
      MI_CUENTA,
      CUENTA_BANCARIA,
      FACTURACION,
      AJUSTES,
      CERRAR_CUENTA,
      AYUDA,
    ];
  }
  // Any other courier level, unknown ones included, gets the premium list without invoicing: seven
  // steps instead of eight.
  if (tipo === 'comisionista') {
    return [CALENDARIO, NOTIFICACIONES, MI_CUENTA, CUENTA_BANCARIA, AJUSTES, CERRAR_CUENTA, AYUDA];
  }
  // The fallback for every type other than `comisionista`, not just for `comitente`.
  return [NOTIFICACIONES, BUSCAR_PORTAVO, PAQUETES, FAVORITOS, MI_CUENTA, AJUSTES, CERRAR_CUENTA, AYUDA];
}
