/**
 * Money travels as plain decimal text ("1250.25") and is kept as whole cents, so that no sum
 * or difference ever passes through binary floating point.
 */

const PLAIN_DECIMAL = /^(0|[1-9]\d{0,8})(?:\.(\d+))?$/;

export type LecturaImporte = { ok: true; centavos: number } | { ok: false; motivo: 'formato' | 'decimales' };

/** Cents of an amount in plain decimal text ("1250.25", at most two decimals), or why it is none. */
export function leerImporteDecimal(text: string): LecturaImporte {
  const match = PLAIN_DECIMAL.exec(text);
  if (!match) return { ok: false, motivo: 'formato' };
  const fraction = match[2] ?? '';
  if (fraction.length > 2) return { ok: false, motivo: 'decimales' };
  return { ok: true, centavos: Number(match[1]) * 100 + Number(fraction.padEnd(2, '0')) };
}

/** Cents as plain decimal text: 125025 → "1250.25". */
export function importeDecimal(centavos: number): string {
  if (!Number.isSafeInteger(centavos)) throw new RangeError(`Not a whole number of cents: ${centavos}`);
  const sign = centavos < 0 ? '-' : '';
  const magnitude = Math.abs(centavos);
  return `${sign}${Math.trunc(magnitude / 100)}.${String(magnitude % 100).padStart(2, '0')}`;
}

/** An amount in the app's amount format: two decimals, a comma between groups of three digits. */
const CON_MILES = /^(-?)(0|[1-9]\d{0,2}(?:,\d{3})*)\.(\d{2})$/;

/** Cents of an amount as the pickup request sends it ("1,234.50"); undefined for another form. */
export function leerImporteConMiles(text: string): number | undefined {
  const match = CON_MILES.exec(text);
  if (!match || match[2]!.length > 15) return undefined;
  const centavos = Number(match[2]!.replaceAll(',', '')) * 100 + Number(match[3]);
  return match[1] === '-' ? -centavos : centavos;
}

/** Cents in the app's amount format, as the pickup request would send them: 123450 → "1,234.50". */
export function importeConMiles(centavos: number): string {
  const [entero, decimales] = importeDecimal(centavos).split('.') as [string, string];
  return `${entero.replace(/\B(?=(\d{3})+$)/g, ',')}.${decimales}`;
}

/**
 * Cents of a double as the app rounds an amount: the exact binary value to the nearest cent, a half
 * cent away from zero (toFixed rounds the magnitude so). For amounts below 10^13, where cents stay
 * safe integers.
 */
export function centavosDe(monto: number): number {
  if (!Number.isFinite(monto) || Math.abs(monto) >= 1e13) throw new RangeError(`Not an amount: ${monto}`);
  const centavos = Number(Math.abs(monto).toFixed(2).replace('.', ''));
  return monto < 0 ? -centavos : centavos;
}
