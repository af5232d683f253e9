/*
 * Exercises the store of shipment requests against an in-memory database: how amounts are kept,
 * which state moves are allowed and what dates they leave, and how a rating is recorded. One
 * database serves the whole run; before each test it is emptied and given one waiting request
 * between two new accounts. The tests move that request with `cambiar` or `avanzar` and read it
 * back through `row`.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Database } from '../db/adapter';
import { openData } from '../db/open';
import { clearData } from '../db/seed';
import type { Repos } from '.';

let db: Database;
let repos: Repos;
let solicitud: number;
/**
 * `T(2)` gives `2025-06-02T15:00:00.000Z`. Using a different day for each step shows afterwards
 * which call wrote which date.
 */
const T = (day: number) => `2025-06-${String(day).padStart(2, '0')}T15:00:00.000Z`;

beforeAll(async () => {
  ({ db, repos } = await openData(':memory:'));
});
afterAll(() => db.close());
beforeEach(() => {
  clearData(db);
  // Later tests use the ids as literals. `comitente_id` is evaluated first, so ana gets 1 and
  // bruno 2, which holds only while numbering restarts after `clearData`.
  const cuenta = (usuario: string, tipo: 'comitente' | 'comisionista') =>
    repos.cuentas.create({ usuario, contrasenaHash: 'x', tipo, email: '', alta: T(1) });
  solicitud = repos.solicitudes.create({
    comitente_id: cuenta('ana', 'comitente'),
    comisionista_id: cuenta('bruno', 'comisionista'),
    paquete_id: null,
    paquete: '{"id":1}',
    costo_comitente: '1,250.00',
    costo_comisionista: '1,000.00',
    alta: T(1),
  }).id;
});

const row = () => repos.solicitudes.find(solicitud)!;

describe('a shipment request in the store', () => {
  it('keeps both amounts as sent and in cents', () => {
    // The insert names no state column, so the four states checked here come from the table's
    // defaults.
    expect(row()).toMatchObject({
      costo_comitente: '1,250.00',
      costo_comisionista: '1,000.00',
      costo_comitente_centavos: 125000,
      costo_comisionista_centavos: 100000,
      estado: 'espera',
      estado_cliente: 'espera',
      estado_pago_cliente: 'impago',
      estado_portavo: 'no_tiene_el_paquete',
    });
  });

  it('refuses amounts that are not in the app format', () => {
    const base = { comitente_id: 1, comisionista_id: 2, paquete_id: null, paquete: '{}', alta: T(1) };
    // No thousands comma, a negative amount, and the two separators swapped. Amounts are parsed
    // while the insert's arguments are built, so the error comes before anything is written.
    for (const costo of ['1250', '-1.00', '1.234,50']) {
      expect(() =>
        repos.solicitudes.create({ ...base, costo_comitente: costo, costo_comisionista: '1.00' }),
      ).toThrow(RangeError);
    }
  });

  it('moves only from the states asked for, and records each step once', () => {
    expect(repos.solicitudes.cambiar(solicitud, { estado: 'aceptado' }, { estado: 'finalizado' }, T(2))).toBe(
      false,
    );
    expect(row().estado).toBe('espera');
    expect(repos.solicitudes.cambiar(solicitud, { estado: 'espera' }, { estado: 'aceptado' }, T(2))).toBe(
      true,
    );
    expect(repos.solicitudes.cambiar(solicitud, {}, { estado_pago_cliente: 'pagado' }, T(3))).toBe(true);
    // An empty `desde` sets no condition, so the repeat still answers true; `pagada` keeps T(3)
    // because the state already was `pagado`.
    expect(repos.solicitudes.cambiar(solicitud, {}, { estado_pago_cliente: 'pagado' }, T(4))).toBe(true);
    expect(repos.solicitudes.cambiar(999, {}, { estado: 'aceptado' }, T(4))).toBe(false);
    expect(row()).toMatchObject({ aceptada: T(2), pagada: T(3), entregada: null, concluida: null });
  });

  it('is concluded when both sides are, and no longer when one side goes back', () => {
    // `cambiar` checks only what `desde` names, so it can jump from `espera` straight to
    // `finalizado`; the fixed road belongs to `avanzar`.
    repos.solicitudes.cambiar(solicitud, {}, { estado: 'finalizado' }, T(5));
    expect(row()).toMatchObject({ entregada: T(5), concluida: null });
    repos.solicitudes.cambiar(solicitud, {}, { estado_cliente: 'finalizado' }, T(6));
    expect(row()).toMatchObject({ recibida: T(6), concluida: T(6) });
    repos.solicitudes.cambiar(solicitud, {}, { estado_cliente: 'finalizado' }, T(7));
    expect(row().concluida).toBe(T(6));
    // `concluida` is worked out again on every successful change, unlike the step dates, which
    // stay once set.
    repos.solicitudes.cambiar(solicitud, {}, { estado_cliente: 'espera' }, T(8));
    expect(row().concluida).toBeNull();
  });

  it('takes one rating, which feeds the courier average', () => {
    repos.solicitudes.votar(solicitud, 4, 'Bien', T(9));
    expect(() => repos.solicitudes.votar(solicitud, 5, '', T(9))).toThrow(/UNIQUE/);
    expect(repos.solicitudes.votoDe(solicitud)).toMatchObject({
      voto: 4,
      comisionista_id: 2,
      comitente_id: 1,
    });
    expect(repos.solicitudes.promedioDe(2)).toBe(4);
    // Account 1 sent the package and has no ratings as a courier; the average over no rows is
    // null, which becomes undefined.
    expect(repos.solicitudes.promedioDe(1)).toBeUndefined();
  });
});

describe('the steps of the road', () => {
  it('carry a request from waiting to concluded, each only from where it starts', () => {
    const avanzar = (paso: Parameters<Repos['solicitudes']['avanzar']>[1], day: number) =>
      repos.solicitudes.avanzar(solicitud, paso, T(day));
    expect(avanzar('pagar', 2)).toBe(false);
    expect(avanzar('aceptar', 2)).toBe(true);
    expect(avanzar('rechazar', 2)).toBe(false);
    expect(avanzar('concluir_comisionista', 3)).toBe(false);
    // Holding the package and paying each need an accepted request but not one another, so their
    // order is free.
    expect(avanzar('tengo_el_paquete', 3)).toBe(true);
    expect(avanzar('pagar', 4)).toBe(true);
    expect(avanzar('pagar', 5)).toBe(false);
    expect(avanzar('concluir_comitente', 5)).toBe(false);
    expect(avanzar('concluir_comisionista', 5)).toBe(true);
    expect(avanzar('concluir_comitente', 6)).toBe(true);
    // Refused attempts leave no date: `pagar` was tried on days 2, 4 and 5, and `pagada` is T(4).
    expect(row()).toMatchObject({
      estado: 'finalizado',
      estado_cliente: 'finalizado',
      estado_pago_cliente: 'pagado',
      estado_portavo: 'tiene_el_paquete',
      aceptada: T(2),
      con_paquete: T(3),
      pagada: T(4),
      entregada: T(5),
      recibida: T(6),
      concluida: T(6),
    });
  });

  it.each(['rechazar', 'eliminar'] as const)(
    'let a waiting request be ended by %s, and nothing after',
    (paso) => {
      expect(repos.solicitudes.avanzar(solicitud, paso, T(2))).toBe(true);
      expect(repos.solicitudes.avanzar(solicitud, 'aceptar', T(3))).toBe(false);
    },
  );
});
