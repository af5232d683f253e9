/*
 * Checks that splitting a locality text undoes composing it, and pins what splitting returns for
 * texts that composing did not produce. The city and province are told apart by position alone, so
 * a city that shares its province's name still survives the round trip.
 */
import { describe, expect, it } from 'vitest';
import { componerLocalidad, partirLocalidad } from './localidad';

describe('locality text', () => {
  it.each([
    ['Rosario', 'Santa Fe', 'Rosario, Santa Fe'],
    ['Córdoba', 'Córdoba', 'Córdoba, Córdoba'],
    ['San Carlos de Bariloche', 'Río Negro', 'San Carlos de Bariloche, Río Negro'],
  ])('composes %s and %s as %s, and splits it back', (ciudad, provincia, localidad) => {
    expect(componerLocalidad(ciudad, provincia)).toBe(localidad);
    expect(partirLocalidad(localidad)).toEqual({ ciudad, provincia });
  });

  // "Rosario" splits into one piece, so the province falls back to an empty string rather than
  // undefined.
  it.each([
    ['', { ciudad: '', provincia: '' }],
    ['Rosario', { ciudad: 'Rosario', provincia: '' }],
    // A comma without its blank does not split; only the first two pieces are read.
    ['Villa Gral. Belgrano,Córdoba', { ciudad: 'Villa Gral. Belgrano,Córdoba', provincia: '' }],
    ['Rosario, Santa Fe, Argentina', { ciudad: 'Rosario', provincia: 'Santa Fe' }],
  ])('splits the stored text %j', (localidad, partes) => {
    expect(partirLocalidad(localidad)).toEqual(partes);
  });
});
