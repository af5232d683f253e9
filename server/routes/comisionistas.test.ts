/*
 * Drives the courier search, profiles, questions and favourites over HTTP and compares the JSON
 * answers with the seeded demo data. Requests go out through getQuery and postForm, while the
 * control client prepares accounts and stays and reads back what was stored. Nearly every refusal
 * test checks the exact message, and those that could have written something also compare the
 * stored state before and after. Dates follow the service's own clock, which stands at 10/06/2025
 * until a test advances it.
 */
import { describe, expect, it } from 'vitest';
import type { PreguntaRespuesta } from '../../src/service/comisionista';
import { FAVORITO_ID_BASE } from '../records/comisionista';
import { MAX_PREGUNTAS_POR_HORA } from './comisionistas';
import { DEMO, getQuery, postForm, refusal, useService } from '../test-helpers';

/**
 * The tests count on the seeded state being there at the start of each one: one test empties ana's
 * favourites, and a later one expects bruno and diego among them again.
 */
const fixture = useService({ signIn: true });
const { sessions } = fixture;

const SESION = 'Tu sesión no es válida. Volvé a ingresar.';
const CORDOBA = 'Córdoba, Córdoba';
const ROSARIO = 'Rosario, Santa Fe';

/**
 * Looked up at each call and not once at load, so the helpers below use whatever service the
 * fixture holds while a test runs.
 */
const control = () => fixture.service.control;
const record = (usuario: string) => control().registro(usuario);
const buscar = async (origen: string, destino: string) =>
  (await getQuery(fixture.service.app, 'buscar_comisionistas', { origen, destino })).json();
/**
 * The viewer picks both the account in the query and the session cookie, so the two agree here.
 * The refusal cases further down build their request by hand because they need them to differ.
 */
const perfil = async (id: number | string, viewer: keyof typeof DEMO = 'ana') =>
  (
    await getQuery(
      fixture.service.app,
      `modulos/cuenta/perfil/comisionista/${id}`,
      { cuenta: String(DEMO[viewer].id) },
      sessions[viewer],
    )
  ).json();
/**
 * The fallback turns a missing or false list into an empty array, so callers can index it or
 * compare it without a check of their own.
 */
const preguntasDeBruno = async () => (await control().perfil('bruno')).preguntas_respuestas || [];

describe('cuenta/comisionistas_totales', () => {
  it('lists the couriers who may operate and are not away, by id only', async () => {
    const { app } = fixture.service;
    // carla is a courier too, but her seeded papers are sin_documentacion, so she is not among the
    // five ids expected here.
    const answer = (await getQuery(app, 'cuenta/comisionistas_totales', {})).json();
    expect(answer).toEqual({
      estado: true,
      mensaje: '',
      comisionistas: ['bruno', 'diego', 'elena', 'franco', 'gabi'].map((u) => ({
        id: DEMO[u as keyof typeof DEMO].id,
      })),
    });
    // Going away takes bruno out of the count at once: five couriers become four.
    await control().cuenta('bruno', { modo_ausente: 'si' });
    expect((await getQuery(app, 'cuenta/comisionistas_totales', {})).json().comisionistas).toHaveLength(4);
  });
});

