/** Dates as the forms write them (dd/mm/yyyy) and as the date picker holds them (yyyy-mm-dd). */

/** Years offered by the date picker's year list. */
export const ANIOS_OFRECIDOS = 100;

/** Stored texts that mean "no date". */
const SIN_FECHA = ['00/00/0000', '0000/00/00'];

const dos = (n: number) => String(n).padStart(2, '0');

function isoDe(anio: number, mes: number, dia: number): string {
  return `${String(anio).padStart(4, '0')}-${dos(mes)}-${dos(dia)}`;
}

function existe(anio: number, mes: number, dia: number): boolean {
  const fecha = new Date(Date.UTC(anio, mes - 1, dia));
  return fecha.getUTCFullYear() === anio && fecha.getUTCMonth() === mes - 1 && fecha.getUTCDate() === dia;
}

/** A stored date as the field shows it: empty for the service's "no date" texts, otherwise unchanged. */
export function fechaGuardada(texto: string): string {
  return SIN_FECHA.includes(texto) ? '' : texto;
}

/** dd/mm/yyyy of a picker value (yyyy-mm-dd, possibly followed by a time); empty when it holds no date. */
export function escribirFecha(valor: string | null | undefined): string {
  const partes = /^(\d{4})-(\d{2})-(\d{2})/.exec(valor ?? '');
  return partes ? `${partes[3]}/${partes[2]}/${partes[1]}` : '';
}

/** The picker value of a dd/mm/yyyy text; null for an empty, "no date" or impossible text. */
export function leerFecha(texto: string): string | null {
  const partes = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(texto.trim());
  if (!partes) return null;
  const [dia, mes, anio] = [Number(partes[1]), Number(partes[2]), Number(partes[3])];
  return existe(anio, mes, dia) ? isoDe(anio, mes, dia) : null;
}

/** Today on the device's own calendar (not in UTC, which is already tomorrow on an Argentine evening). */
export function hoy(ahora: Date): string {
  return isoDe(ahora.getFullYear(), ahora.getMonth() + 1, ahora.getDate());
}

/**
 * The days the picker offers: ANIOS_OFRECIDOS years ending with the current one (a birth date), or,
 * when days before today are forbidden, starting today and running ANIOS_OFRECIDOS years on.
 */
export function diasOfrecidos(ahora: Date, desdeHoy: boolean): { min: string; max: string } {
  const anio = ahora.getFullYear();
  if (desdeHoy) return { min: hoy(ahora), max: isoDe(anio + ANIOS_OFRECIDOS - 1, 12, 31) };
  return { min: isoDe(anio - ANIOS_OFRECIDOS + 1, 1, 1), max: isoDe(anio, 12, 31) };
}
