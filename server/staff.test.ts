/*
 * Runs the staff command in a child process while a service in this process has the same database
 * file open, then checks the exit code, the output streams and what the service answers
 * afterwards. Each test has its own folder and a newly started service. `control` prepares and
 * inspects data through the test API, while `postForm` asks as a signed-in user would. The child
 * learns of the data only through DATABASE and UPLOADS, which must name the same paths the service
 * was given.
 */
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Solicitud } from '../src/service/solicitud';
import { startLocalService, type StartedService } from './start-service';
import { DEMO, postForm, signIn, TEST_PASSWORD_COST } from './test-helpers';

/** The staff command as its user runs it, on a database file that the running service shares. */

const ROOT = fileURLToPath(new URL('..', import.meta.url));

let folder: string;
let service: StartedService;

beforeEach(async () => {
  folder = mkdtempSync(join(tmpdir(), 'corvanda-staff-command-'));
  // The database has to be a file, since another process could not see one in memory;
  // `testControl` is on for the /test routes that `control` calls.
  service = await startLocalService({
    databaseFile: join(folder, 'corvanda.db'),
    uploadsDir: join(folder, 'uploads'),
    testControl: true,
    passwordCost: TEST_PASSWORD_COST,
    // Fixes the time for the service only; the child process does not get this clock.
    clock: () => Date.UTC(2025, 5, 10, 15),
  });
});
afterEach(async () => {
  // The service closes before its folder is deleted.
  await service.close();
  rmSync(folder, { recursive: true, force: true });
});

function staff(...args: string[]): Promise<{ code: number | null; stdout: string; stderr: string }> {
  // Spawned without blocking, so the service in this process can go on working while the command
  // runs.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/staff.ts', ...args], {
    cwd: ROOT,
    env: { ...process.env, DATABASE: join(folder, 'corvanda.db'), UPLOADS: join(folder, 'uploads') },
  });
  let stdout = '';
  let stderr = '';
  child.stdout.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
  // Waits for 'close' rather than 'exit', because output can still arrive after the exit; `code`
  // is null when a signal ended the child.
  return new Promise((resolve) => child.on('close', (code) => resolve({ code, stdout, stderr })));
}

/**
 * Returns the parsed body whatever the status, so a refused request does not throw here.
 */
const control = async (method: 'GET' | 'POST', path: string, payload?: object) =>
  (await service.app.inject({ method, url: `/test/${path}`, payload })).json();

/** A request of the test control between a sender and a courier, at a point of its road. */
const solicitud = async (comitente: string, comisionista: string, estados: object = {}) =>
  (await control('POST', 'solicitudes', { comitente, comisionista, ...estados })) as {
    id: number;
    id_seguimiento: string;
  };

/**
 * All three fields count: a request with `estado` finalizado and paid, but without the sender's
 * own finalizado, is still under way, as the "entregada" case below shows.
 */
const CONCLUIDA = { estado: 'finalizado', estado_cliente: 'finalizado', estado_pago_cliente: 'pagado' };

/**
 * The account's requests come in groups, where a group may be `false` instead of a list; that
 * becomes an empty list before flattening.
 */
const todas = async (usuario: string): Promise<Solicitud[]> => {
  const { solicitudes } = (await control('GET', `cuentas/${usuario}`)).record;
  return Object.values(solicitudes as Record<string, Solicitud[] | false>).flatMap((grupo) => grupo || []);
};