describe('buscar_comisionistas', () => {
  it("finds the seeded couriers for ana's package in Córdoba, earliest pickup first, and nobody from Ushuaia", async () => {
    const answer = await buscar(CORDOBA, ROSARIO);
    expect(answer.estado).toBe(true);
    // toEqual compares position as well, so this also pins the order by first day of travel: elena
    // on the 10th, diego on the 12th, franco on the 15th. The 13 / 3 shows that an average is sent
    // unrounded, and a courier without one gets false.
    expect(answer.comisionistas).toEqual([
      {
        id: DEMO.elena.id,
        usuario: 'elena',
        imagen_perfil: 'no',
        reputacion: { reputacion: 3 },
        fecha_viaja: 'del 10/06/2025 al 12/06/2025',
      },
      expect.objectContaining({ usuario: 'bruno', reputacion: { reputacion: 13 / 3 } }),
      expect.objectContaining({ usuario: 'gabi', reputacion: false, imagen_perfil: 'no' }),
      expect.objectContaining({
        usuario: 'diego',
        reputacion: false,
        imagen_perfil: expect.stringMatching(/^uploads\/fotos_perfil\/\d+\.jpg$/),
        fecha_viaja: 'del 12/06/2025 al 14/06/2025',
      }),
      expect.objectContaining({ usuario: 'franco', fecha_viaja: 'del 15/06/2025 al 16/06/2025' }),
    ]);
    // With nobody found the field is false, not an empty list, and estado stays true because the
    // search itself succeeded.
    expect(await buscar('Ushuaia, Tierra del Fuego', ROSARIO)).toEqual({
      estado: true,
      mensaje: '',
      comisionistas: false,
    });
  });

  it('takes the destination as his own locality or a later stay, never an earlier one', async () => {
    // From Rosario to Córdoba only bruno: elena and franco were in Córdoba before they reach Rosario.
    expect((await buscar(ROSARIO, CORDOBA)).comisionistas.map((c: { usuario: string }) => c.usuario)).toEqual(
      ['bruno'],
    );
  });

  it('finds a courier through a stay he publishes on his calendar, and no more once he removes it', async () => {
    const USHUAIA = 'Ushuaia, Tierra del Fuego';
    const diego = String(DEMO.diego.id);
    // The clock stands at 10/06/2025, so a stay on the 11th and 12th still lies ahead and counts
    // for the search.
    const agregada = await postForm(
      fixture.service.app,
      'cuenta/agregar_fecha_calendario',
      {
        cuenta: diego,
        direccion: USHUAIA,
        fecha: '11/06/2025',
        fecha_hasta: '12/06/2025',
        latitud: '-54.8019',
        longitud: '-68.303',
      },
      sessions.diego,
    );
    expect(agregada.json().estado).toBe(true);
    // diego lives in Rosario, so a stay in Ushuaia carries ana's package from there to her.
    expect((await buscar(USHUAIA, ROSARIO)).comisionistas).toEqual([
      expect.objectContaining({ id: DEMO.diego.id, fecha_viaja: 'del 11/06/2025 al 12/06/2025' }),
    ]);
    // The event's id is taken from the calendar listing, where the stay is recognised by its
    // address; the removal call needs that id.
    const { fechas } = (
      await postForm(fixture.service.app, 'cuenta/ver_fechas_calendario', { cuenta: diego }, sessions.diego)
    ).json();
    const enUshuaia = fechas.find((f: { direccion: string }) => f.direccion === USHUAIA);
    const quitada = await postForm(
      fixture.service.app,
      'cuenta/eliminar_fecha_calendario',
      { cuenta: diego, evento: String(enUshuaia.id) },
      sessions.diego,
    );
    expect(quitada.json().estado).toBe(true);
    expect((await buscar(USHUAIA, ROSARIO)).comisionistas).toBe(false);
  });

  // Both dates are offsets in days from today, which is 10/06/2025. estadia(CORDOBA, 4, 4) is
  // therefore the single day 14/06/2025, and negative numbers lie in the past.
  const estadia = (direccion: string, fecha: number, fecha_hasta: number) => ({
    direccion,
    fecha,
    fecha_hasta,
  });
  // The last column is the travel text expected for carla on a search from Córdoba to Rosario, or
  // null when she must not be found. The last row shows the start being cut to today: a stay from
  // -2 to 1 began on the 8th but reads 'del 10/06/2025 al 11/06/2025'.
  it.each([
    [
      'not enabled to operate',
      { estado_documentacion: 'sin_documentacion' },
      [estadia(CORDOBA, 1, 2), estadia(ROSARIO, 3, 3)],
      null,
    ],
    ['away', { modo_ausente: 'si' }, [estadia(CORDOBA, 1, 2), estadia(ROSARIO, 3, 3)], null],
    [
      'whose stay in the origin ended yesterday',
      {},
      [estadia(CORDOBA, -3, -1), estadia(ROSARIO, 3, 3)],
      null,
    ],
    [
      'who reaches the destination before the origin',
      {},
      [estadia(ROSARIO, 0, 0), estadia(CORDOBA, 1, 2)],
      null,
    ],
    [
      'with a later stay in the destination',
      {},
      [estadia(CORDOBA, 1, 2), estadia(ROSARIO, 3, 3)],
      'del 11/06/2025 al 12/06/2025',
    ],
    ['who lives in the destination', { ciudad: ROSARIO }, [estadia(CORDOBA, 4, 4)], 'el 14/06/2025'],
    [
      'in the origin since before today',
      { ciudad: ROSARIO },
      [estadia(CORDOBA, -2, 1)],
      'del 10/06/2025 al 11/06/2025',
    ],
  ])('a courier %s: %j', async (_, cuenta, estadias, fecha_viaja) => {
    // carla is approved first and the row's fields are spread after that, so a row can override
    // the approval. The first row does so to put her back to sin_documentacion.
    await control().cuenta('carla', { estado_documentacion: 'aprobado', ...cuenta });
    for (const e of estadias) await control().fecha('carla', e);
    // The seeded couriers who travel this route keep comisionistas an array. On a route with
    // nobody it would be false, and find would throw.
    const carla = (await buscar(CORDOBA, ROSARIO)).comisionistas.find(
      (c: { usuario: string }) => c.usuario === 'carla',
    );
    // An absent carla gives undefined, which becomes null here to match the table.
    expect(carla?.fecha_viaja ?? null).toBe(fecha_viaja);
  });

  // An empty value counts as missing. The lower-case row shows that a locality must match the
  // catalogue's spelling exactly, and a repeated parameter is refused even when both values are
  // the same valid one.
  it.each([
    [{ destino: ROSARIO }, 'Falta la localidad de origen.'],
    [{ origen: CORDOBA }, 'Falta la localidad de destino.'],
    [{ origen: CORDOBA, destino: '' }, 'Falta la localidad de destino.'],
    [{ origen: 'Atlántida, Mar Azul', destino: ROSARIO }, 'La localidad de origen no es válida.'],
    [{ origen: 'córdoba, córdoba', destino: ROSARIO }, 'La localidad de origen no es válida.'],
    [{ origen: [CORDOBA, CORDOBA], destino: ROSARIO }, 'La localidad de origen no es válida.'],
    [
      { origen: CORDOBA, destino: `${ROSARIO}'; DROP TABLE cuentas; --` },
      'La localidad de destino no es válida.',
    ],
  ])('refuses %j', async (fields, mensaje) => {
    const response = await getQuery(fixture.service.app, 'buscar_comisionistas', fields);
    expect(response.json()).toEqual(refusal(mensaje));
  });
});

