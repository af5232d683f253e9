/*
 * Checks the province and city catalogue, first as read from its data file and then through the
 * endpoints that list provinces, list a province's cities and turn an address into coordinates.
 * The requests only read, so the tests need no session and no order. Lookups ignore case but not
 * accents, and anything not found gets an empty result in the usual shape.
 */
import { describe, expect, it } from 'vitest';
import { leerCatalogo } from '../db/catalogo';
import { useService } from '../test-helpers';

const fixture = useService();
const get = async (path: string) =>
  (await fixture.service.app.inject({ method: 'GET', url: `/app/android/${path}` })).json();
/**
 * Encoding keeps the commas, accents and line breaks of an address inside one query value.
 */
const geocodificar = (direccion: string) => get(`geocodificar?direccion=${encodeURIComponent(direccion)}`);

describe('the catalogue', () => {
  it('holds the 24 provinces and 963 cities of the data file', () => {
    const { fuente, provincias } = leerCatalogo();
    // The counts below belong to this release of the data, so replacing the data file means
    // updating all three figures.
    expect(fuente).toBe('country-state-city 3.2.1');
    expect(provincias).toHaveLength(24);
    expect(provincias.reduce((sum, provincia) => sum + provincia.ciudades.length, 0)).toBe(963);
  });

  it('lists the provinces in Spanish alphabetical order, accents as the data spells them', async () => {
    const { estado, provincias } = await get('provincias');
    expect(estado).toBe(true);
    const nombres = provincias.map((provincia: { provincia_nombre: string }) => provincia.provincia_nombre);
    expect(nombres).toHaveLength(24);
    // Spanish order looks at accents only to break ties: "Córdoba" comes before "Corrientes"
    // because d precedes r. Plain code unit order would put ó after o and swap the two.
    expect(nombres.slice(0, 8)).toEqual([
      'Buenos Aires',
      'Catamarca',
      'Chaco',
      'Chubut',
      'Ciudad Autónoma de Buenos Aires',
      'Córdoba',
      'Corrientes',
      'Entre Ríos',
    ]);
    expect(nombres.at(-1)).toBe('Tucumán');
    // Pins the exact keys, so an internal field such as an id cannot slip into the answer.
    expect(Object.keys(provincias[0])).toEqual(['provincia_nombre']);
  });

  it.each([
    ['Entre%20R%C3%ADos', 'Paraná'],
    ['Santa%20Fe', 'Rosario'],
    ['C%C3%B3rdoba', 'Villa Carlos Paz'],
    ['tierra%20del%20fuego', 'Ushuaia'],
  ])('finds the cities of %s, alphabetically', async (segmento, ciudad) => {
    const { estado, ciudades } = await get(`provincia/${segmento}/ciudades`);
    expect(estado).toBe(true);
    const nombres = ciudades.map((entry: { ciudad_nombre: string }) => entry.ciudad_nombre);
    expect(nombres).toContain(ciudad);
    // Sorts a copy, because `sort` works in place and would otherwise compare the list with
    // itself.
    expect(nombres).toEqual([...nombres].sort(new Intl.Collator('es').compare));
  });

  it.each(['Atl%C3%A1ntida', 'Cordoba', '%20'])(
    'answers estado false for the unknown province %s',
    async (segmento) => {
      // An unknown province still gets an empty `ciudades` array, so a caller can loop over it
      // without a check. "Cordoba" without its accent counts as unknown, and so does a blank name.
      expect(await get(`provincia/${segmento}/ciudades`)).toEqual({
        estado: false,
        mensaje: expect.any(String),
        ciudades: [],
      });
    },
  );
});

describe('geocodificar', () => {
  // Shared by several rows because the position is the city's: changing or omitting the street
  // does not move it.
  const rosario = { lat: -32.94682, lng: -60.63932 };

  it.each([
    ['Bv. Oroño 1234, Rosario, Santa Fe', 'Bv. Oroño 1234, Rosario, Santa Fe, Argentina', rosario],
    ['bv. oroño 1234, ROSARIO, santa fe', 'bv. oroño 1234, Rosario, Santa Fe, Argentina', rosario],
    ['Piso 2, Dto. B, Rosario, Santa Fe', 'Piso 2, Dto. B, Rosario, Santa Fe, Argentina', rosario],
    ['Rosario, Santa Fe', 'Rosario, Santa Fe, Argentina', rosario],
    [', Córdoba, Córdoba', 'Córdoba, Córdoba, Argentina', { lat: -31.4135, lng: -64.18105 }],
    [
      'Urquiza 10, paraná, ENTRE RÍOS',
      'Urquiza 10, Paraná, Entre Ríos, Argentina',
      { lat: -31.73271, lng: -60.52897 },
    ],
  ])('finds %j', async (direccion, formatted_address, location) => {
    // City and province come back in the catalogue's spelling, while the street stays as typed:
    // "bv. oroño 1234, ROSARIO, santa fe" gives "bv. oroño 1234, Rosario, Santa Fe, Argentina". An
    // empty street is dropped along with its comma.
    expect(await geocodificar(direccion)).toEqual({
      status: 'OK',
      results: [{ formatted_address, geometry: { location } }],
    });
  });

  it.each([
    'Bv. Oroño 1234, Rosario, Córdoba',
    'Bv. Oroño 1234, Rosario',
    'Rosario, Santa Fe, Argentina',
    'Rosario,Santa Fe',
    'Rosario',
    '',
    `${'x'.repeat(300)}, Rosario, Santa Fe`,
    'Calle\n1, Rosario, Santa Fe',
  ])('finds nothing for %j', async (direccion) => {
    // The last two parts must be a city and its own province, split by a comma and a space, so
    // "Rosario, Córdoba" and a trailing "Argentina" both fail.
    expect(await geocodificar(direccion)).toEqual({ status: 'ZERO_RESULTS', results: [] });
  });

  it('finds nothing without a text, or with the key repeated', async () => {
    expect(await get('geocodificar')).toEqual({ status: 'ZERO_RESULTS', results: [] });
    // A repeated key is parsed into an array instead of a string, and must give no results rather
    // than an error.
    expect(await get('geocodificar?direccion=Rosario%2C%20Santa%20Fe&direccion=x')).toEqual({
      status: 'ZERO_RESULTS',
      results: [],
    });
  });
});
