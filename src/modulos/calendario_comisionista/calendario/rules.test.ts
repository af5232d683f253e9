/*
 * Pins down the two pure rules of the calendar: how a place is broken into lines, and how a
 * geocoder's answer becomes coordinates or a message.
 */
import { describe, expect, it } from 'vitest';
import { lineasDireccion, ubicacionDe } from './rules';

describe('calendar rules', () => {
  // Beyond the plain cases, a trailing comma must not add an empty line, and an empty text must
  // give no lines at all, not one empty line. The space after each comma is dropped.
  it.each([
    ['Córdoba, Córdoba', ['Córdoba,', 'Córdoba']],
    ['Villa Carlos Paz, Córdoba', ['Villa Carlos Paz,', 'Córdoba']],
    ['Rosario', ['Rosario']],
    ['Bv. Oroño 1234, Rosario, Santa Fe', ['Bv. Oroño 1234,', 'Rosario,', 'Santa Fe']],
    ['Rosario,', ['Rosario,']],
    ['', []],
  ])('lists %j on the lines %j', (direccion, lineas) => {
    expect(lineasDireccion(direccion)).toEqual(lineas);
  });

  const lugar = { address: 'Rosario, Santa Fe, Argentina', lat: -32.9468, lng: -60.6505 };
  // The unreachable case carries a usable result on purpose: the status must win over it. In the
  // case without an address a good second result follows, which shows that only the first one
  // counts.
  it.each([
    ['a place', { status: 'OK', results: [lugar] }, { latitud: -32.9468, longitud: -60.6505 }],
    [
      'nothing found',
      { status: 'ZERO_RESULTS', results: [] },
      { mensaje: 'Vuelva a ingresar una direccion valida por favor.' },
    ],
    [
      'an unreachable geocoder',
      { status: 'ERROR', results: [lugar] },
      { mensaje: 'Vuelva a ingresar una direccion valida por favor.' },
    ],
    [
      'a first result without an address',
      { status: 'OK', results: [{ ...lugar, address: '' }, lugar] },
      { mensaje: 'Ingresa una direccion valida por favor.' },
    ],
    [
      '"OK" with no result',
      { status: 'OK', results: [] },
      { mensaje: 'Ingresa una direccion valida por favor.' },
    ],
  ])('geocoding that finds %s gives %j', (_case, geocodificacion, ubicacion) => {
    expect(ubicacionDe(geocodificacion)).toEqual(ubicacion);
  });
});
