/*
 * Checks how one package and a list of packages are read from raw service data. One complete
 * package, CAJA, is the base: a test either passes it through unchanged or overrides a few fields
 * and expects the rest to stay as they were.
 */
import { describe, expect, it } from 'vitest';
import { decodificarPaquete, decodificarPaquetes, type Paquete } from './paquete';

/**
 * Written in decoded form, with its keys in the order decodificarPaquete builds them; the first
 * test compares JSON texts, so moving a key here fails it.
 */
const CAJA: Paquete = {
  id: 1,
  nombre: 'Caja de libros',
  largo: 30,
  ancho: 20,
  alto: 15,
  volumen: 9000,
  peso: 4.5,
  ubicacion: 'Bv. Oroño 1234, Rosario, Santa Fe, Argentina',
  ubicacion_latitud: -32.94682,
  ubicacion_longitud: -60.63932,
  ciudad: 'Rosario, Santa Fe',
  asignado: false,
  id_seguimiento: 'PAQ-7KQ2-M9XD',
  alta: '21/05/2025 12:00',
  archivos: [
    { id: 1, url: 'a.pdf' },
    { id: 2, url: 'b.jpg' },
  ],
};

describe('the package decoder', () => {
  it('keeps a package as the service sends it, key order included', () => {
    // Compares texts because toEqual ignores key order.
    expect(JSON.stringify(decodificarPaquete(JSON.parse(JSON.stringify(CAJA))))).toBe(JSON.stringify(CAJA));
  });

  it.each([
    ['false', false],
    ['an empty list', []],
    ['no list at all', 'no'],
  ])('reads %s as no packages', (_case, paquetes) => {
    expect(decodificarPaquetes(paquetes)).toEqual([]);
  });

  it('drops entries that are no package and keeps the order of the others', () => {
    const otra = { ...CAJA, id: 7, nombre: 'Otra' };
    // null is no object, the second entry lacks an id, and -1 fails the rule that an id is at
    // least 0.
    expect(decodificarPaquetes([CAJA, null, { nombre: 'sin id' }, { ...CAJA, id: -1 }, otra])).toEqual([
      CAJA,
      otra,
    ]);
  });

  it.each([
    ['numbers sent as text', { largo: '12.50', peso: '0' }, { largo: 12.5, peso: 0 }],
    [
      'numbers that are not',
      { largo: 'mucho', ancho: null, alto: Infinity },
      { largo: 0, ancho: 0, alto: 0 },
    ],
    ['texts sent as numbers', { id_seguimiento: 1234 }, { id_seguimiento: '1234' }],
    ['an id sent as digits', { id: '12' }, { id: 12 }],
    ['documents given as an empty list', { archivos: [] }, { archivos: false }],
    [
      'documents without an id or a file name',
      { archivos: [{ id: 3 }, { url: 'x.pdf' }, { id: 4, url: 'c.pdf' }] },
      { archivos: [{ id: 4, url: 'c.pdf' }] },
    ],
    ['an assignment that is true', { asignado: true }, { asignado: true }],
    ['an assignment that is not a boolean', { asignado: 'no' }, { asignado: true }],
    ['no assignment', { asignado: undefined }, { asignado: true }],
  ])('reads %s', (_case, cambio, esperado) => {
    // An undefined `asignado` in cambio still replaces CAJA's false, so the decoder sees no
    // boolean and answers true.
    expect(decodificarPaquete({ ...CAJA, ...cambio })).toEqual({ ...CAJA, ...esperado });
  });
});
