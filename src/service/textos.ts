/** Failure texts that many screens share. */
export const ERROR_SERVIDOR = 'Error, al solicitar datos del servidor.';
export const IMPOSIBLE_CONECTAR = 'Imposible conectar con el servidor.';
export const ERROR_CARGAR_DOCUMENTACION = 'Error, al cargar documentacion.';

/** Toast durations in milliseconds. */
export const TOAST_MS = 4000;
export const TOAST_CORTO_MS = 2000;
export const TOAST_LARGO_MS = 6000;
