/*
 * Sends requests to running services and checks which origins may make changing calls, which get
 * CORS headers, and which address payment links carry. The first groups share one service, called
 * in process through `inject` and signed in as carla before each test. The later groups start
 * services that listen on a real port, since the Host header and the listening address decide the
 * outcome there; `overHttp` makes those calls. Small readers then take the session and the payment
 * link out of the answers, so that one call can feed the next.
 */
import type { LightMyRequestResponse } from 'fastify';
import { request as httpRequest } from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SESSION_COOKIE } from './lib/sessions';
import { NO_EXISTE } from './plugins/error-handler';
import { INJECT_ORIGIN } from './start-service';
import { formBody, type FormFields, signIn, startService, type TestService } from './test-helpers';

let service: TestService;
let session: string;
// The two origins given here are the ones later cases expect to pass and to receive CORS headers;
// a foreign origin in a test must be in neither entry.
beforeAll(async () => {
  service = await startService({ origins: ['https://localhost', 'https://app.example.com'] });
});
afterAll(() => service.close());
// Runs before the tests of the nested groups too. The reset comes first, so that the session
// belongs to the state the test then works on.
beforeEach(async () => {
  await service.control.reset();
  session = await signIn(service.app, 'carla');
});

// Light-my-request's Host: what a browser on the service's own origin would send as Origin.
const OWN = INJECT_ORIGIN;
/**
 * Compared with `toEqual`, so a refused answer may carry no field beyond these two.
 */
const FOREIGN = refusalOf('Esta operación solo se acepta desde la app.');
function refusalOf(mensaje: string) {
  return { estado: false, mensaje };
}

/**
 * A call that varies only in its headers, so one table of header sets can run against several
 * endpoints. The functions read `service` and `session` when called, because the tables are built
 * before the hooks assign them.
 */
type Call = (headers: Record<string, string>) => Promise<LightMyRequestResponse>;
const signInCall: Call = (headers) =>
  service.app.inject({
    method: 'POST',
    url: '/app/android/cuenta/ingresar',
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
    payload: formBody({ cuenta: 'ana', contrasena: 'ana12345', recordar: 'false' }),
  });
/**
 * Used only where a refusal is expected, so the form carries `tipo` alone.
 */
const registration: Call = (headers) =>
  service.app.inject({
    method: 'POST',
    url: '/app/android/cuenta/nueva',
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
    payload: formBody({ tipo: 'comitente' }),
  });
/**
 * Changes state although it is a GET, so the method alone can't tell which calls need the origin
 * check. The session cookie is sent, so a refusal can't be put down to a missing sign-in.
 */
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
    // Read after all four refusals: a GET that wrote its change first and was refused afterwards
    // would fail here.
    expect(await service.control.registro('carla')).toMatchObject({
      modo_ausente: 'no',
      primer_acceso: 'no',
    });
  });

  // The third case carries the same `cross-site` value that is refused above; naming an allowed
  // origin must outweigh it.
  it.each([
    ['from the same origin', { origin: OWN, 'sec-fetch-site': 'same-origin' }],
    ['from a client that names no origin', {}],
    [
      "from the phone app's WebView, another site",
      { origin: 'https://localhost', 'sec-fetch-site': 'cross-site' },
    ],
    ['from an origin of the settings', { origin: 'https://app.example.com' }],
  ])('go through %s', async (_case, headers) => {
    // `estado` is checked rather than the status, because the error handler answers some failed
    // app calls with a 200.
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
    // Browsers accept credentialed answers only with the exact origin, not `*`. As the answer then
    // differs by origin, Vary keeps a cache from handing one origin's copy to another.
    expect(headers).toMatchObject({
      'access-control-allow-origin': allowed,
      'access-control-allow-credentials': 'true',
      vary: expect.stringContaining('Origin'),
    });
  });

  // The service's own origin passes the check but needs no CORS headers. `undefined` stands for a
  // call sent without an Origin header.
  it.each([OWN, 'https://malo.example.com', undefined])('are not given to %s', async (origin) => {
    const { headers } = await signInCall(origin ? { origin } : {});
    expect(headers['access-control-allow-origin']).toBeUndefined();
    expect(headers['access-control-allow-credentials']).toBeUndefined();
  });
});