describe('modulos/cuenta/perfil/comisionista/<id>', () => {
  it("gives ana bruno's profile with his answered question and her favourite mark", async () => {
    const answer = await perfil(DEMO.bruno.id);
    expect(answer).toMatchObject({
      estado: true,
      comisionista: {
        id: DEMO.bruno.id,
        usuario: 'bruno',
        nombre: 'Bruno',
        apellido: 'Díaz',
        tipo_comisionista: 'premium',
        existe_favorito: true,
        ciudad: CORDOBA,
        latitud: '-31.4135',
        longitud: '-64.1888',
      },
    });
    // The seeded thread has three entries in a fixed order: a deleted one, ana's answered question
    // and julia's open one. The deleted one keeps its place with its text emptied, and later tests
    // rely on these positions.
    const [borrada, respondida, deJulia] = answer.comisionista.preguntas_respuestas;
    expect(borrada).toMatchObject({ borrar: 'activo', mensaje: '' });
    expect(respondida).toMatchObject({
      de: DEMO.ana.id,
      para: DEMO.bruno.id,
      mensaje: '¿Llevás paquetes frágiles, como vajilla?',
      respuestas: [expect.objectContaining({ de: DEMO.bruno.id, para: DEMO.ana.id, DE_usuario: 'bruno' })],
    });
    expect(deJulia).toMatchObject({ DE_usuario: 'julia', respuestas: false });
    // The same profile seen by julia has no mark, so existe_favorito belongs to the viewer and not
    // to the courier.
    expect((await perfil(DEMO.bruno.id, 'julia')).comisionista.existe_favorito).toBe(false);
  });

  it('lets any signed-in account see a profile, a courier his own', async () => {
    expect((await perfil(DEMO.bruno.id, 'bruno')).comisionista.usuario).toBe('bruno');
  });

  // The first row pairs ana's account id with julia's session, so it fails on the session although
  // both accounts exist. A sender's id and an unknown id get the same message.
  it.each([
    ['the session of another account', { cuenta: String(DEMO.ana.id) }, 'julia', DEMO.bruno.id, SESION],
    ['no account', {}, 'ana', DEMO.bruno.id, 'Falta indicar la cuenta.'],
    ['a sender', { cuenta: String(DEMO.ana.id) }, 'ana', DEMO.julia.id, 'No existe ese portavo.'],
    ['an id nobody has', { cuenta: String(DEMO.ana.id) }, 'ana', 999, 'No existe ese portavo.'],
    [
      'an id that is no number',
      { cuenta: String(DEMO.ana.id) },
      'ana',
      '2 OR 1=1',
      'El portavo indicado no es válido.',
    ],
  ] as const)('refuses %s', async (_, query, session, id, mensaje) => {
    // Encoding keeps a text such as '2 OR 1=1' in one path segment, so it reaches the id check
    // whole.
    const response = await getQuery(
      fixture.service.app,
      `modulos/cuenta/perfil/comisionista/${encodeURIComponent(id)}`,
      query,
      sessions[session],
    );
    expect(response.json()).toEqual(refusal(mensaje));
  });
});

