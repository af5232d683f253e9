import type { Clock } from '../lib/clock';
import { diaDe, mesDe, sumarDias } from '../lib/dates';
import { importeConMiles } from '../lib/money';
import { hashPassword, PASSWORD_COST, type ScryptCost } from '../lib/passwords';
import { SAMPLE_JPEG, samplePdf } from '../lib/samples';
import { parteComisionista } from '../lib/tarifa';
import type { UploadStore } from '../lib/upload-store';
import { notificar, type Evento } from '../notificador';
import { paqueteTexto } from '../records/paquete';
import type { Repos } from '../repos';
import type { CiudadRow } from '../repos/catalogo';
import type { DatosPaquete } from '../repos/paquetes';
import type { PasoSolicitud } from '../repos/solicitudes';
import type { Database } from './adapter';
import { DEMO_ACCOUNTS } from './demo-accounts';

/** Demo couriers with a profile picture; the others show the app's default one. */
const WITH_PHOTO = new Set(['diego', 'franco']);

/**
 * Fixed lengths for counting back instants from now. Calendar days, such as those of the stays, go
 * through sumarDias instead.
 */
const DAY_MS = 24 * 60 * 60 * 1000;
const HOUR_MS = 60 * 60 * 1000;

// Hashing at the service's cost is slow by design, and the test reset reseeds before every browser test.
const hashes = new Map<string, Promise<string>>();
/**
 * Answers the hash of a demo password, computing it once per process for each pair of password and
 * cost. The map holds the promise, not the finished hash, so a second call that comes while the
 * first is still running shares its work.
 */
function demoHash(password: string, cost: ScryptCost): Promise<string> {
  // The cost is part of the key because the same password hashed with other parameters gives
  // another hash; without it, a cheap hash made for one caller could be handed to one that asked
  // for the full cost.
  const key = `${cost.N}$${cost.r}$${cost.p}$${password}`;
  if (!hashes.has(key)) hashes.set(key, hashPassword(password, cost));
  return hashes.get(key)!;
}

// Children before parents; the catalogue is static and stays.
const DATA_TABLES = [
  'preguntas_ayuda',
  'facturas',
  'fechas_calendario',
  'preguntas',
  'favoritos',
  'problemas',
  'mensajes_solicitud',
  'votos',
  'solicitudes',
  'paquete_archivos',
  'paquetes',
  'novedades_vistas',
  'novedades',
  'notificaciones',
  'tokens_push',
  'recuperaciones',
  'documentos',
  'retiros',
  'cuentas_bancarias',
  'sesiones',
  'cuentas',
  'ajustes_servicio',
  // The ids that AUTOINCREMENT tables handed out, so that ids start again from 1.
  'sqlite_sequence',
];

/** Removes every row but the schema and the catalogue, so that ids start again from 1. */
export function clearData(db: Database): void {
  // One transaction around all the deletes, so that the tables are emptied as a unit.
  db.transaction(() => {
    // SQL cannot bind a table name as a parameter, hence the name in the text itself; it comes
    // from the constant list above and from nowhere else.
    for (const table of DATA_TABLES) db.prepare(`DELETE FROM ${table}`).run();
    // AUTOINCREMENT tables remember their last id there.
    db.prepare(`DELETE FROM sqlite_sequence WHERE name IN (${DATA_TABLES.map(() => '?').join(', ')})`).run(
      ...DATA_TABLES,
    );
  });
}

/**
 * Looks at the accounts alone: a database that holds just the static catalogue counts as empty. A
 * COUNT without GROUP BY gives one row even for an empty table, which is why the result is used
 * without a check.
 */
export function isEmpty(db: Database): boolean {
  return db.prepare('SELECT COUNT(*) AS n FROM cuentas').get<{ n: number }>()!.n === 0;
}

/** The sample files that the demo's records name, stored once before the records. */
interface ArchivosDemo {
  operar: string;
  premium: string;
  remito: string;
  fotoCaja: string;
  factura: string;
  comprobante: string;
}

/**
 * What every demo story builds with: the repositories, the accounts' ids, instants relative to
 * the clock, and the sample files.
 */
