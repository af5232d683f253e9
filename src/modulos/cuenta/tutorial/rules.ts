/*
 * Holds the texts of the guided tour and chooses which of them an account sees. The steps are
 * shared constants, and `pasosTutorial` arranges them into one of three fixed lists. The caller
 * looks up the menu element of each step and passes them to the tour in the order given here.
 */
import type { TextoEntrada } from '../../../app/shell';

/** A tour step: the side-menu entry it lifts, by its text, and what the bubble says. */
export interface Paso {
  /**
   * The caller finds the menu element by this text; a step without an element is left out of the
   * tour with no error.
   */
  entrada: TextoEntrada;
  texto: string;
}

const CALENDARIO: Paso = {
  entrada: 'Calendario',
  texto: 'Acá cargarás tu itinerario diario, semanal o mensual',
};
const NOTIFICACIONES: Paso = {
  entrada: 'Notificaciones',
  texto: 'Acá verás todas las actualizaciones de tus envíos, estado de cuenta, etc',
};
const MI_CUENTA: Paso = {
  entrada: 'Mi cuenta',
  texto: 'Desde acá podrás ver el estado de tus entregas, modificar tus datos personales, etc',
};
const CUENTA_BANCARIA: Paso = {
  entrada: 'Cuenta bancaria',
  texto: 'Aquí ingresarás los datos de tu cuenta bancaria para poder recibir tus pagos',
};
const FACTURACION: Paso = {
  entrada: 'Facturacion',
  texto: 'Al finalizar cada mes que hayas realizado entregas deberás adjuntar tu factura',
};
const AJUSTES: Paso = {
  entrada: 'Ajustes',
  texto: 'Podrás activar/desactivar las notificaciones de e-mail o sms',
};
const CERRAR_CUENTA: Paso = {
  entrada: 'Cerrar cuenta',
  texto: 'Desde acá puedes cerrar la sesión de tu cuenta',
};
const AYUDA: Paso = {
  entrada: 'Ayuda',
  texto: 'Desde acá podés acceder al soporte técnico y a las preguntas frecuentes',
};
const BUSCAR_PORTAVO: Paso = {
  entrada: 'Buscar portavo',
  texto: 'Una vez que cargues los datos de tu paquete buscá acá los portavos disponibles',
};
const PAQUETES: Paso = {
  entrada: 'Paquetes',
  texto: 'Cargá los detalles del paquete o producto que quieras enviar o recibir',
};
const FAVORITOS: Paso = {
  entrada: 'Favoritos',
  texto: 'Acá podés ver los portavos que hayas marcado como favoritos',
};

/** The step list for an account type and courier level. */
export function pasosTutorial(tipo: string, tipoComisionista: string): readonly Paso[] {
  // This test must come before the plain `comisionista` one, which also matches premium accounts
  // and would lose them the Facturacion step.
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
  // Any other level lands here, the empty string included.
  if (tipo === 'comisionista') {
    return [CALENDARIO, NOTIFICACIONES, MI_CUENTA, CUENTA_BANCARIA, AJUSTES, CERRAR_CUENTA, AYUDA];
  }
  // Any type other than `comisionista` gets this list, an unknown one included, and the level
  // plays no part.
  return [NOTIFICACIONES, BUSCAR_PORTAVO, PAQUETES, FAVORITOS, MI_CUENTA, AJUSTES, CERRAR_CUENTA, AYUDA];
}
