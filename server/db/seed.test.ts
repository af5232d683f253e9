/*
 * Checks the demo data from two sides: as rows read through the repositories, and as the record a
 * person gets after signing in over HTTP. The first group seeds one in-memory database under a
 * fixed clock and shares it between its tests; its last test clears and refills it. Uploaded files
 * go to a temporary folder that is removed at the end. The closing group repeats the clearing on a
 * database of its own and compares every account id.
 */
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Paquete } from '../../src/service/paquete';
import type { Solicitud } from '../../src/service/solicitud';
import { diaDe } from '../lib/dates';
import { verifyPassword } from '../lib/passwords';
import { UploadStore } from '../lib/upload-store';
import type { Repos } from '../repos';
import { postForm, signIn, TEST_PASSWORD_COST, useService } from '../test-helpers';
import type { Database } from './adapter';
import { openData } from './open';
import { DEMO_ACCOUNTS } from './demo-accounts';
import { clearData, isEmpty, seedDemo } from './seed';

/**
 * Months count from 0 in Date.UTC, so this is 10 June 2025, 15:00 UTC. A fixed moment keeps the
 * seeded dates the same on every run.
 */
const NOW = Date.UTC(2025, 5, 10, 15, 0);
/**
 * The day of NOW in the form that viajantes() takes and that fecha_hasta is compared with.
 */
const HOY = diaDe(new Date(NOW).toISOString());

describe('the demo seed, as stored', () => {
  let db: Database;
  let repos: Repos;
  let store: UploadStore;

  beforeAll(async () => {
    ({ db, repos } = await openData(':memory:'));
    store = new UploadStore(mkdtempSync(join(tmpdir(), 'corvanda-seed-')));
    await seedDemo(db, repos, store, () => NOW, TEST_PASSWORD_COST);
  });

  afterAll(() => {
    db.close();
    rmSync(store.root, { recursive: true, force: true });
  });

  it('stores the demo passwords as scrypt hashes only', async () => {
    for (const { usuario, contrasena } of DEMO_ACCOUNTS) {
      const cuenta = repos.cuentas.findByName(usuario)!;
      expect(cuenta.contrasena_hash).toMatch(/^scrypt\$/);
      expect(cuenta.contrasena_hash).not.toContain(contrasena);
      // The two checks above only look at the text; this one proves that the hash belongs to the
      // listed password.
      expect(await verifyPassword(contrasena, cuenta.contrasena_hash)).toBe(true);
    }
  });

  it('places every account, package and stay in a locality of the catalogue', () => {
    // Gathers the localities from three places: the account's city, the package's city and the
    // stay's direccion. Empty ones are dropped, as an account may have no city yet; carla's
    // profile sets none.
    const localidades = [
      ...repos.cuentas.list().map((cuenta) => cuenta.ciudad),
      ...repos.cuentas.list().flatMap((cuenta) => repos.paquetes.listFor(cuenta.id).map((p) => p.ciudad)),
      ...repos.cuentas
        .list()
        .flatMap((cuenta) => repos.calendario.listFor(cuenta.id).map((f) => f.direccion)),
    ].filter((localidad) => localidad !== '');
    // Keeps the loop below from passing on an empty or nearly empty list.
    expect(localidades.length).toBeGreaterThan(20);
    // The second argument of expect() is its message, so a failure names the locality that is not
    // in the catalogue.
    for (const localidad of localidades) expect(repos.catalogo.localidad(localidad), localidad).toBeDefined();
  });

  it('lets ana find five couriers for her package in Córdoba and none for the one in Ushuaia', () => {
    const viajantes = repos.calendario.viajantes('Córdoba, Córdoba', 'Rosario, Santa Fe', HOY);
    // Sorted, so the order of the query's answer does not matter. Of the seven couriers, carla and
    // hector must not be found.
    expect(viajantes.map((viajante) => viajante.usuario).sort()).toEqual([
      'bruno',
      'diego',
      'elena',
      'franco',
      'gabi',
    ]);
    // A stay that ends today still counts.
    expect(viajantes.every((viajante) => viajante.fecha_hasta >= HOY)).toBe(true);
    // promedio is null for a courier without ratings; here that leaves out diego and gabi.
    expect(
      viajantes
        .filter((viajante) => viajante.promedio !== null)
        .map((v) => v.usuario)
        .sort(),
    ).toEqual(['bruno', 'elena', 'franco']);
    expect(repos.calendario.viajantes('Ushuaia, Tierra del Fuego', 'Rosario, Santa Fe', HOY)).toEqual([]);
  });

  it('keeps the files it points at in the uploads folder', () => {
    const bruno = repos.cuentas.findByName('bruno')!;
    const archivos = [
      ...repos.documentos.listFor(bruno.id).map((documento) => documento.archivo),
      ...repos.facturas.listFor(bruno.id).map((factura) => factura.archivo),
      ...repos.paquetes.archivosFor(repos.cuentas.findByName('ana')!.id).map((archivo) => archivo.archivo),
    ];
    // The exact count makes sure that the loop after it checks bruno's documents and invoices and
    // the files of ana's packages, not an empty list.
    expect(archivos).toHaveLength(5);
    // These rows hold a path relative to the documents folder, whereas imagen_perfil below holds
    // one that starts at uploads/.
    for (const archivo of archivos) expect(existsSync(join(store.documents, archivo))).toBe(true);
    for (const usuario of ['diego', 'franco']) {
      expect(repos.cuentas.findByName(usuario)!.imagen_perfil).toMatch(/^uploads\/fotos_perfil\/\d+\.jpg$/);
    }
  });

  it('can be cleared back to an empty database that starts its ids again', async () => {
    clearData(db);
    expect(isEmpty(db)).toBe(true);
    // The catalogue is not part of what is cleared: isEmpty() answers true while the 24 provinces
    // are still there.
    expect(repos.catalogo.provincias()).toHaveLength(24);
    await seedDemo(db, repos, store, () => NOW, TEST_PASSWORD_COST);
    expect(repos.cuentas.list().map((cuenta) => cuenta.usuario)).toEqual(DEMO_ACCOUNTS.map((a) => a.usuario));
    // Deleting rows is not enough for this: account ids are not reused, so after nine accounts the
    // next would be 10 unless clearData() also started the count again.
    expect(repos.cuentas.list()[0]!.id).toBe(1);
    expect(repos.paquetes.listFor(1)[0]!.id).toBe(1);
  });
});