interface Demo {
  repos: Repos;
  archivos: ArchivosDemo;
  /** The id of a demo account. */
  id(usuario: string): number;
  /** The instant `dias` days (and `horas` hours) before the clock. */
  hace(dias: number, horas?: number): string;
  /** Noon in Argentina of day `dia` of the month `mesesAtras` months before the clock's. */
  enMes(mesesAtras: number, dia: number): string;
  /** The clock's day, yyyy-mm-dd. */
  hoy: string;
  /** A notification of `evento` to `usuario` at `alta`, read or not. */
  aviso(usuario: string, evento: Evento, alta: string, visto: boolean): void;
  /** A locality of the catalogue; the demo names only ones that are there. */
  lugar(localidad: string): CiudadRow;
  /** A package of `usuario`: street, locality, measures (cm) and weight (kg). */
  paquete(
    usuario: string,
    nombre: string,
    calle: string,
    localidad: string,
    medidas: number[],
    alta: string,
  ): number;
  /** A request sent at `alta` and carried through the steps given, each at its instant. */
  solicitud(
    comitente: string,
    comisionista: string,
    paqueteId: number,
    centavos: number,
    alta: string,
    pasos: Partial<Record<PasoSolicitud, string>>,
  ): ReturnType<Repos['solicitudes']['create']>;
}

/**
 * The marketplace as a person signing in finds it: packages, requests at every point of their
 * road, ratings, questions, stays, favourites, invoices and the notifications those events made.
 * Everything is placed relative to the service's clock, so stays lie ahead and months are recent.
 * The stories run in this order, which the records' ids follow.
 */
export async function seedDemo(
  db: Database,
  repos: Repos,
  store: UploadStore,
  clock: Clock,
  cost: ScryptCost = PASSWORD_COST,
): Promise<void> {
  const now = clock();
  const passwordHashes = await Promise.all(
    DEMO_ACCOUNTS.map((account) => demoHash(account.contrasena, cost)),
  );
  const ids = new Map<string, number>();
  const demo = demoDe(repos, clock, now, ids, await archivosDemo(store));
  db.transaction(() => cuentas(demo, passwordHashes, ids));
  await fotosDePerfil(demo, store);
  db.transaction(() => {
    ladoPortavoDeBruno(demo);
    const caja = paquetesDeAna(demo);
    solicitudesDeAna(demo, caja);
    solicitudesDeJulia(demo);
    fondosYFacturaDeBruno(demo);
    preguntasABruno(demo);
    favoritosDeAna(demo);
    estadias(demo);
    novedades(demo);
  });
}

async function archivosDemo(store: UploadStore): Promise<ArchivosDemo> {
  await store.ensureFolders();
  const [operar, premium, remito, fotoCaja, factura, comprobante] = (await Promise.all([
    store.saveDocument(samplePdf('DNI frente y dorso - Bruno Díaz'), 'pdf'),
    store.saveDocument(samplePdf('Constancia de CUIT y Monotributo - Bruno Díaz'), 'pdf'),
    store.saveDocument(samplePdf('Remito - Caja de libros'), 'pdf'),
    store.saveDocument(SAMPLE_JPEG, 'jpg'),
    store.saveDocument(samplePdf('Factura C 0001-00000042 - Bruno Díaz'), 'pdf'),
    store.saveDocument(samplePdf('Comprobante de retiro - Repuestos de auto'), 'pdf'),
  ])) as [string, string, string, string, string, string];
  return { operar, premium, remito, fotoCaja, factura, comprobante };
}

/** Every demo account, with its profile, in the order of DEMO_ACCOUNTS (their ids count from 1). */
function cuentas({ repos, hace }: Demo, passwordHashes: string[], ids: Map<string, number>): void {
  DEMO_ACCOUNTS.forEach((account, index) => {
    const id = repos.cuentas.create({
      usuario: account.usuario,
      contrasenaHash: passwordHashes[index]!,
      tipo: account.tipo,
      email: account.email,
      alta: hace(60),
    });
    ids.set(account.usuario, id);
    repos.cuentas.update(id, account.perfil);
  });
}

/** The stories' means, all at the instant `now` of `clock`; `ids` fills as the accounts are made. */
async function fotosDePerfil({ repos, id }: Demo, store: UploadStore): Promise<void> {
  for (const usuario of WITH_PHOTO) {
    repos.cuentas.update(id(usuario), { imagen_perfil: await store.savePhoto(id(usuario), SAMPLE_JPEG) });
  }
}

