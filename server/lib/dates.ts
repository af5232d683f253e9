/**
 * Dates as the app shows them, in Argentina's time (UTC−3 all year, no daylight saving).
 * Instants are stored as ISO texts in UTC.
 */

const ARGENTINA_OFFSET_MS = -3 * 60 * 60 * 1000;
export const FECHA_NO_INDICADA = '00/00/0000';

function argentinaParts(iso: string): Date {
  return new Date(Date.parse(iso) + ARGENTINA_OFFSET_MS);
}

const two = (value: number) => String(value).padStart(2, '0');

/** "dd/mm/yyyy" of an instant. */
export function fechaDe(iso: string): string {
  const local = argentinaParts(iso);
  return `${two(local.getUTCDate())}/${two(local.getUTCMonth() + 1)}/${local.getUTCFullYear()}`;
}

/** "dd/mm/yyyy hh:mm" of an instant. */
export function fechaHoraDe(iso: string): string {
  const local = argentinaParts(iso);
  return `${fechaDe(iso)} ${two(local.getUTCHours())}:${two(local.getUTCMinutes())}`;
}

/** A calendar date stored as yyyy-mm-dd, shown as dd/mm/yyyy; unset shows as 00/00/0000. */
export function fechaCalendario(stored: string | null): string {
  if (!stored) return FECHA_NO_INDICADA;
  const [year, month, day] = stored.split('-');
  return `${day}/${month}/${year}`;
}

/** Reads "dd/mm/yyyy" as a real calendar date; "00/00/0000" means unset (null). */
export function leerFechaCalendario(text: string): string | null | undefined {
  if (text === FECHA_NO_INDICADA) return null;
  const match = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text);
  if (!match) return undefined;
  const [, day, month, year] = match;
  const date = new Date(Date.UTC(Number(year), Number(month) - 1, Number(day)));
  const iso = `${year}-${month}-${day}`;
  return date.toISOString().startsWith(iso) ? iso : undefined;
}
