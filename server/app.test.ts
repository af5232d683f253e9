/*
 * Exercises the assembled service through Fastify's `inject`, which passes requests to the app
 * in-process instead of over a socket. Each block starts its own service in `beforeAll`, shares it
 * among its tests and closes it in `afterAll`. The blocks differ in what they give `startService`
 * or add to it: test control switched off, a route that throws, a log sink, or a folder standing
 * in for the built app. Error answers are compared with `refusal`, given either the exact text or
 * a pattern.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { APP_VERSION } from './version';
import { SAMPLE_JPEG } from './lib/samples';
import { refusal, startService, type TestService } from './test-helpers';

describe('a service without the test flag', () => {
  let service: TestService;
  beforeAll(async () => {
    service = await startService({ testControl: false });
  });
  afterAll(() => service.close());

  // `as const` keeps each method a literal type, which `inject` asks for; plain arrays would widen
  // it to `string`.
  it.each([
    ['POST', '/test/reset'],
    ['POST', '/test/gates'],
    ['GET', '/test/cuentas/ana'],
    ['GET', '/test/outbox'],
  ] as const)('has no test control at %s %s', async (method, url) => {
    const response = await service.app.inject({ method, url, payload: method === 'POST' ? {} : undefined });
    expect(response.statusCode).toBe(404);
    // The text is compared as well, because a 404 alone could also come from a route that exists
    // but finds nothing.
    expect(response.json()).toEqual(refusal('No existe esa dirección del servicio.'));
  });
});

describe('answers of the service', () => {
  let service: TestService;
  beforeAll(async () => {
    service = await startService();
    // Has to be added before the first `inject`: that call makes the Fastify instance ready, after
    // which it takes no new routes.
    service.app.get('/app/android/falla', async () => {
      throw new Error('detalle interno /ruta/secreta');
    });
  });
  afterAll(() => service.close());

  // The rows cover an unknown path, an unknown path under a known one, a known path with the wrong
  // method (`/cuenta` is posted to below) and an address outside the service root.
  it.each([
    ['GET', '/app/android/no_existe'],
    ['POST', '/app/android/cuenta/no_existe'],
    ['GET', '/app/android/cuenta'],
    ['GET', '/otra/cosa'],
  ] as const)('are a JSON object for the unknown route %s %s', async (method, url) => {
    const response = await service.app.inject({ method, url });
    expect(response.statusCode).toBe(404);
    expect(response.headers['content-type']).toMatch(/^application\/json/);
    expect(response.json()).toEqual(refusal(/^No existe/));
  });

  // These bodies fail before a route handler could read them. The last is 7 + 300 × 1024 = 307,207
  // bytes, above the `bodyLimit` of 256 × 1024 = 262,144 set in `buildService`.
  it.each([
    ['malformed JSON', 'application/json', '{"cuenta":', 'Los datos enviados no son válidos.'],
    [
      'an unknown media type',
      'application/xml',
      '<cuenta>1</cuenta>',
      'El formato de los datos enviados no es válido.',
    ],
    [
      'a body over 256 kB',
      'application/x-www-form-urlencoded',
      `cuenta=${'1'.repeat(300 * 1024)}`,
      'Los datos enviados superan el tamaño permitido.',
    ],
  ])('refuse %s with estado false and status 200', async (_case, type, payload, mensaje) => {
    const response = await service.app.inject({
      method: 'POST',
      url: '/app/android/cuenta',
      headers: { 'content-type': type },
      payload,
    });
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual(refusal(mensaje));
  });

  it('hide what went wrong inside', async () => {
    const response = await service.app.inject({ method: 'GET', url: '/app/android/falla' });
    expect(response.statusCode).toBe(500);
    expect(response.json()).toEqual(refusal('Ocurrió un error en el servicio. Probá de nuevo más tarde.'));
    // The first two words come from the thrown message; `at ` would betray a stack trace.
    expect(response.body).not.toMatch(/detalle|secreta|at /);
  });
});

describe('the error log', () => {
  let service: TestService;
  const lines: string[] = [];
  beforeAll(async () => {
    // `void` discards the new length that `push` returns, as `write` is declared to return
    // nothing.
    service = await startService({ log: { write: (line) => void lines.push(line) } });
    service.app.get('/app/android/falla', async () => {
      throw new Error('detalle interno');
    });
  });
  afterAll(() => service.close());

  it('gets one line per failed request, with its request id', async () => {
    // Emptied in place, since the logger's sink holds this same array and earlier tests may have
    // written to it.
    lines.length = 0;
    const first = await service.app.inject({ method: 'GET', url: '/app/android/falla' });
    const second = await service.app.inject({ method: 'GET', url: '/app/android/falla' });
    expect(lines).toHaveLength(2);
    const [one, two] = lines.map((line) => JSON.parse(line));
    // Level 50 is `error` in pino, Fastify's logger. `toMatchObject` lets the line carry further
    // fields, such as the time.
    expect(one).toMatchObject({
      level: 50,
      msg: 'detalle interno',
      url: '/app/android/falla',
      reqId: expect.any(String),
    });
    expect(two.reqId).not.toBe(one.reqId);
    // A stack's line breaks must stay escaped within the JSON, so that one failure remains one
    // line once the closing newline is trimmed.
    expect(lines.every((line) => line.trimEnd().split('\n').length === 1)).toBe(true);
    expect([first.statusCode, second.statusCode]).toEqual([500, 500]);
  });

  it('gets nothing for a refusal the user reads, nor for a request that went well', async () => {
    lines.length = 0;
    await service.app.inject({ method: 'POST', url: '/app/android/cuenta', payload: { cuenta: '1' } });
    await service.app.inject({ method: 'GET', url: '/app/android/cuenta/version_app' });
    expect(lines).toEqual([]);
  });
});

describe('the built app', () => {
  let service: TestService;
  let folder: string;
  let documento: string;
  beforeAll(async () => {
    folder = mkdtempSync(join(tmpdir(), 'corvanda-static-'));
    mkdirSync(join(folder, 'assets'));
    writeFileSync(join(folder, 'index.html'), '<!doctype html><title>Corvanda</title>');
    writeFileSync(join(folder, 'assets', 'main.js'), 'console.log(1)');
    service = await startService({ staticDir: folder });
    // The parentheses are needed: a statement that starts with a brace would be parsed as a block,
    // not as an assignment to the outer `documento`.
    ({ url: documento } = await service.control.documento('carla', {
      tipo: 'cuenta_premium',
      archivo: 'jpg',
    }));
  });
  // The service is closed before the folder it serves from is deleted.
  afterAll(async () => {
    await service.close();
    rmSync(folder, { recursive: true, force: true });
  });

  // Asks as a browser opening a page does, unless a test passes another `accept`.
  const page = (url: string, accept = 'text/html') =>
    service.app.inject({ method: 'GET', url, headers: { accept } });

  // `/cuenta/perfil` has no file in the folder; it stands for an address that the app's own router
  // resolves after loading `index.html`.
  it.each(['/', '/index.html', '/cuenta/perfil'])('answers index.html at %s', async (url) => {
    const response = await page(url);
    expect(response.statusCode).toBe(200);
    expect(response.body).toContain('<title>Corvanda</title>');
  });

  it('serves its assets', async () => {
    const response = await page('/assets/main.js', '*/*');
    expect(response.statusCode).toBe(200);
    expect(response.body).toBe('console.log(1)');
  });

  // The `index.html` fallback must not hide these misses: a script request would otherwise receive
  // HTML with status 200.
  it.each([
    ['a missing asset', '/assets/missing.js', '*/*'],
    ['an unknown service address, even for a browser', '/app/android/no_existe', 'text/html'],
    ['a photo that was never uploaded', '/app/android/uploads/fotos_perfil/1.jpg', 'image/*'],
  ])('answers JSON for %s', async (_case, url, accept) => {
    const response = await page(url, accept);
    expect(response.statusCode).toBe(404);
    expect(response.json()).toEqual(refusal(/^No existe/));
  });

  // The addresses are functions because this table is built while tests are collected, before
  // `beforeAll` sets `documento`; a plain string would contain `undefined`. The 14 is the length
  // in bytes of `console.log(1)`.
  it.each([
    ['a file of the app', () => '/assets/main.js', 14],
    ['a stored document', () => `/app/android/uploads/documentaciones/${documento}`, SAMPLE_JPEG.length],
  ])('answers a range past the end of %s with 416 and the real size', async (_case, url, size) => {
    const response = await service.app.inject({
      method: 'GET',
      url: url(),
      headers: { range: 'bytes=100000-' },
    });
    expect(response.statusCode).toBe(416);
    expect(response.headers['content-range']).toBe(`bytes */${size}`);
    expect(response.json()).toEqual(refusal('El rango pedido queda fuera del archivo.'));
  });

  it('answers a range inside a file with its part', async () => {
    // Both ends of a byte range are inclusive, so `0-6` asks for seven bytes: `console`.
    const response = await service.app.inject({
      method: 'GET',
      url: '/assets/main.js',
      headers: { range: 'bytes=0-6' },
    });
    expect(response.statusCode).toBe(206);
    expect(response.body).toBe('console');
  });

  it('keeps the service routes before the app', async () => {
    const response = await page('/app/android/cuenta/version_app', '*/*');
    expect(response.json()).toMatchObject({ estado: true, version: APP_VERSION });
  });
});