function demoDe(
  repos: Repos,
  clock: Clock,
  now: number,
  ids: ReadonlyMap<string, number>,
  archivos: ArchivosDemo,
): Demo {
  const hoy = diaDe(new Date(now).toISOString());
  const [anio, mes] = hoy.split('-').map(Number) as [number, number];
  const id = (usuario: string) => ids.get(usuario)!;
  const ctx = { repos, clock };
  const lugar = (localidad: string) => {
    const ciudad = repos.catalogo.localidad(localidad);
    if (!ciudad) throw new Error(`The demo locality "${localidad}" is not in the catalogue`);
    return ciudad;
  };
  return {
    repos,
    archivos,
    id,
    hace: (dias, horas = 0) => new Date(now - dias * DAY_MS - horas * HOUR_MS).toISOString(),
    enMes: (mesesAtras, dia) => new Date(Date.UTC(anio, mes - 1 - mesesAtras, dia, 15)).toISOString(),
    hoy,
    aviso: (usuario, evento, alta, visto) =>
      notificar(ctx, id(usuario), evento, { alta, estado: visto ? 'visto' : 'no_visto' }),
    lugar,
    paquete: (usuario, nombre, calle, localidad, medidas, alta) => {
      const ciudad = lugar(localidad);
      const [largo, ancho, alto, peso] = medidas as [number, number, number, number];
      const datos: DatosPaquete = {
        nombre,
        largo,
        ancho,
        alto,
        volumen: largo * ancho * alto,
        peso,
        ubicacion: `${calle}, ${ciudad.localidad}, Argentina`,
        ubicacion_latitud: ciudad.latitud,
        ubicacion_longitud: ciudad.longitud,
        ciudad: ciudad.localidad,
      };
      return repos.paquetes.create(id(usuario), datos, alta).id;
    },
    solicitud: (comitente, comisionista, paqueteId, centavos, alta, pasos) => {
      const row = repos.paquetes.find(paqueteId)!;
      const creada = repos.solicitudes.create({
        comitente_id: id(comitente),
        comisionista_id: id(comisionista),
        paquete_id: paqueteId,
        paquete: paqueteTexto(repos.paquetes, row),
        costo_comitente: importeConMiles(centavos),
        costo_comisionista: importeConMiles(parteComisionista(centavos)),
        alta,
      });
      // One after the other, as the endpoints would take them.
      for (const [paso, at] of Object.entries(pasos) as [PasoSolicitud, string][]) {
        if (!repos.solicitudes.avanzar(creada.id, paso, at)) {
          throw new Error(`The demo request ${creada.id} cannot take the step ${paso}`);
        }
      }
      return creada;
    },
  };
}

/** The courier side of bruno: his documents reviewed, his level, a bank account and a withdrawal. */
function ladoPortavoDeBruno({ repos, id, hace, aviso, archivos }: Demo): void {
  repos.documentos.add(id('bruno'), 'cuenta_habilitante_comisionista', archivos.operar, hace(40));
  repos.documentos.add(id('bruno'), 'cuenta_premium', archivos.premium, hace(35));
  aviso('bruno', { tipo: 'documentacion_revisada', aprobada: true }, hace(37), true);
  aviso('bruno', { tipo: 'nivel_cambiado', nivel: 'premium' }, hace(33), true);
  const cuentaBancaria = repos.cuentasBancarias.add(id('bruno'), {
    nombre_apellido: 'Bruno Díaz',
    tipo_numero: 'CUIL',
    numero: '20339876543',
    cbu_alias: 'bruno.portavo.cba',
    tipo_cuenta: 'Caja de ahorro',
  });
  repos.retiros.add(id('bruno'), cuentaBancaria, 25025, hace(5));
}

/** ana's free packages: the box of books with its two documents, one in Córdoba, one in Ushuaia. Answers the box's id. */
function paquetesDeAna({ repos, hace, paquete, archivos }: Demo): number {
  const caja = paquete(
    'ana',
    'Caja de libros',
    'Bv. Oroño 1234',
    'Rosario, Santa Fe',
    [30, 20, 15, 4.5],
    hace(20),
  );
  repos.paquetes.addArchivo(caja, archivos.remito, hace(20));
  repos.paquetes.addArchivo(caja, archivos.fotoCaja, hace(19));
  paquete('ana', 'Notebook en su caja', 'Av. Colón 1200', 'Córdoba, Córdoba', [40, 30, 8, 2.8], hace(3));
  paquete('ana', 'Equipo de mate', 'San Martín 300', 'Ushuaia, Tierra del Fuego', [25, 20, 20, 1.2], hace(2));
  return caja;
}

