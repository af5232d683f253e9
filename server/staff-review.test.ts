/*
 * Checks the parsing of staff commands and their effect on accounts, notices and files by calling
 * the functions directly, without a child process. One in-memory database and one temporary upload
 * folder serve all the tests, and the accounts are cleared and seeded again before each, so no
 * test depends on the changes of another. `run` takes the words as they would be typed and passes
 * them through the parser to the command.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Database } from './db/adapter';
import { openData } from './db/open';
import { DEMO_ACCOUNTS } from './db/demo-accounts';
import { clearData, seedDemo } from './db/seed';
import { UploadStore } from './lib/upload-store';
import type { Repos } from './repos';
import { parseStaffArgs, runStaffCommand, USAGE, type StaffCommand } from './staff-review';
import { TEST_PASSWORD_COST } from './test-helpers';
import { mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { SAMPLE_JPEG } from './lib/samples';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

let db: Database;
let repos: Repos;
let store: UploadStore;

beforeAll(async () => {
  ({ db, repos } = await openData(':memory:'));
  store = new UploadStore(mkdtempSync(join(tmpdir(), 'corvanda-staff-')));
});
afterAll(() => {
  db.close();
  rmSync(store.root, { recursive: true, force: true });
});
beforeEach(async () => {
  // Clearing comes first so that the seed starts from empty data. The fixed clock, 10 June 2025
  // (months count from zero), keeps seeded dates the same in every run.
  clearData(db);
  await seedDemo(db, repos, store, () => Date.UTC(2025, 5, 10), TEST_PASSWORD_COST);
});

/**
 * Arguments the parser refuses throw here, so a mistyped command in a test cannot pass for a
 * command that ran and returned code 1.
 */
const run = (...args: string[]) => {
  const parsed = parseStaffArgs(args);
  if (!parsed.ok) throw new Error(parsed.output);
  return runStaffCommand({ db, repos, store }, parsed.value);
};

describe('staff command arguments', () => {
  it.each([
    [['listar'], { command: 'listar' }],
    [['aprobar-documentacion', 'carla'], { command: 'aprobar-documentacion', usuario: 'carla' }],
    [['premium', 'carla'], { command: 'premium', usuario: 'carla' }],
    [['eliminar-cuenta', 'carla'], { command: 'eliminar-cuenta', usuario: 'carla' }],
  ] as [string[], StaffCommand][])('reads %j', (args, value) => {
    expect(parseStaffArgs(args)).toEqual({ ok: true, value });
  });

  // The rows reach each wording of the refusal: no command, an unknown one, an account command
  // with no account or with two, and `listar` with an account it does not take.
  it.each([
    [[], 'Falta el comando.'],
    [['borrar', 'carla'], 'No existe el comando "borrar".'],
    [['premium'], 'El comando "premium" lleva una sola cuenta.'],
    [['premium', 'carla', 'bruno'], 'El comando "premium" lleva una sola cuenta.'],
    [['listar', 'carla'], 'El comando "listar" no lleva cuenta.'],
  ])('refuses %j with the usage', (args, problem) => {
    expect(parseStaffArgs(args)).toEqual({ ok: false, help: false, output: `${problem}\n\n${USAGE}` });
  });

  it('shows the usage on --help', () => {
    expect(parseStaffArgs(['--help'])).toEqual({ ok: false, help: true, output: USAGE });
  });
});

