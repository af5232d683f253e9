/*
 * Checks the client's two ways of sending: GETs and forms over a stubbed fetch, and uploads over a
 * fake XMLHttpRequest that the test steers by hand. For an upload the order is to start the call
 * without awaiting it, wait until the request has been handed its body, then send progress, an
 * answer or a failure, and only then await the result. The listeners' arrays record the count of
 * calls in flight and the upload fractions in the order reported. Tests of the time limit run on
 * fake timers and put the real ones back at the end.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PhotoReencoder } from '../platform/photo_reencoder';
import { MarketplaceClient, type CallResult, type Part } from './client';

const ROOT = 'https://service.test/app/android/';

/**
 * Hands back the very same file, so tests that are not about re-encoding see the photo unchanged.
 */
const asChosen: PhotoReencoder = { forUpload: (file) => Promise.resolve(file) };

function clientAnswering(response: () => Promise<Response>) {
  const fetchImpl = vi.fn((_url: RequestInfo | URL, _init?: RequestInit) => response());
  return {
    client: new MarketplaceClient(ROOT, { photos: asChosen, fetch: fetchImpl as typeof fetch }),
    fetchImpl,
  };
}

/** The part of XMLHttpRequest that an upload uses, driven by the test as a browser and a service would. */
class FakeXhr extends EventTarget {
  /**
   * A target of its own, because the client listens for progress on xhr.upload but for load, error
   * and abort on the request itself.
   */
  readonly upload = new EventTarget();
  method = '';
  url = '';
  withCredentials = false;
  body: unknown;
  responseText = '';
  aborted = false;
  /** When the body was handed over, by the clock the test runs (a fake one where it fakes timers). */
  sentAt = 0;

  open(method: string, url: string): void {
    this.method = method;
    this.url = url;
  }

  /**
   * Only records the body. The call stays pending until the test answers, aborts or dispatches an
   * error.
   */
  send(body: unknown): void {
    this.body = body;
    this.sentAt = Date.now();
  }

  /**
   * The event matters as much as the flag: the client's time limit only calls abort() and relies
   * on the abort event to settle the call.
   */
  abort(): void {
    this.aborted = true;
    this.dispatchEvent(new Event('abort'));
  }

  /**
   * The client ignores progress whose length is not computable, so the flag has to be true for the
   * numbers to count.
   */
  sent(loaded: number, total: number): void {
    this.upload.dispatchEvent(
      Object.assign(new Event('progress'), { lengthComputable: true, loaded, total }),
    );
  }

  /**
   * The text is set before the event because the client's load listener reads responseText while
   * the event is being dispatched.
   */
  answer(text: string): void {
    this.responseText = text;
    this.dispatchEvent(new Event('load'));
  }
}

function uploadClient(photos: PhotoReencoder = asChosen) {
  const requests: FakeXhr[] = [];
  // A rejecting fetch turns an upload sent the wrong way into a failed result instead of a real
  // request.
  const fetchImpl = vi.fn(() => Promise.reject(new Error('uploads do not go by fetch')));
  const client = new MarketplaceClient(ROOT, {
    photos,
    fetch: fetchImpl,
    xhr: () => {
      const xhr = new FakeXhr();
      requests.push(xhr);
      return xhr as unknown as XMLHttpRequest;
    },
  });
  // Both arrays are filled in place, so a test that destructures them at the start still sees
  // later entries.
  const inFlight: number[] = [];
  const progress: (number | null)[] = [];
  client.onInFlightChange((n) => inFlight.push(n));
  client.onUploadProgress((fraction) => progress.push(fraction));
  /** The request once the upload has been handed to it (re-encoding comes first). */
  const request = async () => {
    // Exactly one request is expected, so a test with two uploads on one client cannot use this
    // helper and keeps its own list.
    await vi.waitFor(() => expect(requests).toHaveLength(1));
    return requests[0]!;
  };
  return { client, request, inFlight, progress, fetchImpl };
}

const FOTO = new File(['foto'], 'foto.jpg', { type: 'image/jpeg' });
const PARTS: Part[] = [
  { name: 'file', file: FOTO },
  { name: 'usuario', value: '3' },
];