describe('modulos/cuenta/perfil/comisionista/nueva_pregunta', () => {
  // The author travels in de and the courier in para. With the default session, de has to be '1',
  // ana's id, for the call to be accepted.
  const preguntar = (fields: Record<string, string>, session = sessions.ana) =>
    postForm(fixture.service.app, 'modulos/cuenta/perfil/comisionista/nueva_pregunta', fields, session);

  it('puts the question on the profile, addressed to the courier, and tells him', async () => {
    // The line break is deliberate: a question may span lines, and it must come back unchanged.
    const texto = 'Hola, ¿llevás\nbicicletas?';
    const response = await preguntar({ de: '1', para: String(DEMO.bruno.id), pregunta: texto });
    expect(response.json()).toEqual({ estado: true, mensaje: 'Tu pregunta fue enviada.' });
    // A new question lands at the end of the thread, while the newest notification comes first in
    // its list, hence at(-1) here and index 0 below.
    expect((await preguntasDeBruno()).at(-1)).toMatchObject({
      de: DEMO.ana.id,
      para: DEMO.bruno.id,
      DE_usuario: 'ana',
      mensaje: texto,
      borrar: 'inactivo',
      respuestas: false,
    });
    expect(((await record('bruno')).notificaciones || [])[0]).toMatchObject({
      estado: 'no_visto',
      notificacion: expect.stringContaining('ana te hizo una pregunta en tu perfil'),
    });
  });

  // The 256 characters are one over the limit. Blank text gets the same message as an empty one.
  // In the last row de names an account that ana's session does not belong to, so the call fails
  // before the courier or the text matter.
  it.each([
    [{ de: '1', para: '2', pregunta: '' }, 'Escribí tu pregunta.'],
    [{ de: '1', para: '2', pregunta: '   \n ' }, 'Escribí tu pregunta.'],
    [{ de: '1', para: '2', pregunta: 'x'.repeat(256) }, 'La pregunta puede tener hasta 255 caracteres.'],
    [{ de: '1', para: '2', pregunta: 'a\u0000b' }, 'La pregunta tiene caracteres que no se pueden guardar.'],
    [{ de: '1', para: '9', pregunta: 'Hola' }, 'No existe ese portavo.'],
    [{ de: '1', pregunta: 'Hola' }, 'Falta indicar el portavo.'],
    [{ de: '9', para: '2', pregunta: 'Hola' }, SESION],
  ])('refuses %j and stores nothing', async (fields, mensaje) => {
    const antes = await preguntasDeBruno();
    expect((await preguntar(fields)).json()).toEqual(refusal(mensaje));
    expect(await preguntasDeBruno()).toEqual(antes);
  });

  it(`takes ${MAX_PREGUNTAS_POR_HORA} questions an hour from one account, to any couriers, then refuses until the hour has gone by`, async () => {
    const avisos = async () => ((await record('bruno')).notificaciones || []).length;
    const aBruno = await avisos();
    // Even turns go to bruno and odd ones to gabi, ten each for a limit of twenty. That shows the
    // count runs per author, whoever receives the questions.
    for (let i = 0; i < MAX_PREGUNTAS_POR_HORA; i++) {
      const para = String(i % 2 === 0 ? DEMO.bruno.id : DEMO.gabi.id);
      expect((await preguntar({ de: '1', para, pregunta: `Pregunta ${i}` })).json().estado).toBe(true);
    }
    const antes = await preguntasDeBruno();
    expect((await preguntar({ de: '1', para: String(DEMO.bruno.id), pregunta: 'Una más' })).json()).toEqual(
      refusal(`Ya hiciste ${MAX_PREGUNTAS_POR_HORA} preguntas en la última hora. Probá de nuevo más tarde.`),
    );
    expect(await preguntasDeBruno()).toEqual(antes);
    // Only the ten accepted questions to bruno notified him; the refused one added neither a
    // question nor a notification. The halving needs the limit to be an even number.
    expect(await avisos()).toBe(aBruno + MAX_PREGUNTAS_POR_HORA / 2);
    // ana's full quota must not hold back another sender, so julia's question to the same courier
    // still goes through.
    const julia = { de: String(DEMO.julia.id), para: String(DEMO.bruno.id), pregunta: 'Hola' };
    expect((await preguntar(julia, sessions.julia)).json().estado).toBe(true);
    // One hour and one millisecond later, all twenty questions have left the window.
    fixture.service.advance(60 * 60 * 1000 + 1);
    expect(
      (await preguntar({ de: '1', para: String(DEMO.bruno.id), pregunta: 'Una más' })).json().estado,
    ).toBe(true);
  });

  it('refuses a courier a question to himself', async () => {
    const response = await preguntar({ de: '2', para: '2', pregunta: 'Hola' }, sessions.bruno);
    expect(response.json()).toEqual(refusal('No podés hacerte una pregunta a vos mismo.'));
  });
});