describe('CORS preflights, which an upload with a progress listener makes', () => {
  // Access-Control-Request-Method together with Origin is what makes an OPTIONS a preflight; each
  // test adds its own origin.
  const preflight = (headers: Record<string, string>) =>
    service.app.inject({
      method: 'OPTIONS',
      url: '/app/android/cuenta/cargar_foto_perfil',
      headers: { 'access-control-request-method': 'POST', ...headers },
    });

  it.each(['https://localhost', 'https://app.example.com'])('let %s send the upload', async (origin) => {
    const answer = await preflight({ origin });
    expect(answer.statusCode).toBe(204);
    // The maximum age is in seconds: 7200 lets a browser reuse the answer for up to two hours.
    expect(answer.headers).toMatchObject({
      'access-control-allow-origin': origin,
      'access-control-allow-credentials': 'true',
      'access-control-allow-methods': 'GET, POST',
      'access-control-max-age': '7200',
      vary: expect.stringContaining('Origin'),
    });
    // The app's calls send only CORS-safelisted headers.
    expect(answer.headers['access-control-allow-headers']).toBeUndefined();
  });

  it.each([OWN, 'https://malo.example.com', 'null'])('refuse %s, with no CORS answer', async (origin) => {
    const answer = await preflight({ origin });
    expect(answer.statusCode).toBe(403);
    expect(answer.headers['access-control-allow-origin']).toBeUndefined();
    expect(answer.headers['access-control-allow-credentials']).toBeUndefined();
    expect(answer.headers['access-control-allow-methods']).toBeUndefined();
  });

  // The origin is an allowed one, so the only thing absent is Access-Control-Request-Method; the
  // 404 shows that the preflight handling doesn't take every OPTIONS.
  it('leave an OPTIONS that is no preflight unknown, as every other unknown call', async () => {
    const answer = await service.app.inject({
      method: 'OPTIONS',
      url: '/app/android/cuenta/cargar_foto_perfil',
      headers: { origin: 'https://localhost' },
    });
    expect(answer.statusCode).toBe(404);
    expect(answer.json()).toEqual({ estado: false, mensaje: NO_EXISTE });
  });
});

/**
 * The parts of a response the tests look at; `cookies` holds the raw Set-Cookie lines, empty when
 * there are none.
 */
interface Answer {
  status: number;
  body: string;
  cookies: string[];
}

/** A call over real HTTP with the Host header given, as a page under that name makes it. */
function overHttp(
  service: TestService,
  path: string,
  {
    method = 'GET',
    headers = {},
    form,
  }: { method?: string; headers?: Record<string, string>; form?: FormFields },
): Promise<Answer> {
  const { port } = new URL(service.url);
  const body = form ? formBody(form) : '';
  return new Promise((resolve, reject) => {
    const call = httpRequest(
      {
        host: '127.0.0.1',
        port,
        path,
        method,
        headers: {
          ...(form ? { 'content-type': 'application/x-www-form-urlencoded' } : {}),
          'content-length': String(Buffer.byteLength(body)),
          ...headers,
        },
      },
      (response) => {
        // Joined as bytes before decoding, so a character split between two chunks stays whole.
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({
            status: response.statusCode!,
            body: Buffer.concat(chunks).toString(),
            cookies: response.headers['set-cookie'] ?? [],
          }),
        );
      },
    );
    call.once('error', reject);
    call.end(body);
  });
}

const ANA = { cuenta: 'ana', contrasena: 'ana12345', recordar: 'false' };
/**
 * Gives undefined when no session cookie was set, which the sign-in tests rely on; callers that go
 * on to use the session assert it.
 */
const sessionOf = (answer: Answer) => /sesion=([0-9a-f]{64})/.exec(answer.cookies.join(';'))?.[1];
/**
 * Takes the first waiting request of the account and throws if there is none, so a test must
 * create one beforehand.
 */
const linkOf = (answer: Answer) =>
  (JSON.parse(answer.body) as { usuario: { solicitudes: { espera: { link_pago_mp: string }[] } } }).usuario
    .solicitudes.espera[0]!.link_pago_mp;