describe('marketplace client', () => {
  it('percent-encodes path segments and query values', () => {
    const { client } = clientAnswering(() => Promise.resolve(Response.json({})));
    expect(client.url(['provincia', 'Entre Ríos', 'ciudades'])).toBe(
      `${ROOT}provincia/Entre%20R%C3%ADos/ciudades`,
    );
    // The query's space becomes %20, not a plus. A literal plus is already %2B by then, so
    // replacing pluses touches spaces only.
    expect(client.url('cuenta/modo_ausente', { cuenta: '1&x=2', visible: 'a b' })).toBe(
      `${ROOT}cuenta/modo_ausente?cuenta=1%26x%3D2&visible=a%20b`,
    );
  });

  it('sends forms url-encoded with the session cookie allowed', async () => {
    const { client, fetchImpl } = clientAnswering(() => Promise.resolve(Response.json({ estado: true })));
    const result = await client.postForm('cuenta/ingresar', { cuenta: 'ana & co', recordar: 'true' });
    expect(result).toEqual({ ok: true, answer: { estado: true } });
    const [url, init] = fetchImpl.mock.calls[0]!;
    expect(url).toBe(`${ROOT}cuenta/ingresar`);
    expect(init?.credentials).toBe('include');
    // A form body keeps the plus for a space, unlike the query of url().
    expect(init?.body).toBe('cuenta=ana+%26+co&recordar=true');
  });

  it('answers an error status with its JSON object, as the service means it', async () => {
    const { client } = clientAnswering(() =>
      Promise.resolve(Response.json({ estado: false, mensaje: 'x' }, { status: 500 })),
    );
    // The status 500 changes nothing: ok says only that a JSON object arrived, and estado tells
    // whether the service agreed.
    expect(await client.get('cuenta/version_app')).toEqual({
      ok: true,
      answer: { estado: false, mensaje: 'x' },
    });
  });

  // The cases fail at different steps: the fetch itself, the parsing of the body, and, for the
  // last three, the check that the parsed value is a plain object.
  it.each([
    ['no answer', () => Promise.reject(new TypeError('offline'))],
    ['not JSON', () => Promise.resolve(new Response('<html>'))],
    ['a JSON list', () => Promise.resolve(Response.json([1]))],
    ['JSON null', () => Promise.resolve(new Response('null'))],
    ['a JSON text', () => Promise.resolve(Response.json('ok'))],
  ])('reports %s as a transport failure', async (_case, response) => {
    const { client } = clientAnswering(response);
    expect(await client.get('cuenta')).toEqual({ ok: false });
  });

  it.each([
    ['no answer at all', () => new Promise<Response>(() => {})],
    ['headers and then a body that never ends', () => Promise.resolve(new Response(new ReadableStream()))],
  ])('gives up after 30 s, not before, on %s', async (_case, answer) => {
    // Has to come before the call, since the client takes its timer when the request starts.
    vi.useFakeTimers();
    try {
      // As a browser's fetch does, the call and its body end in a rejection once the signal aborts.
      const fetchImpl = (_url: RequestInfo | URL, init?: RequestInit) =>
        new Promise<Response>((resolve, reject) => {
          init?.signal?.addEventListener('abort', () => reject(init.signal!.reason));
          // The body is piped through a stream bound to the same signal, so that an abort also
          // ends a read that is already waiting for the body. Without it the second case would
          // never settle.
          void answer().then((response) =>
            resolve(
              new Response(
                response.body?.pipeThrough(new TransformStream(), { signal: init?.signal ?? undefined }),
              ),
            ),
          );
        });
      const client = new MarketplaceClient(ROOT, { photos: asChosen, fetch: fetchImpl as typeof fetch });
      const inFlight: number[] = [];
      client.onInFlightChange((n) => inFlight.push(n));
      let result: CallResult | undefined;
      void client.get('cuenta').then((r) => (result = r));
      // 29,999 ms leave the call pending and 1 ms more reaches the limit of 30,000, which pins the
      // limit from both sides.
      await vi.advanceTimersByTimeAsync(29_999);
      expect(result).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      expect(result).toEqual({ ok: false });
      expect(inFlight).toEqual([1, 0]);
    } finally {
      // In a finally block, so that a failed expectation does not leave the fake clock to later
      // tests.
      vi.useRealTimers();
    }
  });

  it('leaves no timer behind once answered', async () => {
    vi.useFakeTimers();
    try {
      const { client } = clientAnswering(() => Promise.resolve(Response.json({ estado: true })));
      await client.get('cuenta/version_app');
      // An uncleared limit would stay pending for 30 s after each answered call.
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('uploads', () => {
  it('post the parts in order by XMLHttpRequest with the session cookie allowed, a missing file as an empty part', async () => {
    const { client, request, fetchImpl } = uploadClient();
    const result = client.postMultipart('cuenta/enviar_mensaje_solicitud_encomienda', [
      { name: 'file', file: null },
      { name: 'mensaje', value: 'Hola' },
      { name: 'cuenta', value: '3' },
    ]);
    const xhr = await request();
    expect([xhr.method, xhr.url, xhr.withCredentials]).toEqual([
      'POST',
      `${ROOT}cuenta/enviar_mensaje_solicitud_encomienda`,
      true,
    ]);
    const body = xhr.body as FormData;
    // The order of the keys is checked because the parts are promised to travel in the order
    // given.
    expect([...body.keys()]).toEqual(['file', 'mensaje', 'cuenta']);
    const file = body.get('file') as File;
    expect([file.name, file.size]).toEqual(['', 0]);
    xhr.answer('{"estado":true,"mensaje":"Mensaje enviado."}');
    expect(await result).toEqual({ ok: true, answer: { estado: true, mensaje: 'Mensaje enviado.' } });
    expect(fetchImpl).not.toHaveBeenCalled();
  });

  it('send the file the re-encoder gives under the chosen name, and the chosen one when it cannot read it', async () => {
    const smaller = new File(['small'], 'foto.jpg', { type: 'image/jpeg' });
    const cases: [string, PhotoReencoder, File][] = [
      ['re-encoded', { forUpload: () => Promise.resolve(smaller) }, smaller],
      ['unreadable', { forUpload: () => Promise.reject(new Error('NotReadableError')) }, FOTO],
    ];
    // Each case gets its own client, as request() waits for a list of exactly one. The case's name
    // sits on both sides of the comparison so that a failure shows which one it was.
    for (const [name, photos, expected] of cases) {
      const { client, request } = uploadClient(photos);
      void client.postMultipart('cuenta/cargar_foto_perfil', PARTS);
      const body = (await request()).body as FormData;
      const file = body.get('file') as File;
      expect([name, file.name, await file.text()]).toEqual([name, 'foto.jpg', await expected.text()]);
      expect(body.get('usuario')).toBe('3');
    }
  });

  it('report how much of the body has gone, and nothing once answered', async () => {
    const { client, request, progress, inFlight } = uploadClient();
    const result = client.postMultipart('cuenta/cargar_foto_perfil', PARTS);
    const xhr = await request();
    xhr.sent(250, 1000);
    xhr.sent(1000, 1000);
    expect(progress).toEqual([0.25, 1]);
    xhr.answer('{"estado":true}');
    await result;
    // Answering takes the upload out of the set; with no bytes left to total, the fraction becomes
    // null.
    expect(progress).toEqual([0.25, 1, null]);
    expect(inFlight).toEqual([1, 0]);
  });

  it('count the call in flight while the photo is re-encoded, before anything is sent', async () => {
    let reencoded!: (file: File) => void;
    const photos: PhotoReencoder = { forUpload: () => new Promise((resolve) => (reencoded = resolve)) };
    const { client, request, inFlight, progress } = uploadClient(photos);
    void client.postMultipart('cuenta/cargar_foto_perfil', PARTS);
    await vi.waitFor(() => expect(reencoded).toBeDefined());
    // The call is counted before the photo is re-encoded, but the upload joins the progress set
    // only once its body is complete, so no fraction has been reported yet.
    expect([inFlight, progress]).toEqual([[1], []]);
    reencoded(FOTO);
    (await request()).sent(0, 100);
    // 0 of 100 bytes is reported as 0, not null, because the size is known.
    expect(progress).toEqual([0]);
  });

  it('tell the progress of two uploads together', async () => {
    const requests: FakeXhr[] = [];
    const client = new MarketplaceClient(ROOT, {
      photos: asChosen,
      xhr: () => {
        const xhr = new FakeXhr();
        requests.push(xhr);
        return xhr as unknown as XMLHttpRequest;
      },
    });
    const progress: (number | null)[] = [];
    client.onUploadProgress((fraction) => progress.push(fraction));
    const first = client.postMultipart('cuenta/cargar_factura', PARTS);
    void client.postMultipart('cuenta/cargar_archivo_paquete', PARTS);
    await vi.waitFor(() => expect(requests).toHaveLength(2));
    // The second upload has not told its size and adds nothing, so the first alone gives 100/100 =
    // 1.
    requests[0]!.sent(100, 100);
    expect(progress.at(-1)).toBe(1);
    // The sums are now 200 of 400, so the joint fraction falls from 1 to 0.5; a listener must
    // accept a value that goes back.
    requests[1]!.sent(100, 300);
    expect(progress.at(-1)).toBe(0.5);
    requests[0]!.answer('{}');
    await first;
    // The finished upload leaves both sums, and 100 of 300 remain.
    expect(progress.at(-1)).toBeCloseTo(1 / 3);
  });

  // The first three arrive as a load event and fail on their content; the last two never load and
  // settle through their own events.
  it.each([
    ['an answer that is not JSON', (xhr: FakeXhr) => xhr.answer('<html></html>')],
    ['a JSON list', (xhr: FakeXhr) => xhr.answer('[1]')],
    ['JSON null', (xhr: FakeXhr) => xhr.answer('null')],
    ['no answer', (xhr: FakeXhr) => xhr.dispatchEvent(new Event('error'))],
    ['an abort', (xhr: FakeXhr) => xhr.abort()],
  ])('report %s as a transport failure, with nothing left in flight', async (_case, end) => {
    const { client, request, inFlight, progress } = uploadClient();
    const result = client.postMultipart('cuenta/cargar_foto_perfil', PARTS);
    end(await request());
    expect(await result).toEqual({ ok: false });
    expect([inFlight, progress.at(-1)]).toEqual([[1, 0], null]);
  });

  // The fake request carries no status at all: the client decides by the body alone.
  it('take the JSON object of an error status as the answer', async () => {
    const { client, request } = uploadClient();
    const result = client.postMultipart('cuenta/cargar_foto_perfil', PARTS);
    (await request()).answer('{"estado":false,"mensaje":"El archivo supera el máximo de 4 MB."}');
    expect(await result).toEqual({
      ok: true,
      answer: { estado: false, mensaje: 'El archivo supera el máximo de 4 MB.' },
    });
  });

  it('give up after 30 s, not before, while the body is still going up', async () => {
    vi.useFakeTimers();
    try {
      const { client, request, inFlight, progress } = uploadClient();
      let result: CallResult | undefined;
      void client.postMultipart('cuenta/cargar_foto_perfil', PARTS).then((r) => (result = r));
      const xhr = await request();
      // Progress does not extend the limit, which still runs from the moment the upload started.
      xhr.sent(10, 1000);
      // Waiting for the request may have moved the fake clock on already.
      await vi.advanceTimersByTimeAsync(xhr.sentAt + 29_999 - Date.now());
      expect([result, xhr.aborted]).toEqual([undefined, false]);
      await vi.advanceTimersByTimeAsync(1);
      // At 30,000 ms the client aborts the request, and the resulting abort event settles the call
      // as a failure.
      expect([result, xhr.aborted]).toEqual([{ ok: false }, true]);
      expect([inFlight, progress.at(-1)]).toEqual([[1, 0], null]);
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });
});
