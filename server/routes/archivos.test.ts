/*
 * Sends in-process GET requests to one running service and checks which upload paths it answers. A
 * document stored during setup and the generated conditions form must come back with their content
 * types, while paths that climb out of a folder, unknown names and planted files must get a JSON
 * 404. Setup fills the shared service and document name once, and the tests only read them.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { refusal, startService, type TestService } from '../test-helpers';

let service: TestService;
let documento: string;

beforeAll(async () => {
  service = await startService();
  ({ url: documento } = await service.control.documento('carla', { tipo: 'cuenta_premium', archivo: 'jpg' }));
  // Files beside and above the upload folders that no address may reach.
  writeFileSync(join(service.uploadsDir, 'secreto.txt'), 'secreto');
  // This file really exists in the folder being served, so its 404 below cannot come from a
  // missing file.
  writeFileSync(join(service.uploadsDir, 'documentaciones', 'notas.txt'), 'secreto');
});
afterAll(() => service.close());

const get = (path: string) => service.app.inject({ method: 'GET', url: path });

describe('uploaded files', () => {
  it('serves a stored document with its type and no sniffing', async () => {
    const response = await get(`/app/android/uploads/documentaciones/${documento}`);
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('image/jpeg');
    expect(response.headers['x-content-type-options']).toBe('nosniff');
  });

  it('serves the conditions form as a PDF the service wrote', async () => {
    const response = await get('/app/android/uploads/descargas/CONDICIONES_PORTAVO.pdf');
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('application/pdf');
    // Latin-1 turns each byte into one character, so a binary body can be compared and searched as
    // text.
    expect(response.rawPayload.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    expect(response.rawPayload.toString('latin1')).toContain(
      'Corvanda - Constancia de condiciones del Portavo',
    );
  });

  it.each([
    '/app/android/uploads/documentaciones/..%2F..%2F..%2Fetc%2Fpasswd',
    '/app/android/uploads/documentaciones/..%2Fsecreto.txt',
    '/app/android/uploads/documentaciones/%2e%2e%2fsecreto.txt',
    '/app/android/uploads/documentaciones/notas.txt',
    '/app/android/uploads/documentaciones/0123456789abcdef0123456789abcdef.pdf',
    '/app/android/uploads/documentaciones/',
    '/app/android/uploads/fotos_perfil/..%2Fsecreto.txt',
    '/app/android/uploads/fotos_perfil/1.jpg',
    '/app/android/uploads/fotos_perfil/1.png',
    '/app/android/uploads/descargas/..%2Fsecreto.txt',
    '/app/android/uploads/descargas/otro.pdf',
    '/app/android/uploads/secreto.txt',
    '/app/android/uploads/../uploads/secreto.txt',
  ])('answers a JSON refusal for %s', async (path) => {
    // An encoded slash stays inside one path segment and is decoded after routing, so
    // `..%2Fsecreto.txt` reaches the handler as the name `../secreto.txt`.
    const response = await get(path);
    expect(response.statusCode).toBe(404);
    expect(response.json()).toEqual(refusal(/^No /));
    // Both planted files hold this word and several paths carry it, so neither contents nor
    // requested name may show up in the answer.
    expect(response.body).not.toContain('secreto');
  });
});