/** ana's requests, one at every point of the road, each with the notifications it made. */
function solicitudesDeAna(demo: Demo, caja: number): void {
  const { repos, id, hace, enMes, aviso, paquete, solicitud, archivos } = demo;
  const rosario = (usuario: string, nombre: string, medidas: number[], alta: string) =>
    paquete(usuario, nombre, 'Bv. Oroño 1234', 'Rosario, Santa Fe', medidas, alta);
  const rechazada = solicitud('ana', 'franco', caja, 61000, hace(9), { rechazar: hace(8) });
  aviso(
    'franco',
    { tipo: 'solicitud_nueva', comitente: 'ana', seguimiento: rechazada.id_seguimiento },
    hace(9),
    true,
  );
  aviso(
    'ana',
    { tipo: 'solicitud_rechazada', comisionista: 'franco', paquete: 'Caja de libros' },
    hace(8),
    true,
  );

  solicitud(
    'ana',
    'bruno',
    rosario('ana', 'Lámpara de pie', [120, 30, 30, 3], enMes(4, 1)),
    38750,
    enMes(4, 2),
    {
      aceptar: enMes(4, 3),
      pagar: enMes(4, 3),
      tengo_el_paquete: enMes(4, 5),
      concluir_comisionista: enMes(4, 7),
      concluir_comitente: enMes(4, 8),
    },
  );
  const votadaBruno = solicitud(
    'ana',
    'bruno',
    rosario('ana', 'Cuadro enmarcado', [60, 45, 5, 2], enMes(1, 2)),
    52500,
    enMes(1, 3),
    {
      aceptar: enMes(1, 4),
      pagar: enMes(1, 4),
      tengo_el_paquete: enMes(1, 6),
      concluir_comisionista: enMes(1, 9),
      concluir_comitente: enMes(1, 10),
    },
  );
  repos.solicitudes.votar(votadaBruno.id, 5, 'Excelente, llegó antes de lo previsto.', enMes(1, 11));
  aviso(
    'bruno',
    { tipo: 'solicitud_votada', comitente: 'ana', seguimiento: votadaBruno.id_seguimiento, voto: 5 },
    enMes(1, 11),
    true,
  );

  const elena = solicitud(
    'ana',
    'elena',
    rosario('ana', 'Maceta de cerámica', [35, 35, 40, 6], hace(12)),
    43000,
    hace(11),
    {
      aceptar: hace(11),
      pagar: hace(10),
      tengo_el_paquete: hace(8),
      concluir_comisionista: hace(5),
      concluir_comitente: hace(4),
    },
  );
  aviso(
    'elena',
    {
      tipo: 'solicitud_concluida',
      comitente: 'ana',
      seguimiento: elena.id_seguimiento,
      monto: importeConMiles(34400),
    },
    hace(4),
    true,
  );

  const entregada = solicitud(
    'ana',
    'gabi',
    rosario('ana', 'Guitarra criolla', [105, 40, 12, 3.5], hace(7)),
    57000,
    hace(6),
    {
      aceptar: hace(6),
      pagar: hace(5),
      tengo_el_paquete: hace(3),
      concluir_comisionista: hace(1),
    },
  );
  aviso(
    'gabi',
    { tipo: 'solicitud_pagada', comitente: 'ana', seguimiento: entregada.id_seguimiento },
    hace(5),
    true,
  );
  aviso(
    'ana',
    { tipo: 'solicitud_entregada', comisionista: 'gabi', paquete: 'Guitarra criolla' },
    hace(1),
    true,
  );

  const conPaquete = solicitud(
    'ana',
    'bruno',
    rosario('ana', 'Repuestos de auto', [50, 40, 30, 12], hace(6)),
    125000,
    hace(5),
    {
      aceptar: hace(5),
      pagar: hace(4),
      tengo_el_paquete: hace(2),
    },
  );
  aviso(
    'bruno',
    { tipo: 'solicitud_pagada', comitente: 'ana', seguimiento: conPaquete.id_seguimiento },
    hace(4),
    true,
  );
  aviso(
    'ana',
    { tipo: 'paquete_retirado', comisionista: 'bruno', paquete: 'Repuestos de auto' },
    hace(2),
    true,
  );
  repos.mensajes.add(
    conPaquete.id,
    id('ana'),
    'Hola, el paquete queda en la portería del edificio.',
    null,
    hace(4, -2),
  );
  repos.mensajes.add(
    conPaquete.id,
    id('bruno'),
    'Perfecto, paso a retirarlo el jueves a la tarde.',
    null,
    hace(3),
  );
  repos.mensajes.add(
    conPaquete.id,
    id('bruno'),
    'Ya lo tengo. Te dejo el comprobante de retiro.',
    { archivo: archivos.comprobante, nombre: 'comprobante-retiro.pdf' },
    hace(2),
  );

  const impaga = solicitud(
    'ana',
    'diego',
    rosario('ana', 'Bicicleta plegable', [90, 35, 65, 11], hace(4)),
    98000,
    hace(3),
    {
      aceptar: hace(2),
    },
  );
  aviso(
    'diego',
    { tipo: 'solicitud_nueva', comitente: 'ana', seguimiento: impaga.id_seguimiento },
    hace(3),
    true,
  );
  aviso(
    'ana',
    { tipo: 'solicitud_aceptada', comisionista: 'diego', paquete: 'Bicicleta plegable' },
    hace(2),
    true,
  );

  const espera = solicitud(
    'ana',
    'bruno',
    rosario('ana', 'Juego de sábanas', [40, 30, 10, 1.5], hace(1, 2)),
    31500,
    hace(1),
    {},
  );
  aviso(
    'bruno',
    { tipo: 'solicitud_nueva', comitente: 'ana', seguimiento: espera.id_seguimiento },
    hace(1),
    false,
  );
}

