/*
 * Runs MapServiceGeocoder against a fake page, so no network or real map API is touched. The
 * pagina helper records each script element the geocoder appends, and the test then settles the
 * load by hand: cargar publishes the API and calls the callback named in the script address,
 * fallar fires onerror. A geocoding must therefore be started first, left unawaited, and awaited
 * only after the load is settled. The respondiendo helper supplies the geocoder that the loaded
 * API hands out.
 */
import { describe, expect, it, vi } from 'vitest';
import { MapServiceGeocoder, type EntornoMapa, type MapaGeocoder } from './map-geocoder';

interface ScriptFalso {
  src: string;
  onerror: (() => void) | null;
  quitado: boolean;
  remove(): void;
}

/**
 * The API gives coordinates through methods, not plain numbers, so the fake does too; the geocoder
 * has to call them to get -32.9 and -60.6.
 */
const lugar = (lat: number, lng: number) => ({ lat: () => lat, lng: () => lng });

/** A page on which the map API's script can be made to load, with the given geocoder, or to fail. */
function pagina(geocoder: () => MapaGeocoder) {
  const scripts: ScriptFalso[] = [];
  const global: EntornoMapa['global'] = {};
  const entorno: EntornoMapa = {
    document: {
      createElement: () => {
        const script: ScriptFalso = {
          src: '',
          onerror: null,
          quitado: false,
          // Removal only sets a flag. The element stays in the scripts array, so its length counts
          // load attempts, failed ones included.
          remove: () => (script.quitado = true),
        };
        return script as unknown as HTMLScriptElement;
      },
      head: { append: (script) => void scripts.push(script as unknown as ScriptFalso) },
    },
    global,
  };
  // The newest script is the one being loaded; after a failure the earlier one is still in the
  // array.
  const ultimo = () => scripts.at(-1)!;
  return {
    entorno,
    scripts,
    /** The script arrives and the API calls the page back, as its callback parameter asks. */
    async cargar() {
      await vi.waitFor(() => expect(scripts.length).toBeGreaterThan(0));
      const Geocoder = vi.fn(geocoder);
      // Must be in place by the time the geocoder resumes after the callback: it then reads
      // google.maps and treats its absence as a failed load.
      global.google = { maps: { importLibrary: async () => ({ Geocoder: Geocoder as never }) } };
      // The callback name is taken from the script's own query, so the test also proves that the
      // name sent and the name registered are the same.
      const callback = new URL(ultimo().src).searchParams.get('callback')!;
      (global[callback] as () => void)();
      return Geocoder;
    },
    async fallar() {
      await vi.waitFor(() => expect(scripts.length).toBeGreaterThan(0));
      ultimo().onerror!();
    },
  };
}

const respondiendo = (resultados: unknown[] | null, status: string): (() => MapaGeocoder) => {
  return () => ({
    geocode: vi.fn((_pedido, alResponder) => {
      // The callback answers first, and for a status such as ZERO_RESULTS the returned promise
      // then rejects as well. The geocoder has to swallow that rejection, or Vitest would report
      // it as unhandled.
      alResponder(resultados as never, status);
      // As newer versions do for every status but OK.
      return status === 'OK' ? Promise.resolve({ results: resultados }) : Promise.reject(new Error(status));
    }),
  });
};

describe('map service geocoder', () => {
  it('loads the API with the key once, on the first geocoding, and answers its results', async () => {
    const p = pagina(
      respondiendo(
        [
          {
            formatted_address: 'Bv. Oroño 1234, Rosario, Santa Fe, Argentina',
            geometry: { location: lugar(-32.9, -60.6) },
          },
        ],
        'OK',
      ),
    );
    // A key with reserved characters: put unencoded into the address it would split into key=clave
    // and mala=1.
    const geocoder = new MapServiceGeocoder('clave&mala=1', p.entorno);
    // Building the geocoder loads nothing; the script waits for the first address.
    expect(p.scripts).toHaveLength(0);

    const primera = geocoder.geocodificar('Bv. Oroño 1234, Rosario, Santa Fe');
    const Geocoder = await p.cargar();
    expect(await primera).toEqual({
      status: 'OK',
      resultados: [
        { direccion: 'Bv. Oroño 1234, Rosario, Santa Fe, Argentina', latitud: -32.9, longitud: -60.6 },
      ],
    });
    const src = new URL(p.scripts[0]!.src);
    expect(src.origin + src.pathname).toBe('https://maps.googleapis.com/maps/api/js');
    expect(src.searchParams.get('key')).toBe('clave&mala=1');

    // No second cargar here: the promise of the first load is kept, so this call goes straight to
    // the same geocoder.
    await geocoder.geocodificar('Rosario, Santa Fe');
    expect(p.scripts).toHaveLength(1);
    expect(Geocoder).toHaveBeenCalledTimes(1);
    const geocode = Geocoder.mock.results[0]!.value.geocode as ReturnType<typeof vi.fn>;
    expect(geocode.mock.calls.map(([pedido]) => pedido)).toEqual([
      { address: 'Bv. Oroño 1234, Rosario, Santa Fe' },
      { address: 'Rosario, Santa Fe' },
    ]);
  });

  it('passes the service status on, with no results', async () => {
    const p = pagina(respondiendo(null, 'ZERO_RESULTS'));
    const geocoder = new MapServiceGeocoder('k', p.entorno);
    const respuesta = geocoder.geocodificar('Calle Falsa 123, Springfield');
    await p.cargar();
    expect(await respuesta).toEqual({ status: 'ZERO_RESULTS', resultados: [] });
  });

  it('tells a script that failed to load apart from "no results", and tries to load it again next time', async () => {
    const p = pagina(respondiendo([{ formatted_address: 'x', geometry: { location: lugar(1, 2) } }], 'OK'));
    const geocoder = new MapServiceGeocoder('k', p.entorno);
    const fallida = geocoder.geocodificar('Rosario, Santa Fe');
    await p.fallar();
    expect(await fallida).toEqual({ status: 'ERROR', resultados: [] });
    expect(p.scripts[0]!.quitado).toBe(true);

    const otra = geocoder.geocodificar('Rosario, Santa Fe');
    // Wait for the second script before loading: cargar is content with one script in the array,
    // and that could be the failed one.
    await vi.waitFor(() => expect(p.scripts).toHaveLength(2));
    await p.cargar();
    expect((await otra).status).toBe('OK');
  });

  it('answers a failure when the geocoder throws instead of answering', async () => {
    const p = pagina(() => ({
      geocode: () => {
        // Thrown inside the geocoder's promise, this would reject the geocoding if it were not
        // caught there and turned into the ERROR status.
        throw new Error('InvalidValueError');
      },
    }));
    const geocoder = new MapServiceGeocoder('k', p.entorno);
    const respuesta = geocoder.geocodificar('');
    await p.cargar();
    expect(await respuesta).toEqual({ status: 'ERROR', resultados: [] });
  });
});
