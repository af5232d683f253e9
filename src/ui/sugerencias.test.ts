/*
 * Pins how a name list is cleaned of repeats and how typed text is matched against it: case and
 * accents are folded on both sides, a match must begin a word, and results keep the list's order
 * up to the maximum.
 */
import { describe, expect, it } from 'vitest';
import { MAXIMO_SUGERENCIAS, sinRepetir, sugerir } from './sugerencias';

const NOMBRES = [
  'Buenos Aires',
  'Córdoba',
  'Entre Ríos',
  'Río Negro',
  'Santa Fe',
  'Santiago del Estero',
  'Ñorquincó',
];

describe('suggestions', () => {
  it('keeps each name once, in the order received, and drops empty names', () => {
    expect(sinRepetir(['Santa Fe', 'Córdoba', '', 'Santa Fe', 'Buenos Aires', 'Córdoba'])).toEqual([
      'Santa Fe',
      'Córdoba',
      'Buenos Aires',
    ]);
  });

  // "ta fe" does occur in "santa fe", but after the letter "n", so it begins no word; "ires" fails
  // the same way inside "aires".
  it.each([
    ['cordoba', ['Córdoba']],
    ['CÓRD', ['Córdoba']],
    ['rio', ['Entre Ríos', 'Río Negro']],
    ['san', ['Santa Fe', 'Santiago del Estero']],
    ['estero', ['Santiago del Estero']],
    ['ta fe', []],
    ['ires', []],
    ['  santa fe ', ['Santa Fe']],
    ['norquinco', ['Ñorquincó']],
    ['xyz', []],
    ['', []],
    ['   ', []],
  ])('typed %j suggests %j, in the order of the list', (escrito, esperado) => {
    expect(sugerir(NOMBRES, escrito)).toEqual(esperado);
  });

  it(`offers at most ${MAXIMO_SUGERENCIAS} at a time, the first ones that match`, () => {
    const ciudades = Array.from({ length: 20 }, (_, i) => `Villa ${i + 1}`);
    expect(sugerir(ciudades, 'villa')).toEqual(ciudades.slice(0, MAXIMO_SUGERENCIAS));
    // "Villa 1" and "Villa 10" to "Villa 19" match, eleven in all; the first eight end at "Villa
    // 16", index 15.
    expect(sugerir(ciudades, 'villa 1')).toEqual(['Villa 1', ...ciudades.slice(9, 16)]);
  });

  it('matches where a word starts, after a blank or a sign', () => {
    const ciudades = [
      'Departamento de Paraná',
      'Paraná',
      'Colonia (Paranacito)',
      'Villa-Paranacito',
      'Comparación',
    ];
    expect(sugerir(ciudades, 'parana')).toEqual(ciudades.slice(0, 4));
  });
});
