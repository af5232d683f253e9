import { centavosDe } from './money';

/**
 * The local service's price of a pickup: a base, the great-circle distance from the package to the
 * courier, and the billable weight (the greater of the real one and the volumetric one); a pickup
 * within one locality pays a flat local base and no distance. Prices are whole cents.
 */

export interface Punto {
  latitud: number;
  longitud: number;
}

export interface DatosCotizacion {
  origen: Punto;
  destino: Punto;
  /** Centimetres. */
  alto: number;
  ancho: number;
  largo: number;
  /** Kilograms. */
  peso: number;
  mismaLocalidad: boolean;
}

const RADIO_TIERRA_KM = 6371.0088;
/** Cubic centimetres that bill as one kilogram. */
const DIVISOR_VOLUMETRICO = 5000;
const TARIFA = { base: 1500, localidad: 1200, porKm: 12, porKg: 350 };

/**
 * The largest side (centimetres) and the largest weight (kilograms) of a package, for the quote and
 * for the package itself. The priciest package they allow, carried half round the globe, costs about
 * 7 × 10^10 pesos: every price stays in exact cents, within the app's amount format and the doubles
 * that the app multiplies.
 */
export const MEDIDA_MAX = 10_000;

/** The courier's share of a pickup's price. */
export const PARTE_PORTAVO = 0.8;

/** The courier's share of a price in cents: the app multiplies the double price by the share and rounds that. */
export function parteComisionista(centavos: number): number {
  return centavosDe((centavos / 100) * PARTE_PORTAVO);
}

const radianes = (grados: number) => (grados * Math.PI) / 180;

/** Great-circle distance in kilometres (haversine). */
export function distanciaKm(a: Punto, b: Punto): number {
  const dLat = radianes(b.latitud - a.latitud);
  const dLon = radianes(b.longitud - a.longitud);
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(radianes(a.latitud)) * Math.cos(radianes(b.latitud)) * Math.sin(dLon / 2) ** 2;
  return 2 * RADIO_TIERRA_KM * Math.asin(Math.min(1, Math.sqrt(h)));
}

export function pesoFacturable(datos: Pick<DatosCotizacion, 'alto' | 'ancho' | 'largo' | 'peso'>): number {
  return Math.max(datos.peso, (datos.alto * datos.ancho * datos.largo) / DIVISOR_VOLUMETRICO);
}

/** The price in whole cents. */
export function cotizarCentavos(datos: DatosCotizacion): number {
  const porPeso = TARIFA.porKg * pesoFacturable(datos);
  const pesos = datos.mismaLocalidad
    ? TARIFA.localidad + porPeso
    : TARIFA.base + TARIFA.porKm * distanciaKm(datos.origen, datos.destino) + porPeso;
  return Math.round(pesos * 100);
}