describe('the demo seed, as a person signing in finds it', () => {
  const fixture = useService();
  // Signs in and asks for the person's own record. The id is the position in DEMO_ACCOUNTS plus
  // one, so bruno at index 1 asks for '2'; this holds because the seed adds the accounts in list
  // order to an empty database.
  const fetchRecord = async (usuario: 'ana' | 'bruno' | 'carla') => {
    const session = await signIn(fixture.service.app, usuario);
    const id = String(DEMO_ACCOUNTS.findIndex((account) => account.usuario === usuario) + 1);
    return (await postForm(fixture.service.app, 'cuenta', { cuenta: id }, session)).json().usuario;
  };
  // Answers the pair [unread, total]. The service sends false in place of an empty list, which
  // counts as [0, 0].
  const unread = (list: { estado: string }[] | false) =>
    list === false ? [0, 0] : [list.filter((i) => i.estado === 'no_visto').length, list.length];

  it('shows ana her packages, requests in every group, favourites, notifications and news', async () => {
    const ana = await fetchRecord('ana');
    // ana's demo profile has no birth date; '00/00/0000' is how the record shows that.
    expect(ana).toMatchObject({
      tipo: 'comitente',
      ciudad: 'Rosario, Santa Fe',
      fecha_nacimiento: '00/00/0000',
    });

    const paquetes = ana.paquetes as Paquete[];
    const libres = paquetes.filter((paquete) => !paquete.asignado);
    expect(libres.map((paquete) => paquete.ciudad)).toEqual([
      'Rosario, Santa Fe',
      'Córdoba, Córdoba',
      'Ushuaia, Tierra del Fuego',
    ]);
    expect(paquetes.some((paquete) => paquete.asignado)).toBe(true);
    expect(paquetes.find((paquete) => paquete.archivos && paquete.archivos.length === 2)).toBeDefined();

    const { espera, aceptado, finalizado, rechazados } = ana.solicitudes as Record<
      'espera' | 'aceptado' | 'finalizado' | 'rechazados',
      Solicitud[]
    >;
    // A plain array here also fixes the length at one, while arrayContaining below lets further
    // accepted requests through.
    expect(espera).toEqual([expect.objectContaining({ comisionista_usuario: 'bruno', estado: 'espera' })]);
    expect(aceptado).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ estado: 'aceptado', estado_pago_cliente: 'impago' }),
        expect.objectContaining({
          comisionista_usuario: 'bruno',
          estado_pago_cliente: 'pagado',
          estado_portavo: 'tiene_el_paquete',
          costo_comitente: '1,250.00',
          costo_comisionista: '1,000.00',
        }),
      ]),
    );
    // Needs at least one finished request with a vote and one still without.
    expect(finalizado.map((s) => s.voto.estado_voto)).toEqual(expect.arrayContaining([true, false]));
    expect(rechazados).toHaveLength(1);
    for (const solicitud of [...espera, ...aceptado, ...finalizado]) {
      expect(solicitud.link_pago_mp).toMatch(/^http:\/\/localhost(:\d+)?\/pago\/[0-9a-f]{32}$/);
      // The request carries its package as JSON text, so it has to be parsed before its fields can
      // be compared.
      expect(JSON.parse(solicitud.paquete)).toMatchObject({ asignado: false, nombre: expect.any(String) });
    }

    // bruno's votes are 4, 4 and 5, so his average is 13 / 3; diego has none and gets false
    // instead of a number.
    expect(ana.favoritos).toEqual([
      expect.objectContaining({ usuario: 'bruno', reputacion: { reputacion: 13 / 3 } }),
      expect.objectContaining({ usuario: 'diego', reputacion: false }),
    ]);
    // The unread counts are those of the app's badges.
    expect(unread(ana.notificaciones)).toEqual([1, 5]);
    expect(ana.notificaciones[0].notificacion).toContain('bruno respondió tu pregunta');
    expect(unread(ana.novedades)).toEqual([1, 2]);
    expect(
      ana.novedades.filter((n: { notificacion: string }) => /<a href="https:/.test(n.notificacion)),
    ).toHaveLength(1);
  });

  it('shows bruno his billing months, ratings, requests and notifications', async () => {
    const bruno = await fetchRecord('bruno');
    // Amounts arrive as text with two decimals, and lists that he does not have arrive as false.
    expect(bruno).toMatchObject({
      tipo: 'comisionista',
      tipo_comisionista: 'premium',
      estado_documentacion: 'aprobado',
      modo_ausente: 'no',
      total_fondos: '1500.50',
      total_retiros: '250.25',
      cuentas: [expect.objectContaining({ cbu_alias: 'bruno.portavo.cba' })],
      paquetes: false,
      favoritos: false,
    });
    // Deliveries in May, April and February of 2025 (none in March), the April invoice uploaded.
    expect(bruno.facturacion).toEqual([
      { fecha: '05/2025', total: '800.40', factura: false },
      { fecha: '04/2025', total: '390.10', factura: { id: 1, factura: expect.stringMatching(/\.pdf$/) } },
      { fecha: '02/2025', total: '310.00', factura: false },
    ]);
    // Sorting without a comparator goes by text, which is fine for votes of one digit.
    expect(bruno.reputacion.votos.map((voto: { voto: number }) => voto.voto).sort()).toEqual([4, 4, 5]);
    // Two digits allow a difference below 0.005, and 13 / 3 is about 0.0033 above 4.33.
    expect(bruno.reputacion.reputacion).toBeCloseTo(4.33, 2);
    // The same waiting request has a payment link in ana's record; the courier gets an empty one.
    expect(bruno.solicitudes.espera).toEqual([
      expect.objectContaining({ comitente_usuario: 'ana', link_pago_mp: '' }),
    ]);
    expect(bruno.solicitudes.aceptado).toHaveLength(1);
    expect(unread(bruno.notificaciones)).toEqual([2, 7]);
  });

  it('leaves carla at her first access with nothing yet', async () => {
    // Empty lists come as false, the four groups of requests included, but facturacion comes as an
    // empty array.
    expect(await fetchRecord('carla')).toMatchObject({
      tipo: 'comisionista',
      tipo_comisionista: 'basic',
      estado_documentacion: 'sin_documentacion',
      primer_acceso: 'no',
      total_fondos: '0.00',
      total_retiros: '0.00',
      cuentas: false,
      notificaciones: false,
      solicitudes: { espera: false, aceptado: false, finalizado: false, rechazados: false },
      facturacion: [],
      reputacion: false,
      nombre: '',
    });
  });
});

describe('the demo seed, cleared', () => {
  it('can be cleared back to an empty database that starts its ids again', async () => {
    const { db, repos } = await openData(':memory:');
    const store = new UploadStore(mkdtempSync(join(tmpdir(), 'corvanda-seed-')));
    await seedDemo(db, repos, store, () => NOW, TEST_PASSWORD_COST);
    clearData(db);
    expect(isEmpty(db)).toBe(true);
    await seedDemo(db, repos, store, () => NOW, TEST_PASSWORD_COST);
    // Checks every id from 1 to 9, where the test in the first group looks only at the first
    // account and package.
    expect(repos.cuentas.list().map((cuenta) => cuenta.id)).toEqual(DEMO_ACCOUNTS.map((_, i) => i + 1));
    db.close();
    rmSync(store.root, { recursive: true, force: true });
  });
});
