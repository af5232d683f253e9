/*
 * Checks that creating a package survives a clash of tracking numbers, using an in-memory database
 * and a generator replaced by a queue that the test fills.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { Database } from '../db/adapter';
import { openData } from '../db/open';
import type { DatosPaquete } from './paquetes';
import type { Repos } from '.';

/**
 * Vitest moves vi.mock above the imports, so the queue its factory uses must be created through
 * vi.hoisted to exist by then.
 */
const numeros = vi.hoisted(() => ({ siguientes: [] as string[] }));
vi.mock('../lib/seguimiento', () => ({ nuevoSeguimiento: () => numeros.siguientes.shift() }));

const DATOS: DatosPaquete = {
  nombre: 'Caja',
  largo: 10,
  ancho: 20,
  alto: 30,
  volumen: 6000,
  peso: 1,
  ubicacion: 'Bv. Oroño 1234, Rosario, Santa Fe, Argentina',
  ubicacion_latitud: -32.9,
  ubicacion_longitud: -60.6,
  ciudad: 'Rosario, Santa Fe',
};

let db: Database;
let repos: Repos;

beforeAll(async () => {
  ({ db, repos } = await openData(':memory:'));
});
afterAll(() => db.close());

describe('a new package', () => {
  it('takes the next tracking number when the drawn one is already taken', () => {
    const cuenta = repos.cuentas.create({
      usuario: 'ana',
      contrasenaHash: 'x',
      tipo: 'comitente',
      email: '',
      alta: '2025-06-10T15:00:00.000Z',
    });
    // The first package takes the first AAAA. The second draws AAAA again, finds it taken and
    // draws BBBB, which uses up the queue; a further draw would give undefined.
    numeros.siguientes.push('PAQ-AAAA-AAAA', 'PAQ-AAAA-AAAA', 'PAQ-BBBB-BBBB');
    const primero = repos.paquetes.create(cuenta, DATOS, '2025-06-10T15:00:00.000Z');
    const segundo = repos.paquetes.create(cuenta, DATOS, '2025-06-10T15:00:00.000Z');
    expect([primero.id_seguimiento, segundo.id_seguimiento]).toEqual(['PAQ-AAAA-AAAA', 'PAQ-BBBB-BBBB']);
    // Reading the list back shows that the clash left no extra row behind.
    expect(repos.paquetes.listFor(cuenta).map((p) => p.id_seguimiento)).toEqual([
      'PAQ-AAAA-AAAA',
      'PAQ-BBBB-BBBB',
    ]);
  });
});
