import type { LightMyRequestResponse } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SESSION_COOKIE } from './lib/sessions';
import { formBody, signIn, startService, type TestService } from './test-helpers';

let service: TestService;
let session: string;
beforeAll(async () => {
  service = await startService({ origins: ['https://localhost', 'https://app.example.com'] });
});
afterAll(() => service.close());
beforeEach(async () => {
  await service.control.reset();
  session = await signIn(service.app, 'carla');
});

// Light-my-request's Host: what a browser on the service's own origin would send as Origin.
const OWN = 'http://localhost:80';
const FOREIGN = refusalOf('Esta operación solo se acepta desde la app.');
function refusalOf(mensaje: string) {
  return { estado: false, mensaje };
}

type Call = (headers: Record<string, string>) => Promise<LightMyRequestResponse>;
const signInCall: Call = (headers) =>
  service.app.inject({
    method: 'POST',
    url: '/app/android/cuenta/ingresar',
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
    payload: formBody({ cuenta: 'ana', contrasena: 'ana12345', recordar: 'false' }),
  });
const registration: Call = (headers) =>
  service.app.inject({
    method: 'POST',
    url: '/app/android/cuenta/nueva',
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
    payload: formBody({ tipo: 'comitente' }),
  });
const away: Call = (headers) =>
  service.app.inject({
    method: 'GET',
    url: '/app/android/cuenta/modo_ausente?cuenta=3&visible=si',
    headers,
    cookies: { [SESSION_COOKIE]: session },
  });
const firstAccess: Call = (headers) =>
  service.app.inject({
    method: 'GET',
    url: '/app/android/cuenta/primer_acceso?cuenta=3',
    headers,
    cookies: { [SESSION_COOKIE]: session },
  });

describe('changing calls from other sites', () => {
  it.each([
    ['sign-in', signInCall],
    ['registration', registration],
    ['the away switch, a GET', away],
    ['the first-access report, a GET', firstAccess],
  ])('%s: refused with a foreign, an opaque or a cross-site origin', async (_case, call) => {
    const foreign: Record<string, string>[] = [
      { origin: 'https://malo.example.com' },
      { origin: 'null' },
      { origin: 'http://localhost:8080' },
      { 'sec-fetch-site': 'cross-site' },
    ];
    for (const headers of foreign) {
      const response = await call(headers);
      expect(response.statusCode).toBe(403);
      expect(response.json()).toEqual(FOREIGN);
      expect(response.cookies).toEqual([]);
    }
    expect(await service.control.registro('carla')).toMatchObject({
      modo_ausente: 'no',
      primer_acceso: 'no',
    });
  });

  it.each([
    ['from the same origin', { origin: OWN, 'sec-fetch-site': 'same-origin' }],
    ['from a client that names no origin', {}],
    [
      "from the phone app's WebView, another site",
      { origin: 'https://localhost', 'sec-fetch-site': 'cross-site' },
    ],
    ['from an origin of the settings', { origin: 'https://app.example.com' }],
  ])('go through %s', async (_case, headers) => {
    expect((await signInCall(headers)).json().estado).toBe(true);
    expect((await away(headers)).json().estado).toBe(true);
  });

  it('leave reading calls and files open to every site, as a document opened elsewhere is', async () => {
    const version = await service.app.inject({
      method: 'GET',
      url: '/app/android/cuenta/version_app',
      headers: { 'sec-fetch-site': 'cross-site' },
    });
    expect(version.json()).toMatchObject({ estado: true });
    const form = await service.app.inject({
      method: 'GET',
      url: '/app/android/uploads/descargas/CONDICIONES_PORTAVO.pdf',
      headers: { 'sec-fetch-site': 'cross-site' },
    });
    expect(form.statusCode).toBe(200);
  });
});

describe('CORS answers', () => {
  it.each([
    ['https://localhost', 'https://localhost'],
    ['https://app.example.com', 'https://app.example.com'],
  ])('let %s read credentialed answers', async (origin, allowed) => {
    const { headers } = await signInCall({ origin });
    expect(headers).toMatchObject({
      'access-control-allow-origin': allowed,
      'access-control-allow-credentials': 'true',
      vary: expect.stringContaining('Origin'),
    });
  });

  it.each([OWN, 'https://malo.example.com', undefined])('are not given to %s', async (origin) => {
    const { headers } = await signInCall(origin ? { origin } : {});
    expect(headers['access-control-allow-origin']).toBeUndefined();
    expect(headers['access-control-allow-credentials']).toBeUndefined();
  });
});
