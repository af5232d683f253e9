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
  return `${two(local.getUTCDate())}/${two(local.getUTCMonth() + 1)}/${local.getUTCFullYear()} ${two(local.getUTCHours())}:${two(local.getUTCMinutes())}`;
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

/** The day of an instant in Argentina, as yyyy-mm-dd (the form stays are stored in). */
export function diaDe(iso: string): string {
  return argentinaParts(iso).toISOString().slice(0, 10);
}

/** A stored day (yyyy-mm-dd) moved by whole days. */
export function sumarDias(dia: string, dias: number): string {
  return new Date(Date.parse(`${dia}T00:00:00Z`) + dias * 24 * 60 * 60 * 1000).toISOString().slice(0, 10);
}

/** The month of an instant in Argentina, as yyyy-mm (the form invoices are stored in). */
export function mesDe(iso: string): string {
  return diaDe(iso).slice(0, 7);
}

/** A stored month (yyyy-mm) as the billing list shows it: "06/2025". */
export function fechaMes(mes: string): string {
  const [year, month] = mes.split('-');
  return `${month}/${year}`;
}

/** Reads a month as the billing list shows it ("06/2025"); undefined for anything else. */
export function leerFechaMes(text: string): string | undefined {
  const match = /^(0[1-9]|1[0-2])\/(\d{4})$/.exec(text);
  return match ? `${match[2]}-${match[1]}` : undefined;
}
