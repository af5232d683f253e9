import type { Paquete } from '../../../service/paquete';

/**
 * An amount as the app shows and sends it: two decimals of the exact double, a half cent away from zero,
 * a comma between groups of three digits (1234567.891 → "1,234,567.89"; 1.005, just below the half,
 * → "1.00"). An amount that rounds to zero carries no minus sign.
 */
export function formatearMonto(monto: number): string {
  if (!Number.isFinite(monto)) return String(monto);
  const magnitud = Math.abs(monto);
  // toFixed rounds the exact binary value and takes the larger of two equally near results; on the
  // magnitude that is away from zero. From 1e21 on it would write an exponent, but such doubles are
  // whole numbers.
  const fijo = magnitud < 1e21 ? magnitud.toFixed(2) : `${BigInt(magnitud)}.00`;
  const [entero = '0', decimales = '00'] = fijo.split('.');
  const signo = monto < 0 && /[1-9]/.test(fijo) ? '-' : '';
  return `${signo}${entero.replace(/\B(?=(\d{3})+$)/g, ',')}.${decimales}`;
}

/** "si" only when the package, the courier and the sender share one locality text, letter for letter. */
export function mismaLocalidad(paquete: string, comisionista: string, remitente: string): 'si' | 'no' {
  return paquete === comisionista && paquete === remitente && remitente === comisionista ? 'si' : 'no';
}

/**
 * The package's record as compact JSON text: keys in the order received, numbers in their shortest
 * round-trip text, accented letters as they are; only the quotation mark, the backslash and control
 * characters escaped.
 */
export function textoJsonPaquete(registro: object): string {
  return JSON.stringify(registro);
}

/** The quote's query, keys in the order the service takes them, numbers in their shortest text. */
export function consultaCotizacion(
  paquete: Paquete,
  comisionista: { latitud: string; longitud: string },
  misma: 'si' | 'no',
): Record<string, string> {
  return {
    origen_latitud: String(paquete.ubicacion_latitud),
    origen_longitud: String(paquete.ubicacion_longitud),
    destino_latitud: comisionista.latitud,
    destino_longitud: comisionista.longitud,
    alto: String(paquete.alto),
    ancho: String(paquete.ancho),
    largo: String(paquete.largo),
    peso: String(paquete.peso),
    final_portavo: 'si',
    cliente_portavo_misma_localidad: misma,
  };
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/** A number of a quote answer, a number or decimal text; undefined for anything else. */
export function leerDecimal(valor: unknown): number | undefined {
  const numero =
    typeof valor === 'number'
      ? valor
      : typeof valor === 'string' && DECIMAL.test(valor.trim())
        ? Number(valor)
        : NaN;
  return Number.isFinite(numero) ? numero : undefined;
}

export interface Montos {
  /** The sender's amount, formatted. */
  costo_comitente: string;
  /** The courier's amount: the cost times his share, formatted. */
  costo_comisionista: string;
}

export function montosDe(costo: number, factor: number): Montos {
  return { costo_comitente: formatearMonto(costo), costo_comisionista: formatearMonto(costo * factor) };
}

/** The pickup address as the summary shows it: a line break after every comma. */
export function lineasDireccion(ubicacion: string): string[] {
  return ubicacion.split(/(?<=,)/);
}

export interface EstadoConfirmar {
  /** The last quote answered succeeded. */
  cotizado: boolean;
  /** Quotes sent whose answer has not come yet. */
  cotizando: number;
  enviando: boolean;
}

/**
 * "Confirmar" is on once the last quote succeeded, and off while a quote runs: a choice being quoted
 * must not be sent at the earlier package's price.
 */
export function confirmarHabilitado(e: EstadoConfirmar): boolean {
  return e.cotizado && e.cotizando === 0 && !e.enviando;
}
