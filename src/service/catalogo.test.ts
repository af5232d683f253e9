/*
 * Runs the catalogue calls through a real client whose fetch is a stub, so address building, JSON
 * reading and failure handling are exercised together with the picking of names. A test hands in
 * one canned answer, calls provincias or ciudades, and checks the names that come back and, where
 * the address matters, what the stub recorded. No state passes from one test to the next.
 */
import { describe, expect, it, vi } from 'vitest';
import { ciudades, provincias } from './catalogo';
import { MarketplaceClient } from './client';

const ROOT = 'https://service.test/app/android/';

/**
 * The answer is a function because a Response body can be read only once; tests that make two
 * calls need a fresh Response for each.
 */
function serviceAnswering(answer: () => Promise<Response>) {
  const fetchImpl = vi.fn((_url: RequestInfo | URL, _init?: RequestInit) => answer());
  const photos = { forUpload: (file: File) => Promise.resolve(file) };
  return { service: new MarketplaceClient(ROOT, { photos, fetch: fetchImpl as typeof fetch }), fetchImpl };
}

const json = (body: unknown) => () => Promise.resolve(Response.json(body));

describe('catalogue calls', () => {
  it('reads the province names in the order of the answer', async () => {
    const { service, fetchImpl } = serviceAnswering(
      json({
        estado: true,
        provincias: [{ provincia_nombre: 'Buenos Aires' }, { provincia_nombre: 'Córdoba' }],
      }),
    );
    expect(await provincias(service)).toEqual(['Buenos Aires', 'Córdoba']);
    expect(fetchImpl.mock.calls[0]![0]).toBe(`${ROOT}provincias`);
    expect(fetchImpl.mock.calls[0]![1]?.method).toBe('GET');
  });

  it('names the province as one percent-encoded path segment', async () => {
    const { service, fetchImpl } = serviceAnswering(
      json({ estado: true, ciudades: [{ ciudad_nombre: 'Paraná' }, { ciudad_nombre: 'Colón' }] }),
    );
    expect(await ciudades(service, 'Entre Ríos')).toEqual(['Paraná', 'Colón']);
    // A slash or question mark left as it is would split the segment or start a query, so a/b?c
    // has to arrive as a%2Fb%3Fc.
    expect(await ciudades(service, 'a/b?c')).toEqual(['Paraná', 'Colón']);
    expect(fetchImpl.mock.calls.map(([url]) => url)).toEqual([
      `${ROOT}provincia/Entre%20R%C3%ADos/ciudades`,
      `${ROOT}provincia/a%2Fb%3Fc/ciudades`,
    ]);
  });

  it('keeps the names of records it can read and skips the others', async () => {
    const { service } = serviceAnswering(
      json({
        ciudades: [{ ciudad_nombre: 'Rosario' }, null, { ciudad_nombre: 3 }, 'Funes', { ciudad_nombre: '' }],
      }),
    );
    // Empty names stay: the picker is the one that never suggests them.
    expect(await ciudades(service, 'Santa Fe')).toEqual(['Rosario', '']);
  });

  it.each([
    ['no answer', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['an answer that is not JSON', () => Promise.resolve(new Response('<html></html>'))],
    ['an unknown province', json({ estado: false, mensaje: 'Provincia inexistente.', ciudades: [] })],
    ['a list that is not a list', json({ estado: true, ciudades: { ciudad_nombre: 'Rosario' } })],
  ])('answers no names on %s', async (_caso, answer) => {
    const { service } = serviceAnswering(answer);
    // The refused province gives no names because its list is empty; ciudades does not look at
    // estado.
    expect(await ciudades(service, 'Santa Fe')).toEqual([]);
    expect(await provincias(service)).toEqual([]);
  });
});
