import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { verifyPassword } from '../lib/passwords';
import { TEST_PASSWORD_COST } from '../test-helpers';
import { UploadStore } from '../lib/upload-store';
import { createRepos, type Repos } from '../repos';
import { usuarioRecord } from '../records/usuario';
import { openDatabase, type Database } from './adapter';
import { migrate } from './migrate';
import { clearData, DEMO_ACCOUNTS, isEmpty, seedDemo } from './seed';

let db: Database;
let repos: Repos;
let store: UploadStore;
const now = Date.UTC(2025, 5, 10, 15, 0);

beforeAll(async () => {
  db = await openDatabase(':memory:');
  migrate(db);
  repos = createRepos(db);
  store = new UploadStore(mkdtempSync(join(tmpdir(), 'corvanda-seed-')));
  await seedDemo(db, repos, store, () => now, TEST_PASSWORD_COST);
});

afterAll(() => {
  db.close();
  rmSync(store.root, { recursive: true, force: true });
});

const record = (usuario: string) => usuarioRecord(repos, repos.cuentas.findByName(usuario)!);

describe('the demo seed', () => {
  it('stores the demo passwords as scrypt hashes only', async () => {
    for (const { usuario, contrasena } of DEMO_ACCOUNTS) {
      const cuenta = repos.cuentas.findByName(usuario)!;
      expect(cuenta.contrasena_hash).toMatch(/^scrypt\$/);
      expect(cuenta.contrasena_hash).not.toContain(contrasena);
      expect(await verifyPassword(contrasena, cuenta.contrasena_hash)).toBe(true);
    }
  });

  it('gives ana a complete sender profile without a date of birth, and unread items', () => {
    const ana = record('ana');
    expect(ana).toMatchObject({
      id: 1,
      tipo: 'comitente',
      tipo_comisionista: '',
      nombre: 'Ana',
      apellido: 'Gómez',
      sexo: 'femenino',
      email: 'ana@example.com',
      telefono: '341-5550101',
      direccion: 'Bv. Oroño 1234, Rosario, Santa Fe, Argentina',
      ciudad: 'Rosario, Santa Fe',
      fecha_nacimiento: '00/00/0000',
      primer_acceso: 'si',
      cuentas: false,
    });
    for (const field of ['dni', 'cuit_cuil', 'latitud', 'longitud'] as const) expect(ana[field]).not.toBe('');
    const notificaciones = ana.notificaciones as { estado: string }[];
    expect(notificaciones).toHaveLength(3);
    expect(notificaciones.filter((item) => item.estado === 'no_visto')).toHaveLength(1);
    expect(ana.novedades).toEqual([
      expect.objectContaining({ estado: 'no_visto', titulo: expect.any(String) }),
    ]);
  });

  it('gives bruno an approved premium courier with funds, a withdrawal, a bank account and both documents', () => {
    expect(record('bruno')).toMatchObject({
      id: 2,
      tipo: 'comisionista',
      tipo_comisionista: 'premium',
      estado_documentacion: 'aprobado',
      total_fondos: '1500.50',
      total_retiros: '250.25',
      primer_acceso: 'si',
      cuentas: [expect.objectContaining({ cbu_alias: expect.any(String), tipo_cuenta: 'Caja de ahorro' })],
    });
    const documentos = repos.documentos.listFor(2);
    expect(documentos.map((documento) => documento.tipo)).toEqual([
      'cuenta_habilitante_comisionista',
      'cuenta_premium',
    ]);
    for (const { archivo } of documentos) expect(existsSync(join(store.documents, archivo))).toBe(true);
  });

  it('gives carla a basic courier at her first access with nothing yet', () => {
    expect(record('carla')).toMatchObject({
      id: 3,
      tipo: 'comisionista',
      tipo_comisionista: 'basic',
      estado_documentacion: 'sin_documentacion',
      primer_acceso: 'no',
      total_fondos: '0.00',
      total_retiros: '0.00',
      cuentas: false,
      notificaciones: false,
      nombre: '',
    });
  });

  it('can be cleared back to an empty database that starts its ids again', async () => {
    clearData(db);
    expect(isEmpty(db)).toBe(true);
    await seedDemo(db, repos, store, () => now, TEST_PASSWORD_COST);
    expect(repos.cuentas.list().map((cuenta) => [cuenta.id, cuenta.usuario])).toEqual([
      [1, 'ana'],
      [2, 'bruno'],
      [3, 'carla'],
    ]);
  });
});
