/*
 * Checks the geocoder that loads the map API through a script tag, on a fake page that records the
 * scripts and lets each test decide whether they load or fail. A test starts a geocoding without
 * awaiting it, then calls load or fail, and only then awaits the answer, which depends on the
 * script's outcome. The fake API answers through its callback, and the cases cover the single
 * load, the retry after a failed load, and errors thrown by the API.
 */
import { describe, expect, it, vi } from 'vitest';
import { MapServiceGeocoder, type MapsEnvironment, type MapsGeocoder } from './map_geocoder';

interface FakeScript {
  src: string;
  onerror: (() => void) | null;
  removed: boolean;
  remove(): void;
}

/**
 * The map API gives coordinates as methods, not numbers, so the code under test has to call them.
 */
const location = (lat: number, lng: number) => ({ lat: () => lat, lng: () => lng });

/** A page on which the map API's script can be made to load, with the given geocoder, or to fail. */
function page(geocoder: () => MapsGeocoder) {
  const scripts: FakeScript[] = [];
  const global: MapsEnvironment['global'] = {};
  const environment: MapsEnvironment = {
    document: {
      createElement: () => {
        const script: FakeScript = {
          src: '',
          onerror: null,
          removed: false,
          remove: () => (script.removed = true),
        };
        return script as unknown as HTMLScriptElement;
      },
      head: { append: (script) => void scripts.push(script as unknown as FakeScript) },
    },
    global,
  };
  // The newest script is the one acted on, which after a failed load is the retry's.
  const last = () => scripts.at(-1)!;
  return {
    environment,
    scripts,
    /** The script arrives and the API calls the page back, as its callback parameter asks. */
    async load() {
      await vi.waitFor(() => expect(scripts.length).toBeGreaterThan(0));
      // Recorded so that a test can count the constructions and reach the geocoder that was built.
      const Geocoder = vi.fn(geocoder);
      // Set before the callback runs, because the loader looks for google.maps once the callback
      // has resolved its wait.
      global.google = { maps: { importLibrary: async () => ({ Geocoder: Geocoder as never }) } };
      // The name is taken from the script's own address, so the test fails if the page function is
      // registered under another name.
      const callback = new URL(last().src).searchParams.get('callback')!;
      (global[callback] as () => void)();
      return Geocoder;
    },
    async fail() {
      await vi.waitFor(() => expect(scripts.length).toBeGreaterThan(0));
      last().onerror!();
    },
  };
}

const answering = (results: unknown[] | null, status: string): (() => MapsGeocoder) => {
  return () => ({
    geocode: vi.fn((_pedido, onAnswer) => {
      // The callback comes first and settles the answer; the rejection returned after it would go
      // unhandled if the geocoder did not catch it.
      onAnswer(results as never, status);
      // As newer versions do for every status but OK.
      return status === 'OK' ? Promise.resolve({ results: results }) : Promise.reject(new Error(status));
    }),
  });
};

describe('map service geocoder', () => {
  it('loads the API with the key once, on the first geocoding, and answers its results', async () => {
    const p = page(
      answering(
        [
          {
            formatted_address: 'Bv. Oroño 1234, Rosario, Santa Fe, Argentina',
            geometry: { location: location(-32.9, -60.6) },
          },
        ],
        'OK',
      ),
    );
    // The & and = in the key would split it into two parameters, "clave" and "mala=1", if it were
    // not encoded.
    const geocoder = new MapServiceGeocoder('clave&mala=1', p.environment);
    expect(p.scripts).toHaveLength(0);

    const first = geocoder.geocode('Bv. Oroño 1234, Rosario, Santa Fe');
    const Geocoder = await p.load();
    expect(await first).toEqual({
      status: 'OK',
      results: [{ address: 'Bv. Oroño 1234, Rosario, Santa Fe, Argentina', lat: -32.9, lng: -60.6 }],
    });
    const src = new URL(p.scripts[0]!.src);
    expect(src.origin + src.pathname).toBe('https://maps.googleapis.com/maps/api/js');
    expect(src.searchParams.get('key')).toBe('clave&mala=1');

    // No second load call is needed: the geocoder kept from the first geocoding serves this one.
    await geocoder.geocode('Rosario, Santa Fe');
    expect(p.scripts).toHaveLength(1);
    expect(Geocoder).toHaveBeenCalledTimes(1);
    const geocode = Geocoder.mock.results[0]!.value.geocode as ReturnType<typeof vi.fn>;
    expect(geocode.mock.calls.map(([request]) => request)).toEqual([
      { address: 'Bv. Oroño 1234, Rosario, Santa Fe' },
      { address: 'Rosario, Santa Fe' },
    ]);
  });

  // The API may pass null for the results, which must read as an empty list.
  it('passes the service status on, with no results', async () => {
    const p = page(answering(null, 'ZERO_RESULTS'));
    const geocoder = new MapServiceGeocoder('k', p.environment);
    const answer = geocoder.geocode('Calle Falsa 123, Springfield');
    await p.load();
    expect(await answer).toEqual({ status: 'ZERO_RESULTS', results: [] });
  });

  it('tells a script that failed to load apart from "no results", and tries to load it again next time', async () => {
    const p = page(answering([{ formatted_address: 'x', geometry: { location: location(1, 2) } }], 'OK'));
    const geocoder = new MapServiceGeocoder('k', p.environment);
    const failed = geocoder.geocode('Rosario, Santa Fe');
    await p.fail();
    expect(await failed).toEqual({ status: 'ERROR', results: [] });
    expect(p.scripts[0]!.removed).toBe(true);

    const next = geocoder.geocode('Rosario, Santa Fe');
    // Waits for the second script, since load by itself is content with the first, failed one and
    // would act on it.
    await vi.waitFor(() => expect(p.scripts).toHaveLength(2));
    await p.load();
    expect((await next).status).toBe('OK');
  });

  // The throw happens before any callback, so without a catch around the call the failure would
  // reject instead of being answered.
  it('answers a failure when the geocoder throws instead of answering', async () => {
    const p = page(() => ({
      geocode: () => {
        throw new Error('InvalidValueError');
      },
    }));
    const geocoder = new MapServiceGeocoder('k', p.environment);
    const answer = geocoder.geocode('');
    await p.load();
    expect(await answer).toEqual({ status: 'ERROR', results: [] });
  });
});