/** julia's concluded requests: bruno's other billing months and ratings, and elena's and franco's rating. */
function solicitudesDeJulia({ repos, enMes, paquete, solicitud }: Demo): void {
  const villaMaria = (nombre: string, medidas: number[], alta: string) =>
    paquete('julia', nombre, 'Bv. España 300', 'Villa María, Córdoba', medidas, alta);
  const concluida = (
    comisionista: string,
    nombre: string,
    centavos: number,
    mesesAtras: number,
    dia: number,
  ) =>
    solicitud(
      'julia',
      comisionista,
      villaMaria(nombre, [30, 30, 30, 5], enMes(mesesAtras, dia - 5)),
      centavos,
      enMes(mesesAtras, dia - 4),
      {
        aceptar: enMes(mesesAtras, dia - 4),
        pagar: enMes(mesesAtras, dia - 3),
        tengo_el_paquete: enMes(mesesAtras, dia - 2),
        concluir_comisionista: enMes(mesesAtras, dia - 1),
        concluir_comitente: enMes(mesesAtras, dia),
      },
    );
  const votar = (solicitudId: number, voto: number, mensaje: string, alta: string) =>
    repos.solicitudes.votar(solicitudId, voto, mensaje, alta);
  votar(
    concluida('bruno', 'Set de herramientas', 47550, 1, 20).id,
    4,
    'Muy amable, todo en orden.',
    enMes(1, 21),
  );
  votar(
    concluida('bruno', 'Vajilla envuelta', 48763, 2, 12).id,
    4,
    'Buen servicio, demoró un poco.',
    enMes(2, 13),
  );
  votar(concluida('elena', 'Ropa de invierno', 30000, 1, 15).id, 3, 'Correcto.', enMes(1, 16));
  votar(concluida('franco', 'Libros de texto', 42000, 2, 18).id, 5, '¡Impecable!', enMes(2, 19));
}

/** A courier's funds are what his concluded requests earned him; bruno's invoice for one month. */
function fondosYFacturaDeBruno({ repos, id, enMes, archivos }: Demo): void {
  for (const { usuario, tipo } of DEMO_ACCOUNTS) {
    if (tipo !== 'comisionista') continue;
    const ganado = repos.solicitudes
      .listFor(id(usuario), 'comisionista')
      .reduce((sum, row) => sum + (row.concluida ? row.costo_comisionista_centavos : 0), 0);
    repos.cuentas.update(id(usuario), { fondos_centavos: ganado });
  }
  repos.facturas.add(id('bruno'), mesDe(enMes(2, 12)), archivos.factura, enMes(1, 2));
}

