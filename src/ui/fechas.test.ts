/*
 * Checks the conversions between a field's text and the picker's value in both directions, then
 * the range of days offered. The conversions are plain input and result tables. The range is
 * computed from the local calendar, so its tests run under a fixed time zone.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { diasOfrecidos, escribirFecha, fechaGuardada, hoy, leerFecha } from './fechas';

describe('date texts', () => {
  it.each([
    ['2024-03-07', '07/03/2024'],
    ['1990-12-31T00:00:00', '31/12/1990'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('the picker value %j is written %j', (valor, texto) => {
    expect(escribirFecha(valor)).toBe(texto);
  });

  // 29/02/2023 has the right shape, but Date.UTC rolls it over to 1 March; the day and month read
  // back no longer match, so the result is null.
  it.each([
    ['07/03/2024', '2024-03-07'],
    [' 29/02/2024 ', '2024-02-29'],
    ['29/02/2023', null],
    ['31/04/2024', null],
    ['00/00/0000', null],
    ['0000/00/00', null],
    ['7/3/2024', null],
    ['2024-03-07', null],
    ['', null],
  ])('%j reads as the picker value %j', (texto, valor) => {
    expect(leerFecha(texto)).toBe(valor);
  });

  it.each([
    ['00/00/0000', ''],
    ['0000/00/00', ''],
    ['', ''],
    ['12/04/1988', '12/04/1988'],
  ])('a stored %j fills the field with %j', (guardada, campo) => {
    expect(fechaGuardada(guardada)).toBe(campo);
  });
});

describe('days the picker offers', () => {
  const zona = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = 'America/Argentina/Buenos_Aires';
  });
  afterAll(() => {
    process.env.TZ = zona;
  });

  it('takes today from the device calendar, not from UTC', () => {
    // 22:30 in Buenos Aires is already 01:30 of the next day in UTC.
    const noche = new Date('2025-06-30T22:30:00-03:00');
    expect(hoy(noche)).toBe('2025-06-30');
    expect(diasOfrecidos(noche, true).min).toBe('2025-06-30');
  });

  it('spans 100 years: ending this year for a birth date, from today on when the past is forbidden', () => {
    const ahora = new Date('2025-06-15T12:00:00-03:00');
    // The current year counts as one of the 100: 2025 - 100 + 1 gives 1926, and 2025 + 100 - 1
    // gives 2124.
    expect(diasOfrecidos(ahora, false)).toEqual({ min: '1926-01-01', max: '2025-12-31' });
    expect(diasOfrecidos(ahora, true)).toEqual({ min: '2025-06-15', max: '2124-12-31' });
  });
});
