/*
 * Serves the provinces, the cities of one province and a geocoder, all answered from the catalogue
 * repository. The geocoder is a plain function that takes the repository and an unchecked value,
 * and its route merely hands it the query. Something not found is an ordinary reply and not a
 * thrown refusal: `estado: false` for a province, `ZERO_RESULTS` for an address.
 */
import type { FastifyInstance } from 'fastify';
import type { Context } from '../context';
import type { CatalogoRepo } from '../repos/catalogo';

const MAX_DIRECCION = 300;
// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u001f\u007f]/;

export interface Geocodificacion {
  status: 'OK' | 'ZERO_RESULTS';
  results: { formatted_address: string; geometry: { location: { lat: number; lng: number } } }[];
}

/**
 * One object shared by all the empty answers, so callers must not change it.
 */
const SIN_RESULTADOS: Geocodificacion = { status: 'ZERO_RESULTS', results: [] };

/**
 * The browser build's stand-in for the map service's geocoder: "<street>, <city>, <province>"
 * (the street possibly empty) finds the city's coordinates in the catalogue.
 */
export function geocodificar(catalogo: CatalogoRepo, direccion: unknown): Geocodificacion {
  // The type test has to come first: the query value may be absent or an array, and the other two
  // tests need a string.
  if (typeof direccion !== 'string' || direccion.length > MAX_DIRECCION || CONTROL.test(direccion)) {
    return SIN_RESULTADOS;
  }
  const piezas = direccion.split(', ');
  if (piezas.length < 2) return SIN_RESULTADOS;
  // At least two pieces are certain here, which is what makes the cast to a pair hold.
  const [ciudad, provincia] = piezas.slice(-2).map((pieza) => pieza.trim()) as [string, string];
  const encontrada = catalogo.buscar(ciudad, provincia);
  if (!encontrada) return SIN_RESULTADOS;
  // Whatever precedes the last two pieces is the street, with its own commas put back: `Piso 2,
  // Dto. B, Rosario, Santa Fe` gives `Piso 2, Dto. B`.
  const calle = piezas.slice(0, -2).join(', ').trim();
  const lugar = `${encontrada.localidad}, Argentina`;
  return {
    status: 'OK',
    results: [
      {
        formatted_address: calle === '' ? lugar : `${calle}, ${lugar}`,
        geometry: { location: { lat: encontrada.latitud, lng: encontrada.longitud } },
      },
    ],
  };
}

/** The province and city catalogue, and the local geocoder; none of them needs a session. */
export function catalogoRoutes(ctx: Context) {
  const catalogo = ctx.repos.catalogo;
  return async function (api: FastifyInstance): Promise<void> {
    api.get('/provincias', async () => ({
      estado: true,
      provincias: catalogo.provincias().map((provincia_nombre) => ({ provincia_nombre })),
    }));

    api.get<{ Params: { nombre: string } }>('/provincia/:nombre/ciudades', async (request) => {
      const ciudades = catalogo.ciudadesDe(request.params.nombre);
      // `ciudades` is present even here, so a client can read the list without looking at `estado`
      // first.
      if (!ciudades) return { estado: false, mensaje: 'No encontramos esa provincia.', ciudades: [] };
      return { estado: true, ciudades: ciudades.map((ciudad_nombre) => ({ ciudad_nombre })) };
    });

    api.get<{ Querystring: { direccion?: unknown } }>('/geocodificar', async (request) =>
      geocodificar(catalogo, request.query.direccion),
    );
  };
}