describe('a service that listens on a loopback port of its own', () => {
  let listening: TestService;
  let port: string;
  // The port is known only once the service listens, so header sets that contain it have to be
  // built inside tests or functions.
  beforeAll(async () => {
    listening = await startService({ listen: true });
    port = new URL(listening.url).port;
  });
  afterAll(() => listening.close());
  beforeEach(() => listening.control.reset());

  async function signInAt(host: string, origin: string): Promise<Answer> {
    return overHttp(listening, '/app/android/cuenta/ingresar', {
      method: 'POST',
      headers: { host, origin },
      form: ANA,
    });
  }

  describe('refuses a changing call that reached it under another name (DNS rebinding)', () => {
    // Host and Origin agree with each other here, so comparing the two would not be enough: the
    // name itself must be one of the service's own. The second set has no Origin at all, leaving
    // Host as the only sign.
    const underAnotherName = (): Record<string, string>[] => [
      { host: `evil.example:${port}`, origin: `http://evil.example:${port}` },
      // A same-origin GET names no origin.
      { host: `evil.example:${port}`, 'sec-fetch-site': 'same-origin' },
    ];

    it('on sign-in, with no session started', async () => {
      for (const headers of underAnotherName()) {
        const answer = await overHttp(listening, '/app/android/cuenta/ingresar', {
          method: 'POST',
          headers,
          form: ANA,
        });
        expect(answer.status).toBe(403);
        expect(JSON.parse(answer.body)).toEqual(FOREIGN);
        expect(answer.cookies).toEqual([]);
      }
    });

    it('on a GET that changes state, which stays unchanged', async () => {
      // Signs in without a `host` header, so under the service's own address; the session is
      // valid, and the refusals below must come from the name used.
      const session = sessionOf(
        await overHttp(listening, '/app/android/cuenta/ingresar', {
          method: 'POST',
          form: { cuenta: 'carla', contrasena: 'carla123', recordar: 'false' },
        }),
      )!;
      for (const headers of underAnotherName()) {
        const answer = await overHttp(listening, '/app/android/cuenta/primer_acceso?cuenta=3', {
          headers: { ...headers, cookie: `${SESSION_COOKIE}=${session}` },
        });
        expect(answer.status).toBe(403);
        expect(JSON.parse(answer.body)).toEqual(FOREIGN);
      }
      expect(await listening.control.registro('carla')).toMatchObject({ primer_acceso: 'no' });
    });

    it('on the payment page, whose request stays unpaid', async () => {
      // An accepted request is ready to be paid, so `impago` at the end shows that the refusal
      // stopped the payment.
      const { id, token_pago } = await listening.control.solicitud({
        comitente: 'ana',
        comisionista: 'bruno',
        estado: 'aceptado',
      });
      for (const headers of underAnotherName()) {
        const answer = await overHttp(listening, `/pago/${token_pago}`, {
          method: 'POST',
          headers,
          form: {},
        });
        expect(answer.status).toBe(403);
        // This path answers with a text of its own instead of `FOREIGN`, so the body is searched,
        // not parsed.
        expect(answer.body).toContain('Pagá desde esta misma página.');
      }
      expect((await listening.control.leerSolicitud(id)).solicitud.estado_pago_cliente).toBe('impago');
    });
  });

  it('answers reads under another name, which carry no session of its own names', async () => {
    const { token_pago } = await listening.control.solicitud({
      comitente: 'ana',
      comisionista: 'bruno',
      estado: 'aceptado',
    });
    // The same pair of headers that is refused on changing calls; reading the version and opening
    // the payment page must still work with it.
    const headers = { host: `evil.example:${port}`, origin: `http://evil.example:${port}` };
    const version = await overHttp(listening, '/app/android/cuenta/version_app', { headers });
    expect(version.status).toBe(200);
    expect(JSON.parse(version.body)).toMatchObject({ estado: true });
    expect((await overHttp(listening, `/pago/${token_pago}`, { headers })).status).toBe(200);
  });

  it.each([
    ['localhost', 'localhost'],
    ['its address', '127.0.0.1'],
    ['localhost, from a page of its address', 'localhost', '127.0.0.1'],
    ['its address, from a page of localhost', '127.0.0.1', 'localhost'],
  ])('takes a sign-in at %s', async (_case, host, page = host) => {
    const answer = await signInAt(`${host}:${port}`, `http://${page}:${port}`);
    expect(answer.status).toBe(200);
    expect(sessionOf(answer)).toBeDefined();
  });

  it('gives payment links at the address it listens on, whichever own name the call reached', async () => {
    await listening.control.solicitud({ comitente: 'ana', comisionista: 'bruno' });
    for (const host of [`127.0.0.1:${port}`, `localhost:${port}`]) {
      const session = sessionOf(await signInAt(host, `http://${host}`))!;
      const fetched = await overHttp(listening, '/app/android/cuenta', {
        method: 'POST',
        headers: { host, cookie: `${SESSION_COOKIE}=${session}` },
        form: { cuenta: '1' },
      });
      expect(linkOf(fetched)).toMatch(new RegExp(`^http://127\\.0\\.0\\.1:${port}/pago/[0-9a-f]{32}$`));
    }
  });
});

