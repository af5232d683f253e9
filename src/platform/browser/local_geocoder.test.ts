/*
 * Checks the geocoder that asks the local service over HTTP, with fetch replaced by a stub so that
 * no request goes out. Each case builds a geocoder on a fixed root, lets the stub answer, reject
 * or hang, and compares the answer. Failures are expected as an ERROR answer and not as a
 * rejection, since geocode catches what fetch and the JSON parsing throw.
 */
import { describe, expect, it, vi } from 'vitest';
import { LocalServiceGeocoder } from './local_geocoder';

const ROOT = 'https://service.test/app/android/';

/**
 * Takes a function, not a ready promise, so that a rejection comes into being only when fetch is
 * called and is caught there, instead of sitting unhandled in the case table.
 */
function geocoderAnswering(answer: () => Promise<Response>) {
  const fetchImpl = vi.fn((_url: RequestInfo | URL, _init?: RequestInit) => answer());
  return { geocoder: new LocalServiceGeocoder(ROOT, fetchImpl as typeof fetch), fetchImpl };
}

const json = (body: unknown) => () => Promise.resolve(Response.json(body));

describe('local service geocoder', () => {
  it('asks geocodificar for the whole address text, percent-encoded, within a time limit', async () => {
    const { geocoder, fetchImpl } = geocoderAnswering(
      json({
        status: 'OK',
        results: [
          {
            formatted_address: 'San Martín 50, Córdoba, Córdoba, Argentina',
            geometry: { location: { lat: -31.4135, lng: -64.18105 } },
          },
        ],
      }),
    );
    expect(await geocoder.geocode('San Martín 50, Córdoba, Córdoba')).toEqual({
      status: 'OK',
      results: [{ address: 'San Martín 50, Córdoba, Córdoba, Argentina', lat: -31.4135, lng: -64.18105 }],
    });
    const [url, init] = fetchImpl.mock.calls[0]!;
    // encodeURIComponent writes a space as %20, a comma as %2C and an accented letter as its UTF-8
    // bytes, so "í" becomes %C3%AD.
    expect(url).toBe(
      `${ROOT}geocodificar?direccion=San%20Mart%C3%ADn%2050%2C%20C%C3%B3rdoba%2C%20C%C3%B3rdoba`,
    );
    expect(init?.signal).toBeInstanceOf(AbortSignal);
  });

  // In the second case lat is the text '1', so the result is dropped; the list is then empty and
  // OK turns into ZERO_RESULTS.
  it.each([
    ['no results', { status: 'ZERO_RESULTS', results: [] }, { status: 'ZERO_RESULTS', results: [] }],
    [
      'a success without a result that has coordinates',
      { status: 'OK', results: [{ formatted_address: 'x', geometry: { location: { lat: '1', lng: 2 } } }] },
      { status: 'ZERO_RESULTS', results: [] },
    ],
    [
      'a result without its address, which the forms refuse',
      { status: 'OK', results: [{ geometry: { location: { lat: 1, lng: 2 } } }] },
      { status: 'OK', results: [{ address: '', lat: 1, lng: 2 }] },
    ],
    ['an answer without a status', { results: [] }, { status: 'ERROR', results: [] }],
  ])('reads %s', async (_case, answer, expected) => {
    const { geocoder } = geocoderAnswering(json(answer));
    expect(await geocoder.geocode('Rosario, Santa Fe')).toEqual(expected);
  });

  // The first two fail in fetch itself; the third resolves, and fails only when its HTML body is
  // parsed as JSON.
  it.each([
    ['no answer', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['no answer in time', () => Promise.reject(new DOMException('timed out', 'TimeoutError'))],
    ['an answer that is not JSON', () => Promise.resolve(new Response('<html></html>', { status: 502 }))],
  ])('answers a failure, not "no results", on %s', async (_case, answer) => {
    const { geocoder } = geocoderAnswering(answer);
    expect(await geocoder.geocode('Rosario, Santa Fe')).toEqual({ status: 'ERROR', results: [] });
  });

  it('gives up on an address that gets no answer within 30 s, on the page timers', async () => {
    // The fake clock must be in place before geocode is called, because that call starts the
    // timer.
    vi.useFakeTimers();
    try {
      // Settles only when the signal aborts, so the answer can come from nothing but the time
      // limit.
      const fetchImpl = vi.fn(
        (_url: RequestInfo | URL, init?: RequestInit) =>
          new Promise<Response>((_resolve, reject) =>
            init?.signal?.addEventListener('abort', () => reject(init.signal?.reason)),
          ),
      );
      const geocoder = new LocalServiceGeocoder(ROOT, fetchImpl as typeof fetch);
      let answer: unknown;
      // Not awaited here: the clock stands still until it is advanced below, so waiting would
      // never end.
      void geocoder.geocode('Rosario, Santa Fe').then((a) => (answer = a));
      await vi.advanceTimersByTimeAsync(29_999);
      expect(answer).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      expect(answer).toEqual({ status: 'ERROR', results: [] });
    } finally {
      vi.useRealTimers();
    }
  });
});