describe('npm run staff -- eliminar-cuenta', () => {
  it('refuses an account with requests under way, names them on one line, and removes nothing', async () => {
    // One row for each stage the refusal can name, each with the fields that lead to it.
    const vivas = [
      [{}, 'en espera'],
      [{ estado: 'aceptado' }, 'aceptada'],
      [{ estado: 'aceptado', estado_pago_cliente: 'pagado' }, 'pagada'],
      [
        { estado: 'aceptado', estado_pago_cliente: 'pagado', estado_portavo: 'tiene_el_paquete' },
        'paquete retirado',
      ],
      [{ estado: 'finalizado', estado_pago_cliente: 'pagado' }, 'entregada'],
    ] as const;
    const enCurso = [];
    // Created one after another, so the ids are collected in the order in which the message is
    // expected to list them.
    for (const [estados, etapa] of vivas)
      enCurso.push(`${(await solicitud('julia', 'carla', estados)).id_seguimiento} (${etapa})`);
    // This one and the rejected one below must not count: carla gets seven requests here and the
    // message speaks of five.
    await solicitud('julia', 'carla', CONCLUIDA);
    await solicitud('julia', 'carla', { estado: 'rechazado' });
    // Taken once all the requests exist, so any later difference would come from the command.
    const antes = await todas('julia');

    const { code, stdout, stderr } = await staff('eliminar-cuenta', 'carla');
    // A refusal goes to stderr and leaves stdout empty.
    expect({ code, stdout }).toEqual({ code: 1, stdout: '' });
    expect(stderr).toBe(
      `La cuenta "carla" tiene 5 solicitudes en curso y no se puede eliminar: ${enCurso.join(', ')}.\n`,
    );
    expect((await control('GET', 'cuentas/carla')).record.usuario).toBe('carla');
    expect(await todas('julia')).toEqual(antes);
  });

  it('removes a courier with only concluded and rejected requests, whose history stays with the senders', async () => {
    const concluida = await solicitud('julia', 'hector', { ...CONCLUIDA, voto: 4, voto_mensaje: 'Muy bien' });
    const rechazada = await solicitud('ana', 'hector', { estado: 'rechazado' });
    // The attachment comes from the account about to be removed, yet it belongs to a conversation
    // that julia keeps.
    const { documento_url } = await control('POST', `solicitudes/${concluida.id}/mensajes`, {
      de: 'hector',
      mensaje: 'Entregado en la puerta.',
      archivo: 'pdf',
    });
    await control('POST', `solicitudes/${concluida.id}/mensajes`, { de: 'julia', mensaje: '¡Gracias!' });

    const { code, stdout } = await staff('eliminar-cuenta', 'hector');
    expect({ code, stdout }).toEqual({
      code: 0,
      stdout: 'La cuenta "hector" fue eliminada con sus sesiones y sus archivos.\n',
    });
    expect((await service.app.inject({ method: 'GET', url: '/test/cuentas/hector' })).statusCode).toBe(404);
    // Found by id, because the list may hold other requests of julia's.
    const suya = (await todas('julia')).find((s) => s.id === concluida.id);
    expect(suya).toMatchObject({
      comisionista_usuario: 'cuenta eliminada',
      comitente_usuario: 'julia',
      voto: { estado_voto: true, voto: 4, mensaje: 'Muy bien' },
    });
    expect((await todas('ana')).find((s) => s.id === rechazada.id)).toMatchObject({
      comisionista_usuario: 'cuenta eliminada',
      estado: 'rechazado',
    });
    const mensajes = await postForm(
      service.app,
      'cuenta/mensajes_solicitud_encomienda',
      { solicitud: concluida.id_seguimiento },
      await signIn(service.app, 'julia'),
    );
    // Only the name of the removed courier is replaced; his side of the conversation, the text and
    // the attachment stay.
    expect(mensajes.json().mensajes).toEqual([
      {
        de: { tipo: 'comisionista', usuario: 'cuenta eliminada' },
        mensaje: 'Entregado en la puerta.',
        alta: expect.any(String),
        documento_url,
      },
      {
        de: { tipo: 'comitente', usuario: 'julia' },
        mensaje: '¡Gracias!',
        alta: expect.any(String),
        documento_url: '',
      },
    ]);
    // The file itself must survive too, or the kept message would point to nothing.
    expect(existsSync(join(folder, 'uploads', 'documentaciones', documento_url))).toBe(true);
  });

  it("removes a sender with only concluded requests, whose ratings stay in the courier's reputation", async () => {
    const antes = (await control('GET', 'cuentas/elena')).record.reputacion;
    // Without any ratings the comparison below would hold trivially.
    expect(antes.votos.length).toBeGreaterThan(0);
    expect(await staff('eliminar-cuenta', 'julia')).toMatchObject({ code: 0 });
    const despues = (await control('GET', 'cuentas/elena')).record.reputacion;
    // Everything but the name must be equal, so the removal may not drop a rating or shift the
    // courier's totals.
    expect(despues).toEqual({
      ...antes,
      votos: antes.votos.map((voto: { comitente: string }) => ({
        ...voto,
        comitente: voto.comitente === 'julia' ? 'cuenta eliminada' : voto.comitente,
      })),
    });
    // Proves that julia was among the voters; had she not been, the comparison above would pass
    // with nothing renamed.
    expect(despues.votos.map((voto: { comitente: string }) => voto.comitente)).toContain('cuenta eliminada');
    // The courier's account screen still reads its requests.
    const elena = await postForm(
      service.app,
      'cuenta',
      { cuenta: String(DEMO.elena.id) },
      await signIn(service.app, 'elena'),
    );
    expect(elena.json().estado).toBe(true);
  });
});
