/*
 * Follows a pickup's price from distance and billable weight to whole cents, then the courier's
 * share and the rounding of doubles. Most expectations are worked figures. The quote between
 * cities repeats the formula around distanciaKm, so only the distance test would catch a wrong
 * distance.
 */
import { describe, expect, it } from 'vitest';
import { centavosDe, importeConMiles, leerImporteConMiles } from './money';
import { cotizarCentavos, distanciaKm, MEDIDA_MAX, parteComisionista, pesoFacturable } from './tarifa';

const CORDOBA = { latitud: -31.4135, longitud: -64.1888 };
const ROSARIO = { latitud: -32.9468, longitud: -60.6505 };

describe('pickup tariff', () => {
  it('measures the great-circle distance', () => {
    expect(distanciaKm(CORDOBA, ROSARIO)).toBeCloseTo(374.1, 0);
    expect(distanciaKm(CORDOBA, CORDOBA)).toBe(0);
    // Half the earth's circumference between antipodes.
    expect(distanciaKm({ latitud: 0, longitud: 0 }, { latitud: 0, longitud: 180 })).toBeCloseTo(20015.1, 0);
  });

  // 8 × 30 × 40 / 5000 is 1.92 kg, so the real 2.8 wins; 50 × 40 × 30 / 5000 is 12, which beats 1.
  it.each([
    [{ alto: 8, ancho: 30, largo: 40, peso: 2.8 }, 2.8],
    [{ alto: 50, ancho: 40, largo: 30, peso: 1 }, 12],
    [{ alto: 0, ancho: 0, largo: 0, peso: 0 }, 0],
  ])('bills %j as %d kg', (medidas, kg) => {
    expect(pesoFacturable(medidas)).toBe(kg);
  });

  it('charges the base, the distance and the weight, or the local base and the weight within one locality', () => {
    const datos = { origen: CORDOBA, destino: ROSARIO, alto: 8, ancho: 30, largo: 40, peso: 2.8 };
    expect(cotizarCentavos({ ...datos, mismaLocalidad: false })).toBe(
      Math.round((1500 + 12 * distanciaKm(CORDOBA, ROSARIO) + 350 * 2.8) * 100),
    );
    // 1200 + 350 × 2.8 = 2180 pesos, with nothing for the distance.
    expect(cotizarCentavos({ ...datos, mismaLocalidad: true })).toBe(218000);
  });

  it('prices the largest package the bounds allow, half round the globe, in amounts the app can write', () => {
    const centavos = cotizarCentavos({
      origen: { latitud: 0, longitud: 0 },
      destino: { latitud: 0, longitud: 180 },
      alto: MEDIDA_MAX,
      ancho: MEDIDA_MAX,
      largo: MEDIDA_MAX,
      peso: MEDIDA_MAX,
      mismaLocalidad: false,
    });
    // The volume bills as 2 × 10^8 kg, about 7 × 10^12 cents in all.
    const parte = parteComisionista(centavos);
    for (const monto of [centavos, parte]) {
      expect(Number.isSafeInteger(monto)).toBe(true);
      expect(leerImporteConMiles(importeConMiles(monto))).toBe(monto);
    }
  });
});

// The double 1.005 lies just below its decimal, hence 100; exact ties such as ±0.125 round away
// from zero.
describe('cents of a double', () => {
  it.each([
    [987.6000000000001, 98760],
    [0.125, 13],
    [1.005, 100],
    [-0.125, -13],
    [0, 0],
  ])('%d → %i', (monto, centavos) => {
    expect(centavosDe(monto)).toBe(centavos);
  });

  it('refuses what is no amount', () => {
    expect(() => centavosDe(NaN)).toThrow(RangeError);
    // This is 10^15 cents, still a safe integer, so the accepted range ends sooner.
    expect(() => centavosDe(1e13)).toThrow(RangeError);
  });
});
