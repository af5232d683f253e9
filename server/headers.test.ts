/*
 * Checks the security headers that the service sends with app pages, JSON answers and uploaded
 * files. The setup starts one service over a temporary static folder and stores the uploads that
 * most tests then request. Two tests start a service of their own, because the static folder and
 * the maps option are given at start. Requests are injected into the app, so no test needs a
 * network port.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SAMPLE_JPEG } from './lib/samples';
import { postForm, postMultipart, signIn, startService, type TestService } from './test-helpers';

let service: TestService;
let folder: string;
let documento: string;
/**
 * Gives a name of 32 characters plus the extension, since "ab" is repeated 16 times.
 */
const BINARY = `${'ab'.repeat(16)}.bin`;

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'corvanda-headers-'));
  mkdirSync(join(folder, 'assets'));
  writeFileSync(join(folder, 'index.html'), '<!doctype html><title>Corvanda</title>');
  writeFileSync(join(folder, 'assets', 'main.js'), 'console.log(1)');
  service = await startService({ staticDir: folder });
  // Fastify takes no new routes once it is ready, and the first injected request makes it so; this
  // one must be added before any request.
  service.app.get('/app/android/falla', async () => {
    throw new Error('falla');
  });
  const session = await signIn(service.app, 'ana');
  // Stores the 1.jpg that the photo case requests; 2.jpg has to stay absent for the missing upload
  // case.
  await postMultipart(
    service.app,
    'cuenta/cargar_foto_perfil',
    [
      { name: 'file', filename: 'foto.jpg', content: SAMPLE_JPEG },
      { name: 'usuario', value: '1' },
    ],
    session,
  );
  // The outer parentheses are needed: a statement that opens with a brace would be read as a
  // block, not as an assignment.
  ({ url: documento } = await service.control.documento('carla', { tipo: 'cuenta_premium', archivo: 'pdf' }));
  // A file of no checked kind, as a route that takes any file stores it.
  writeFileSync(join(service.uploadsDir, 'documentaciones', BINARY), 'datos');
});
afterAll(async () => {
  await service.close();
  rmSync(folder, { recursive: true, force: true });
});

const get = (url: string, accept = '*/*') => service.app.inject({ method: 'GET', url, headers: { accept } });

const APP_POLICY = ["default-src 'self'", "object-src 'none'", "frame-ancestors 'none'"];

describe('security headers', () => {
  // Each case holds a function because the table is built while tests are collected, before
  // beforeAll has set the service.
  it.each([
    ['the app page', () => get('/', 'text/html')],
    ['a page address answered with the app', () => get('/cuenta/perfil', 'text/html')],
    ['a file of the app', () => get('/assets/main.js')],
    ['a missing file of the app', () => get('/assets/nada.js')],
  ])('of %s: the app policy, no sniffing, a referrer policy', async (_case, answer) => {
    const { headers } = await answer();
    for (const directive of APP_POLICY) expect(headers['content-security-policy']).toContain(directive);
    // The shared service starts without mapsEnabled, so the map host must not appear; the last
    // test covers the opposite.
    expect(headers['content-security-policy']).not.toMatch(/googleapis/);
    expect(headers).toMatchObject({ 'x-content-type-options': 'nosniff', 'referrer-policy': 'same-origin' });
  });

  it.each([
    ['an answer', () => get('/app/android/cuenta/version_app')],
    ['a refusal', () => postForm(service.app, 'cuenta', { cuenta: '1' })],
    ['an unknown address', () => get('/app/android/no_existe')],
    ['a failure inside', () => get('/app/android/falla')],
  ])('of %s of the JSON API: nothing runs, nothing is sniffed', async (_case, answer) => {
    const { headers } = await answer();
    expect(headers).toMatchObject({
      'content-type': expect.stringMatching(/^application\/json/),
      'content-security-policy': "default-src 'none'; frame-ancestors 'none'",
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'no-referrer',
    });
  });

  // The addresses are functions too, as documento is still undefined when this table is built.
  it.each([
    [
      'a profile photo',
      () => '/app/android/uploads/fotos_perfil/1.jpg?1718000000000',
      'image/jpeg',
      undefined,
    ],
    [
      'a PDF document',
      () => `/app/android/uploads/documentaciones/${documento}`,
      'application/pdf',
      undefined,
    ],
    [
      'a document of no checked kind',
      () => `/app/android/uploads/documentaciones/${BINARY}`,
      'application/octet-stream',
      `attachment; filename="${BINARY}"`,
    ],
    [
      'the conditions form',
      () => '/app/android/uploads/descargas/CONDICIONES_PORTAVO.pdf',
      'application/pdf',
      'inline; filename="CONDICIONES_PORTAVO.pdf"',
    ],
    [
      'a missing upload',
      () => '/app/android/uploads/fotos_perfil/2.jpg',
      'application/json; charset=utf-8',
      undefined,
    ],
  ])('of %s: never kept, never run, never guessed at', async (_case, url, type, disposition) => {
    const { headers } = await get(url());
    expect(headers).toMatchObject({
      'content-type': type,
      'cache-control': 'private, no-store',
      'x-content-type-options': 'nosniff',
      'content-security-policy': 'sandbox',
    });
    // An undefined disposition demands that the header be absent, while the .bin file must come as
    // an attachment, which browsers download instead of displaying.
    expect(headers['content-disposition']).toBe(disposition);
  });

  it('let in no inline script, not even one written in the page itself', async () => {
    const pagina = mkdtempSync(join(tmpdir(), 'corvanda-inline-'));
    writeFileSync(join(pagina, 'index.html'), "<!doctype html><script>document.title='x'</script>");
    const conScript = await startService({ staticDir: pagina });
    try {
      const { headers } = await conScript.app.inject({
        method: 'GET',
        url: '/',
        headers: { accept: 'text/html' },
      });
      // Captures the sources up to the next semicolon: "script-src 'self'; object-src 'none'"
      // gives "'self'". The exact match fails on any added source, such as 'unsafe-inline', and a
      // policy without script-src yields undefined and fails as well.
      expect(/script-src ([^;]*)/.exec(headers['content-security-policy'] as string)?.[1]).toBe("'self'");
    } finally {
      // Runs even when the assertion fails, and closes the service before its folder goes.
      await conScript.close();
      rmSync(pagina, { recursive: true, force: true });
    }
  });

  it("let the map service's JavaScript API in only when the app was built with its key", async () => {
    const withMaps = await startService({ staticDir: folder, mapsEnabled: true });
    try {
      const { headers } = await withMaps.app.inject({
        method: 'GET',
        url: '/',
        headers: { accept: 'text/html' },
      });
      expect(headers['content-security-policy']).toMatch(/script-src 'self' https:\/\/\*\.googleapis\.com/);
      expect(headers['content-security-policy']).toContain("object-src 'none'");
      // Under same-origin, requests to other hosts carry no referrer; this value lets them carry
      // the page's origin, but not its path.
      expect(headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
    } finally {
      // Only the service is closed here, since the folder is the shared one that afterAll removes.
      await withMaps.close();
    }
  });
});