describe('cuenta/eliminar_pregunta', () => {
  // The defaults stand for ana on her own account. A test that changes only the session sends a
  // mismatched pair, which is what the last test of this group needs.
  const eliminar = (pregunta: number | string, session = sessions.ana, cuenta = '1') =>
    postForm(
      fixture.service.app,
      'cuenta/eliminar_pregunta',
      { cuenta, pregunta: String(pregunta) },
      session,
    );

  it('marks the author’s own entry deleted, keeping it and its answers in the thread', async () => {
    // Position 1 is ana's question that bruno has already answered, so deleting it can show that
    // the answers survive.
    const respondida = (await preguntasDeBruno())[1]!;
    expect((await eliminar(respondida.id)).json()).toEqual({
      estado: true,
      mensaje: 'La pregunta fue eliminada.',
    });
    const despues = (await preguntasDeBruno())[1]!;
    expect(despues).toMatchObject({
      id: respondida.id,
      borrar: 'activo',
      mensaje: '',
      respuestas: respondida.respuestas,
    });
  });

  it('lets the author of an answer delete it', async () => {
    // Answers carry ids of the same kind as questions and are deleted through the same route and
    // field. Authorship alone decides, so bruno may remove his answer from ana's question.
    const respuesta = ((await preguntasDeBruno())[1]!.respuestas as PreguntaRespuesta[])[0]!;
    expect((await eliminar(respuesta.id, sessions.bruno, '2')).json().estado).toBe(true);
  });

  type Hilo = PreguntaRespuesta[];
  // Each row holds a function that picks an entry from the thread, because the ids are known only
  // once the test has fetched it.
  it.each([
    ["another sender's question", (h: Hilo) => h[2]!, 'Solo podés eliminar tus propias preguntas.'],
    [
      "the courier's answer to her",
      (h: Hilo) => (h[1]!.respuestas as Hilo)[0]!,
      'Solo podés eliminar tus propias preguntas.',
    ],
    ['an entry already deleted', (h: Hilo) => h[0]!, 'Esa pregunta ya estaba eliminada.'],
  ])('refuses %s and changes nothing', async (_, cual, mensaje) => {
    const antes = await preguntasDeBruno();
    expect((await eliminar(cual(antes).id)).json()).toEqual(refusal(mensaje));
    expect(await preguntasDeBruno()).toEqual(antes);
  });

  // An id that nobody has gets the same message as another author's entry, so the answer does not
  // reveal whether the entry exists.
  it.each([
    [999, 'Solo podés eliminar tus propias preguntas.'],
    ['abc', 'La pregunta indicada no es válida.'],
    ['', 'Falta indicar la pregunta.'],
  ])('refuses the entry %j', async (pregunta, mensaje) => {
    expect((await eliminar(pregunta)).json()).toEqual(refusal(mensaje));
  });

  it("refuses a call with another account's session", async () => {
    const mia = (await preguntasDeBruno())[1]!;
    expect((await eliminar(mia.id, sessions.julia)).json()).toEqual(refusal(SESION));
  });
});

