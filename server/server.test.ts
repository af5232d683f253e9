/*
 * Runs the service in a process of its own on a throwaway folder and checks what only a whole
 * process can show: the lines it prints at start-up, and the upload folders after a SIGKILL. The
 * tests share one folder and one `service` variable, so the second test reuses the process the
 * first one started, kills it and starts another on the same data. Both processes get their
 * database and upload paths through `env`, which is why the second can find what the first left
 * behind.
 */
import { mkdtempSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { DEMO_ACCOUNTS } from './db/demo-accounts';
import { SESSION_COOKIE } from './lib/sessions';
import { startServiceProcess, type ServiceProcess } from './service-process';
import { pdfOfSize } from './test-files';

/** The service as `npm start` runs it, in its own process: what it prints, and what a crash leaves. */

let folder: string;
let env: Record<string, string>;
let service: ServiceProcess | undefined;
beforeAll(() => {
  folder = mkdtempSync(join(tmpdir(), 'corvanda-process-'));
  // Nothing creates `sin-app`, so the service starts here without a compiled app.
  env = {
    DATABASE: join(folder, 'corvanda.db'),
    UPLOADS: join(folder, 'uploads'),
    STATIC: join(folder, 'sin-app'),
  };
});
afterAll(async () => {
  // The process has to be gone before its folder is removed; `service` is undefined when no start
  // succeeded.
  await service?.stop();
  rmSync(folder, { recursive: true, force: true });
});

/**
 * Sorted, because the listings are compared before and after a restart and the order of readdir is
 * not guaranteed.
 */
const uploads = (sub: string) => readdirSync(join(env.UPLOADS!, sub)).sort();

async function signIn(url: string, cuenta: string, contrasena: string): Promise<string> {
  const response = await fetch(`${url}/app/android/cuenta/ingresar`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ cuenta, contrasena, recordar: 'false' }),
  });
  // Without a session cookie in the answer the match is null and this line throws, so a failed
  // sign-in stops the test here.
  return /sesion=([0-9a-f]{64})/.exec(response.headers.get('set-cookie') ?? '')![1]!;
}

describe('the started service', () => {
  it('prints the address it serves and the demo accounts', { timeout: 30_000 }, async () => {
    service = await startServiceProcess(env);
    // The start resolves as soon as the address line arrives; the accounts line, which names the
    // README, is printed after it and may still be on its way.
    await vi.waitFor(() => expect(service!.output()).toContain('README'), { timeout: 20_000 });
    const output = service.output();
    expect(output).toMatch(/^Corvanda: http:\/\/127\.0\.0\.1:\d+\/$/m);
    for (const { usuario } of DEMO_ACCOUNTS) expect(output).toContain(usuario);
  });

  it(
    'sweeps at its next start what a SIGKILL in the middle of an upload left',
    { timeout: 60_000 },
    async () => {
      // Starts a process only when this test runs without the one before it.
      service ??= await startServiceProcess(env);
      const seeded = uploads('documentaciones');
      const seededPhotos = uploads('fotos_perfil');
      const bruno = DEMO_ACCOUNTS.find((account) => account.usuario === 'bruno')!;
      const session = await signIn(service.url, bruno.usuario, bruno.contrasena);

      // Half of an 8 MB document, then nothing more: the upload is on its way when the crash comes.
      const boundary = '----corvanda-crash';
      const head = `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="dni.pdf"\r\n\r\n`;
      const request = httpRequest(`${service.url}/app/android/cuenta/cargar_documentacion_premium`, {
        method: 'POST',
        headers: {
          'content-type': `multipart/form-data; boundary=${boundary}`,
          'content-length': String(8 * 1024 * 1024 + 1024),
          cookie: `${SESSION_COOKIE}=${session}`,
        },
      });
      // The crash cuts this connection; without a listener the 'error' event would be thrown and
      // fail the run.
      request.on('error', () => {});
      // The header promises 8,389,632 bytes and only about half are sent, so the service keeps
      // waiting for the rest.
      request.write(
        Buffer.concat([Buffer.from(head), pdfOfSize(8 * 1024 * 1024).subarray(0, 4 * 1024 * 1024)]),
      );
      const incoming = join(env.UPLOADS!, 'entrantes');
      // More than 1 MB must be on disk before the kill, or the crash might leave nothing to sweep.
      await vi.waitFor(
        () =>
          expect(
            readdirSync(incoming).some((name) => statSync(join(incoming, name)).size > 1024 * 1024),
          ).toBe(true),
        { timeout: 30_000 },
      );
      // What other crashes leave: a document whose row never came, a temporary file beside the
      // documents, and the photo of an account that is gone.
      writeFileSync(join(env.UPLOADS!, 'documentaciones', `${'0'.repeat(32)}.pdf`), '%PDF-1.4');
      writeFileSync(join(env.UPLOADS!, 'documentaciones', `${'1'.repeat(32)}.pdf.a1b2c3.tmp`), '%PDF-1.4');
      writeFileSync(join(env.UPLOADS!, 'fotos_perfil', '99.jpg'), 'foto');
      await service.kill();
      request.destroy();
      // Shows that the crash did leave a partial file; otherwise the empty folder expected after
      // the restart would prove nothing.
      expect(uploads('entrantes')).toHaveLength(1);

      service = await startServiceProcess(env);
      expect(uploads('entrantes')).toEqual([]);
      expect(uploads('documentaciones')).toEqual(seeded);
      expect(uploads('fotos_perfil')).toEqual(seededPhotos);
      const lista = await fetch(`${service.url}/app/android/cuenta/documentacion`, {
        method: 'POST',
        headers: {
          'content-type': 'application/x-www-form-urlencoded',
          cookie: `${SESSION_COOKIE}=${await signIn(service.url, bruno.usuario, bruno.contrasena)}`,
        },
        body: 'cuenta=2',
      });
      // bruno's two seeded documents are still there; the half upload never became one.
      expect(((await lista.json()) as { documentacion: unknown[] }).documentacion).toHaveLength(2);
    },
  );
});
