import { describe, expect, it, vi } from 'vitest';
import { MarketplaceClient, type CallResult } from './client';

const ROOT = 'https://service.test/app/android/';

function clientAnswering(response: () => Promise<Response>) {
  const fetchImpl = vi.fn((_url: RequestInfo | URL, _init?: RequestInit) => response());
  return { client: new MarketplaceClient(ROOT, fetchImpl as typeof fetch), fetchImpl };
}

describe('marketplace client', () => {
  it('percent-encodes path segments and query values', () => {
    const { client } = clientAnswering(() => Promise.resolve(Response.json({})));
    expect(client.url(['provincia', 'Entre Ríos', 'ciudades'])).toBe(
      `${ROOT}provincia/Entre%20R%C3%ADos/ciudades`,
    );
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
    expect(init?.body).toBe('cuenta=ana+%26+co&recordar=true');
  });

  it('keeps multipart parts in order and sends a missing file as an empty file part', async () => {
    const { client, fetchImpl } = clientAnswering(() => Promise.resolve(Response.json({ estado: false })));
    await client.postMultipart('cuenta/cargar_foto_perfil', [
      { name: 'file', file: null },
      { name: 'usuario', value: '3' },
    ]);
    const body = fetchImpl.mock.calls[0]![1]?.body as FormData;
    expect([...body.keys()]).toEqual(['file', 'usuario']);
    const file = body.get('file') as File;
    expect([file.name, file.size]).toEqual(['', 0]);
  });

  it('answers an error status with its JSON object, as the service means it', async () => {
    const { client } = clientAnswering(() =>
      Promise.resolve(Response.json({ estado: false, mensaje: 'x' }, { status: 500 })),
    );
    expect(await client.get('cuenta/version_app')).toEqual({
      ok: true,
      answer: { estado: false, mensaje: 'x' },
    });
  });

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
    vi.useFakeTimers();
    try {
      // As a browser's fetch does, the call and its body end in a rejection once the signal aborts.
      const fetchImpl = (_url: RequestInfo | URL, init?: RequestInit) =>
        new Promise<Response>((resolve, reject) => {
          init?.signal?.addEventListener('abort', () => reject(init.signal!.reason));
          void answer().then((response) =>
            resolve(
              new Response(
                response.body?.pipeThrough(new TransformStream(), { signal: init?.signal ?? undefined }),
              ),
            ),
          );
        });
      const client = new MarketplaceClient(ROOT, fetchImpl as typeof fetch);
      const inFlight: number[] = [];
      client.onInFlightChange((n) => inFlight.push(n));
      let result: CallResult | undefined;
      void client.get('cuenta').then((r) => (result = r));
      await vi.advanceTimersByTimeAsync(29_999);
      expect(result).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      expect(result).toEqual({ ok: false });
      expect(inFlight).toEqual([1, 0]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('leaves no timer behind once answered', async () => {
    vi.useFakeTimers();
    try {
      const { client } = clientAnswering(() => Promise.resolve(Response.json({ estado: true })));
      await client.get('cuenta/version_app');
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });
});
