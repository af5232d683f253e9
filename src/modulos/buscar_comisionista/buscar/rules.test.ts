/*
 * Checks the rules behind the courier search screen: which packages can be chosen, how couriers
 * are counted, what a search answer leaves on the screen and how many entries of a long list are
 * drawn. The functions under test take plain data and return new values, so no page or service has
 * to be set up. The package cases share one decoded list, and the result cases share one answer
 * with five couriers.
 */
import { describe, expect, it } from 'vitest';
import { decodificarPaquetes } from '../../../service/paquete';
import { paqueteElegido, paquetesLibres } from '../paquetes';
import { alBuscar, alResponder, siguienteTanda, SIN_RESULTADOS, totalComisionistas } from './rules';

/**
 * `paquetesLibres` only tests `!p.asignado`, so the first case below holds only if decoding makes
 * a missing or textual `asignado` truthy.
 */
const paquetes = decodificarPaquetes([
  { id: 1, nombre: 'Libre', asignado: false },
  { id: '2', nombre: 'Asignado', asignado: true },
  { id: 3, nombre: 'Sin marca' },
  { id: 4, nombre: 'Texto', asignado: 'false' },
  'no es un paquete',
  { id: 5, nombre: 'Otro libre', asignado: false },
]);

const encontrado = (id: number) => ({
  id,
  usuario: `p${id}`,
  imagen_perfil: 'no',
  reputacion: false,
  fecha_viaja: 'el 12/06/2025',
});

describe('package choice', () => {
  it('offers only the packages whose asignado is exactly false, in order', () => {
    expect(paquetesLibres(paquetes).map((p) => p.nombre)).toEqual(['Libre', 'Otro libre']);
  });

  // The lookup ignores `asignado`, so '2' finds an assigned package. It compares text, so '01'
  // does not match id 1.
  it.each([
    ['1', 'Libre'],
    ['2', 'Asignado'],
    ['0', undefined],
    ['01', undefined],
    ['9', undefined],
  ])('value %j names %s', (valor, nombre) => {
    expect(paqueteElegido(paquetes, valor)?.nombre).toBe(nombre);
  });
});

describe('total couriers', () => {
  it.each([
    [{ ok: true, answer: { comisionistas: [{}, {}, {}] } }, 3],
    [{ ok: true, answer: { comisionistas: false } }, 0],
    [{ ok: true, answer: { estado: false, mensaje: 'x' } }, 0],
    [{ ok: false }, 0],
  ] as const)('%j counts %i', (result, total) => {
    expect(totalComisionistas(result)).toBe(total);
  });
});

describe('search results', () => {
  const cinco = alResponder({ ok: true, answer: { comisionistas: [1, 2, 3, 4, 5].map(encontrado) } });

  it('lists the couriers in the order received, with their count', () => {
    expect(cinco.visible).toBe(true);
    expect(cinco.conteo).toEqual({ tipo: 'total', total: 5 });
    // The ids went in as numbers and come out of decoding as text.
    expect(cinco.comisionistas.map((c) => c.id)).toEqual(['1', '2', '3', '4', '5']);
  });

  it.each([
    ['false', { comisionistas: false }],
    ['an empty list', { comisionistas: [] }],
    ['a refusal', { estado: false, mensaje: 'La localidad de origen no es válida.' }],
  ])('empties and hides the results on %s, saying none was found', (_, answer) => {
    expect(alResponder({ ok: true, answer })).toEqual({ ...SIN_RESULTADOS, conteo: { tipo: 'ninguno' } });
  });

  it('empties and hides the earlier results and their count when a search fails', () => {
    expect(alResponder({ ok: false })).toEqual({ ...SIN_RESULTADOS, fallo: true });
  });

  it('keeps showing the earlier results while a new search runs', () => {
    // `cinco` is already visible and has not failed, so starting a search changes none of its
    // values.
    expect(alBuscar(cinco)).toEqual(cinco);
    expect(alBuscar(SIN_RESULTADOS).visible).toBe(true);
  });
});

describe('batches of a long list', () => {
  // The first batch is 8 and later ones add 50, so 8 gives 58, while 162 + 50 = 212 is cut to the
  // 200 there are.
  it.each([
    [0, 1, 1],
    [0, 5, 5],
    [0, 200, 8],
    [8, 200, 58],
    [162, 200, 200],
    [200, 200, 200],
  ])('after %i of %i entries, %i are drawn', (mostrados, total, siguientes) => {
    expect(siguienteTanda(mostrados, total)).toBe(siguientes);
  });
});