describe('a service told to listen on localhost, as by default', () => {
  let named: TestService;
  beforeAll(async () => {
    named = await startService({ listen: true, host: 'localhost' });
  });
  afterAll(() => named.close());

  it('gives payment links at localhost, the address people open', async () => {
    const { port } = new URL(named.url);
    // The link comes straight from the control call, with no HTTP request whose Host could have
    // shaped it.
    const { link_pago_mp } = await named.control.solicitud({ comitente: 'ana', comisionista: 'bruno' });
    expect(link_pago_mp).toMatch(new RegExp(`^http://localhost:${port}/pago/[0-9a-f]{32}$`));
  });
});

describe('a service with PUBLIC_URL behind a proxy of its own', () => {
  const PUBLIC = 'https://corvanda.example';
  let behind: TestService;
  let port: string;
  beforeAll(async () => {
    behind = await startService({ listen: true, publicUrl: PUBLIC, trustProxy: 'loopback' });
    port = new URL(behind.url).port;
  });
  afterAll(() => behind.close());
  beforeEach(() => behind.control.reset());

  const signInWith = (headers: Record<string, string>) =>
    overHttp(behind, '/app/android/cuenta/ingresar', { method: 'POST', headers, form: ANA });
  // The public name and scheme travel in the X-Forwarded headers while Host keeps a loopback
  // address, as behind a proxy that doesn't pass the original Host on.
  const forwarded = (name: string) => ({
    host: `127.0.0.1:${port}`,
    'x-forwarded-host': name,
    'x-forwarded-proto': 'https',
    origin: `https://${name}`,
  });

  // 443 is the default port of https, so `corvanda.example:443` and `corvanda.example` name the
  // same host.
  it.each([
    ['reached at its host', { host: 'corvanda.example', origin: PUBLIC }],
    ['reached at its host with the default port', { host: 'corvanda.example:443', origin: PUBLIC }],
    ['forwarded by the proxy for its host', forwarded('corvanda.example')],
  ])('takes a sign-in %s', async (_case, headers) => {
    const answer = await signInWith(headers);
    expect(answer.status).toBe(200);
    expect(sessionOf(answer)).toBeDefined();
  });

  // In the first case host and origin agree on a name that isn't the public one; in the second the
  // origin is right and only port 8443 differs. Either is enough to refuse.
  it.each([
    ['forwarded by the proxy for another host', forwarded('evil.example')],
    ['reached at its host over another port', { host: 'corvanda.example:8443', origin: PUBLIC }],
  ])('refuses a sign-in %s', async (_case, headers) => {
    const answer = await signInWith(headers);
    expect(answer.status).toBe(403);
    expect(answer.cookies).toEqual([]);
  });

  it('gives payment links at PUBLIC_URL, whichever own address the call reached', async () => {
    await behind.control.solicitud({ comitente: 'ana', comisionista: 'bruno' });
    // One call names the listening address, the other the public host; both links must start with
    // PUBLIC_URL and carry no local port.
    for (const headers of [{ host: `127.0.0.1:${port}` }, forwarded('corvanda.example')]) {
      const session = sessionOf(await signInWith(headers))!;
      const fetched = await overHttp(behind, '/app/android/cuenta', {
        method: 'POST',
        headers: { ...headers, cookie: `${SESSION_COOKIE}=${session}` },
        form: { cuenta: '1' },
      });
      expect(linkOf(fetched)).toMatch(/^https:\/\/corvanda\.example\/pago\/[0-9a-f]{32}$/);
    }
  });
});