describe('staff review', () => {
  it('walks a courier from sin_documentacion to aprobado and premium, and back', async () => {
    // Looks the account up again on each call, so it sees what the last command stored.
    const state = () => {
      const { estado_documentacion, tipo_comisionista } = repos.cuentas.findByName('carla')!;
      return [estado_documentacion, tipo_comisionista];
    };
    expect(await run('aprobar-documentacion', 'carla')).toEqual({
      code: 0,
      output: 'carla: nivel basic, documentación aprobado',
    });
    expect(state()).toEqual(['aprobado', 'basic']);
    // The capital letter is deliberate: the name still finds carla, as the next expectation shows.
    await run('premium', 'Carla');
    expect(state()).toEqual(['aprobado', 'premium']);
    // Level and document state are separate columns: going back to basic leaves the approval
    // alone, and only the next command withdraws it.
    await run('basic', 'carla');
    await run('desaprobar-documentacion', 'carla');
    expect(state()).toEqual(['desaprobado', 'basic']);
  });

  it('tells the courier of each change it made, and of nothing else', async () => {
    // Four commands follow but only three notices are expected, because the second approval finds
    // the value already stored.
    const carla = repos.cuentas.findByName('carla')!.id;
    await run('aprobar-documentacion', 'carla');
    await run('aprobar-documentacion', 'carla');
    await run('premium', 'carla');
    await run('basic', 'carla');
    // The list comes newest first; reversing it puts the notices in the order of the commands.
    expect(
      repos.avisos
        .notificaciones(carla)
        .map(({ notificacion, estado }) => [notificacion, estado])
        .reverse(),
    ).toEqual([
      [expect.stringMatching(/^Revisamos tu documentación para operar y fue aprobada/), 'no_visto'],
      [expect.stringMatching(/Premium/), 'no_visto'],
      [expect.stringMatching(/Basic/), 'no_visto'],
    ]);
  });

  it.each([
    ['nadie', 'No existe la cuenta "nadie".'],
    ['ana', 'La cuenta "ana" no es de un Portavo: no tiene documentación ni nivel.'],
  ])('refuses the account %s with exit code 1 and changes nothing', async (usuario, output) => {
    expect(await run('premium', usuario)).toEqual({ code: 1, output });
    // Checked for both rows: even the refusal that found an account must leave its level as it
    // was.
    expect(repos.cuentas.findByName('ana')!.tipo_comisionista).toBe('');
  });

  it('removes an account with its sessions and files, and never gives its id to another', async () => {
    const carla = repos.cuentas.findByName('carla')!;
    repos.sesiones.add('sesion-de-carla', carla.id, 0, Date.UTC(2030, 0, 1));
    // `keepPhoto` is given a file by its path, so the sample is written to an incoming path first.
    const incoming = store.incomingPath();
    writeFileSync(incoming, SAMPLE_JPEG);
    repos.cuentas.update(carla.id, {
      imagen_perfil: await store.keepPhoto(carla.id, { path: incoming, kind: 'jpg' }),
    });
    const documento = await store.saveDocument(SAMPLE_JPEG, 'jpg');
    repos.documentos.add(carla.id, 'cuenta_premium', documento, 'x');

    expect(await run('eliminar-cuenta', 'carla')).toEqual({
      code: 0,
      output: 'La cuenta "carla" fue eliminada con sus sesiones y sus archivos.',
    });
    expect(repos.cuentas.findByName('carla')).toBeUndefined();
    expect(repos.sesiones.find('sesion-de-carla')).toBeUndefined();
    // Photos are named after the account id, so an id given out again could show a former owner's
    // picture.
    expect(readdirSync(store.photos)).not.toContain(`${carla.id}.jpg`);
    expect(readdirSync(store.documents)).not.toContain(documento);
    const eva = repos.cuentas.create({
      usuario: 'eva',
      contrasenaHash: 'h',
      tipo: 'comitente',
      email: '',
      alta: 'x',
    });
    // carla had id 3, yet the new account gets the number after all the seeded ones. The sum also
    // relies on ids starting again from 1 at each seeding.
    expect(eva).toBe(DEMO_ACCOUNTS.length + 1);
    expect(repos.cuentas.find(eva)!.imagen_perfil).toBe('no');
  });

  it('lists the accounts with their type, level, document state and files', async () => {
    const { code, output } = await run('listar');
    expect(code).toBe(0);
    // Columns are at least two spaces apart, while cells such as "1 / 1" hold only single spaces
    // and so stay whole.
    const lines = output.split('\n').map((line) => line.split(/\s{2,}/));
    expect(lines.slice(0, 4)).toEqual([
      ['id', 'cuenta', 'tipo', 'nivel', 'documentación', 'archivos operar / premium'],
      ['1', 'ana', 'comitente', '-', '-', '-'],
      ['2', 'bruno', 'comisionista', 'premium', 'aprobado', '1 / 1'],
      ['3', 'carla', 'comisionista', 'basic', 'sin_documentacion', '0 / 0'],
    ]);
    expect(lines).toHaveLength(DEMO_ACCOUNTS.length + 1);
  });
});