/** Questions on bruno's profile: one answered, one waiting for him, one withdrawn by its author. */
function preguntasABruno({ repos, id, hace, aviso }: Demo): void {
  const borrada = repos.preguntas.preguntar(
    id('bruno'),
    id('ana'),
    '¿Cuánto cobrás por un envío a Rosario?',
    hace(6),
  );
  repos.preguntas.borrar(borrada);
  const fragil = '¿Llevás paquetes frágiles, como vajilla?';
  const pregunta = repos.preguntas.preguntar(id('bruno'), id('ana'), fragil, hace(3));
  aviso(
    'bruno',
    { tipo: 'pregunta_nueva', de: 'ana', pregunta: fragil, responder: { pregunta, de: id('ana') } },
    hace(3),
    true,
  );
  const respuesta = 'Sí, siempre que estén bien embalados. Te recomiendo papel burbuja.';
  repos.preguntas.responder(pregunta, id('bruno'), respuesta, hace(0, 22));
  aviso('ana', { tipo: 'pregunta_respondida', de: 'bruno', respuesta }, hace(0, 22), false);
  const finDeSemana = '¿Hacés retiros los fines de semana?';
  const pendiente = repos.preguntas.preguntar(id('bruno'), id('julia'), finDeSemana, hace(0, 20));
  aviso(
    'bruno',
    {
      tipo: 'pregunta_nueva',
      de: 'julia',
      pregunta: finDeSemana,
      responder: { pregunta: pendiente, de: id('julia') },
    },
    hace(0, 20),
    false,
  );
}

function favoritosDeAna({ repos, id, hace }: Demo): void {
  repos.favoritos.add(id('ana'), id('bruno'), hace(10));
  repos.favoritos.add(id('ana'), id('diego'), hace(9));
}

/**
 * Stays, in days from today: from ana's package in Córdoba, five couriers reach Rosario; hector
 * would too, but he is away. Nobody travels from Ushuaia.
 */
function estadias({ repos, id, hace, hoy, lugar }: Demo): void {
  const estadias: [string, string, number, number][] = [
    ['bruno', 'Córdoba, Córdoba', 1, 3],
    ['bruno', 'Rosario, Santa Fe', 4, 5],
    ['bruno', 'Villa Carlos Paz, Córdoba', 8, 9],
    ['diego', 'Córdoba, Córdoba', -10, -8],
    ['diego', 'Córdoba, Córdoba', 2, 4],
    ['elena', 'Córdoba, Córdoba', 0, 2],
    ['elena', 'Rosario, Santa Fe', 3, 4],
    ['franco', 'Córdoba, Córdoba', 5, 6],
    ['franco', 'Rosario, Santa Fe', 7, 7],
    ['gabi', 'Córdoba, Córdoba', 1, 10],
    ['hector', 'Córdoba, Córdoba', 1, 2],
    ['hector', 'Rosario, Santa Fe', 3, 3],
  ];
  for (const [usuario, localidad, desde, hasta] of estadias) {
    const ciudad = lugar(localidad);
    repos.calendario.add(
      id(usuario),
      {
        direccion: ciudad.localidad,
        fecha: sumarDias(hoy, desde),
        fecha_hasta: sumarDias(hoy, hasta),
        latitud: ciudad.latitud,
        longitud: ciudad.longitud,
      },
      hace(15),
    );
  }
}

/** Two news items for everyone, the first already read by ana. */
function novedades({ repos, id, hace }: Demo): void {
  const localidades = repos.avisos.addNovedad(
    'Nuevas localidades',
    'Ya podés enviar paquetes a más ciudades de Santa Fe y Córdoba.',
    hace(10),
  );
  repos.avisos.addNovedad(
    'Consejos para embalar',
    'Antes de pedir un retiro, leé nuestra <a href="https://example.com/embalaje">guía de embalaje</a>.',
    hace(2),
  );
  repos.avisos.marcarNovedadVista(localidades, id('ana'));
}