describe('cuenta/agregar_favorito and cuenta/eliminar_favorito', () => {
  // Defaults to julia, who starts without favourites, whereas the removal helper defaults to ana,
  // who starts with bruno and diego.
  const agregar = (comisionista: string, session = sessions.julia, cuenta = String(DEMO.julia.id)) =>
    postForm(fixture.service.app, 'cuenta/agregar_favorito', { cuenta, comisionista }, session);
  const eliminar = (favorito: string, session = sessions.ana, cuenta = '1') =>
    postForm(fixture.service.app, 'cuenta/eliminar_favorito', { cuenta, favorito }, session);
  const favoritos = async (usuario: string) =>
    ((await record(usuario)).favoritos || []).map((f: { usuario: string }) => f.usuario);

  it('adds a courier to the sender’s favourites, once', async () => {
    expect((await agregar(String(DEMO.bruno.id))).json()).toEqual({
      estado: true,
      mensaje: 'Agregaste a bruno a tus favoritos.',
    });
    expect(await favoritos('julia')).toEqual(['bruno']);
    // The second attempt is refused rather than quietly accepted, and the list read afterwards
    // still holds bruno once.
    expect((await agregar(String(DEMO.bruno.id))).json()).toEqual(
      refusal('bruno ya está entre tus favoritos.'),
    );
    expect(await favoritos('julia')).toEqual(['bruno']);
  });

  it.each([
    ['a sender', String(DEMO.ana.id), 'No existe ese portavo.'],
    ['an id that is no number', '2.5', 'El portavo indicado no es válido.'],
  ])('refuses to add %s', async (_, comisionista, mensaje) => {
    expect((await agregar(comisionista)).json()).toEqual(refusal(mensaje));
    expect(await favoritos('julia')).toEqual([]);
  });

  it('refuses favourites to a courier and to a call with another session', async () => {
    // The account type is checked before the courier is looked up, so bruno is refused for being a
    // courier himself, whatever id he sends.
    expect((await agregar('4', sessions.bruno, '2')).json()).toEqual(
      refusal('Solo una cuenta Usuario tiene portavos favoritos.'),
    );
    expect((await agregar('4', sessions.ana)).json()).toEqual(refusal(SESION));
  });

  it("gives each favourite entry an id that no account has, so that the two removals can't be confused", async () => {
    const entradas = (await record('ana')).favoritos || [];
    for (const entrada of entradas) expect(entrada.favorito_id).toBeGreaterThan(FAVORITO_ID_BASE);
  });

  it("removes by the courier's id (the profile) and by the entry's id (the list)", async () => {
    // bruno's account id is 2, as is the row of ana's entry for diego: the courier's id removes bruno.
    const [bruno, diego] = (await record('ana')).favoritos || [];
    // Pins the overlap the test depends on. If the seeded ids moved apart, this line would fail
    // first, instead of the removal below passing without proving anything.
    expect(bruno!.id).toBe(diego!.favorito_id - FAVORITO_ID_BASE);
    expect((await eliminar(String(bruno!.id))).json()).toEqual({
      estado: true,
      mensaje: 'Quitaste a bruno de tus favoritos.',
    });
    expect(await favoritos('ana')).toEqual(['diego']);
    expect((await eliminar(String(diego!.favorito_id))).json()).toEqual({
      estado: true,
      mensaje: 'Quitaste a diego de tus favoritos.',
    });
    expect(await favoritos('ana')).toEqual([]);
  });

  // The rows are functions because julia's entry exists only after the test body has added it;
  // reading its id any earlier would find nothing.
  it.each([
    ['a courier who is not her favourite', () => String(DEMO.gabi.id)],
    ["another sender's entry", async () => String(((await record('julia')).favoritos || [])[0]!.favorito_id)],
    ['an entry nobody has', () => String(FAVORITO_ID_BASE + 999)],
  ])('refuses to remove %s and removes nothing', async (_, favorito) => {
    // Must run before favorito() is called. It gives julia an entry whose id ana then tries to
    // remove.
    await control().favorito({ comitente: 'julia', comisionista: 'gabi' });
    expect((await eliminar(await favorito())).json()).toEqual(
      refusal('Ese portavo no está entre tus favoritos.'),
    );
    expect(await favoritos('ana')).toEqual(['bruno', 'diego']);
    expect(await favoritos('julia')).toEqual(['gabi']);
  });

  // Fourteen digits are one more than the field accepts, and a minus sign fails the pattern even
  // though 2 alone would be a valid id.
  it.each([
    ['', 'Falta indicar el favorito.'],
    ['-2', 'El favorito indicado no es válido.'],
    ['1'.repeat(14), 'El favorito indicado no es válido.'],
  ])('refuses the favourite %j', async (favorito, mensaje) => {
    expect((await eliminar(favorito)).json()).toEqual(refusal(mensaje));
  });
});
