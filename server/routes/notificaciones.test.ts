/*
 * Drives the read marks and the profile answers over HTTP, then reads the result back through the
 * service's control calls, so a test sees both the reply and what was stored. The seeded accounts
 * are told apart by id: ana 1, bruno 2, julia 9. Refusals come as JSON and are compared whole with
 * `refusal(text)`, while the call from another site is checked by its 403. Most refusal tests also
 * read the state afterwards, because a right message alone would not show that nothing was
 * written.
 */
import { describe, expect, it } from 'vitest';
import { SESSION_COOKIE } from '../lib/sessions';
import { postForm, refusal, useService, type FormFields } from '../test-helpers';
import { MAX_RESPUESTAS_POR_HORA } from './notificaciones';

/**
 * `signIn` supplies the sessions used below. The service is reached through `fixture.service` at
 * call time inside the helpers, not captured here.
 */
const fixture = useService({ signIn: true });
const { sessions } = fixture;

/**
 * Spelled out instead of imported from the server, so a change to the wording the app receives
 * fails these tests.
 */
const SESSION = 'Tu sesión no es válida. Volvé a ingresar.';

/**
 * An undefined session sends no cookie at all, which is how the "no session" cases are made.
 * `headers` is there for the test that sets a foreign origin.
 */
const get = (path: string, session: string | undefined, headers: Record<string, string> = {}) =>
  fixture.service.app.inject({
    method: 'GET',
    url: `/app/android/${path}`,
    headers,
    cookies: session ? { [SESSION_COOKIE]: session } : {},
  });
const registro = (usuario: string) => fixture.service.control.registro(usuario);
/**
 * Gives undefined when the account has no such notification. `toMatchObject` then fails, so a
 * missing notification cannot pass for an unread one.
 */
const notificacionDe = async (usuario: string, id: number) =>
  ((await registro(usuario)).notificaciones || []).find((n) => n.id === id);
/**
 * Creates one notification for the account and gives back its id, the first entry of the returned
 * list.
 */
const nueva = async (usuario: string) =>
  (await fixture.service.control.notificaciones(usuario, { notificacion: 'Prueba' }))[0]!;
/**
 * The same news id can be looked up under several accounts, which lets a test compare their read
 * marks.
 */
const novedad = async (usuario: string, id: number) =>
  ((await registro(usuario)).novedades || []).find((n) => n.id === id);

describe('cuenta/notificacion_vista/<id>', () => {
  it("marks the session's own notification read, and again changes nothing", async () => {
    const id = await nueva('bruno');
    // The second pass meets a notification that is already read and must get the same successful
    // answer, so a client may repeat the call.
    for (let vez = 0; vez < 2; vez++) {
      expect((await get(`cuenta/notificacion_vista/${id}`, sessions.bruno)).json()).toEqual({
        estado: true,
        mensaje: '',
      });
    }
    expect(await notificacionDe('bruno', id)).toMatchObject({ estado: 'visto' });
  });

  // Sessions are wrapped in functions because the table is built while tests are collected; the
  // value is read when the test runs. Ana gets the same text as for the unknown id 999 below, so
  // the reply does not tell her that the notification exists.
  it.each([
    ["another account's notification", () => sessions.ana, 'No encontramos esa notificación.'],
    ['no session', () => undefined, SESSION],
  ])('refuses %s and leaves it unread', async (_case, session, mensaje) => {
    const id = await nueva('bruno');
    expect((await get(`cuenta/notificacion_vista/${id}`, session())).json()).toEqual(refusal(mensaje));
    expect(await notificacionDe('bruno', id)).toMatchObject({ estado: 'no_visto' });
  });

  // 999 is well formed but unknown, while 0 is refused as an id before any lookup. The last one
  // reaches the route decoded, as "1 OR 1", and must not be read as 1.
  it.each([
    ['999', 'No encontramos esa notificación.'],
    ['0', 'La notificación indicada no es válida.'],
    ['1%20OR%201', 'La notificación indicada no es válida.'],
  ])('refuses the id %s', async (id, mensaje) => {
    expect((await get(`cuenta/notificacion_vista/${id}`, sessions.bruno)).json()).toEqual(refusal(mensaje));
  });

  // The route is a GET, yet it writes. Bruno's session is valid and the notification is his, so
  // the foreign origin is what leads to the 403.
  it('is a changing call: another site cannot make it', async () => {
    const id = await nueva('bruno');
    const response = await get(`cuenta/notificacion_vista/${id}`, sessions.bruno, {
      origin: 'https://malo.example.com',
    });
    expect(response.statusCode).toBe(403);
    expect(await notificacionDe('bruno', id)).toMatchObject({ estado: 'no_visto' });
  });
});

describe('cuenta/notificacion_novedad_vista/<id>/<account id>', () => {
  // In `2/2` the first number is the news item and the second is bruno's account. Julia's mark for
  // the same item has to stay unread, and repeating the call still succeeds.
  it('marks a news item read for that account only', async () => {
    expect((await get('cuenta/notificacion_novedad_vista/2/2', sessions.bruno)).json()).toEqual({
      estado: true,
      mensaje: '',
    });
    expect(await novedad('bruno', 2)).toMatchObject({ estado: 'visto' });
    expect(await novedad('julia', 2)).toMatchObject({ estado: 'no_visto' });
    expect((await get('cuenta/notificacion_novedad_vista/2/2', sessions.bruno)).json().estado).toBe(true);
  });

  // `2/1` names ana's account under bruno's session and gets the same text as having no session.
  // The previous test marked item 2 read for bruno, so expecting `no_visto` here depends on every
  // test starting from fresh state.
  it.each([
    ["another account's id", '2/1', () => sessions.bruno, SESSION],
    ['no session', '2/2', () => undefined, SESSION],
    ['a news item that does not exist', '99/2', () => sessions.bruno, 'No encontramos esa novedad.'],
    ['a broken id', 'x/2', () => sessions.bruno, 'La novedad indicada no es válida.'],
  ])('refuses %s and marks nothing', async (_case, path, session, mensaje) => {
    expect((await get(`cuenta/notificacion_novedad_vista/${path}`, session())).json()).toEqual(
      refusal(mensaje),
    );
    expect(await novedad('bruno', 2)).toMatchObject({ estado: 'no_visto' });
    expect(await novedad('ana', 2)).toMatchObject({ estado: 'no_visto' });
  });
});

describe('cuenta/perfil/comisionista/responder_pregunta', () => {
  // On bruno's profile (2): 1 deleted (ana), 2 ana's question, 3 bruno's answer to ana, 4 julia's (9) question.
  const responder = (fields: FormFields, session: string | undefined) =>
    postForm(fixture.service.app, 'cuenta/perfil/comisionista/responder_pregunta', fields, session);
  // Tests pick questions by position: ana's at index 1 and julia's at index 2. Answers hang below
  // their question in `respuestas`, and answers to those nest the same way.
  const hilo = async () =>
    (await fixture.service.control.perfil('bruno', 'julia')).preguntas_respuestas || [];
  // A valid answer from bruno to julia's question. The refusal cases below spread it and change
  // just the fields that matter, so keep it valid or they may fail for another reason.
  const pendiente = { pregunta: '4', de: '2', para: '9', mensaje: 'Sí, los sábados a la mañana.' };

  it('stores the answer under the question and tells the asker', async () => {
    expect((await responder(pendiente, sessions.bruno)).json()).toEqual({
      estado: true,
      mensaje: 'Respuesta enviada.',
    });
    const [, , julia] = await hilo();
    expect(julia!.respuestas).toEqual([
      expect.objectContaining({
        de: 2,
        para: 9,
        DE_usuario: 'bruno',
        mensaje: 'Sí, los sábados a la mañana.',
      }),
    ]);
    // Index 0 is taken as the newest notification, so the list must come newest first.
    expect(((await registro('julia')).notificaciones || [])[0]).toMatchObject({
      estado: 'no_visto',
      notificacion: 'bruno respondió tu pregunta: "Sí, los sábados a la mañana."',
    });
  });

  // With the limit at 40, answers 1 to 40 succeed and the 41st is refused. Both julia's
  // notifications and the thread must then have grown by exactly 40, showing that the refused
  // answer left neither behind.
  it(`takes ${MAX_RESPUESTAS_POR_HORA} answers an hour from one account, then refuses until the hour has gone by`, async () => {
    const avisos = async () => ((await registro('julia')).notificaciones || []).length;
    const antes = await avisos();
    for (let i = 0; i < MAX_RESPUESTAS_POR_HORA; i++) {
      expect(
        (await responder({ ...pendiente, mensaje: `Respuesta ${i}` }, sessions.bruno)).json().estado,
      ).toBe(true);
    }
    expect((await responder(pendiente, sessions.bruno)).json()).toEqual(
      refusal(
        `Ya enviaste ${MAX_RESPUESTAS_POR_HORA} respuestas en la última hora. Probá de nuevo más tarde.`,
      ),
    );
    expect(await avisos()).toBe(antes + MAX_RESPUESTAS_POR_HORA);
    expect((await hilo())[2]?.respuestas).toHaveLength(MAX_RESPUESTAS_POR_HORA);
    // Ana answers while bruno is at his limit: the count belongs to the answering account, not to
    // the profile or the thread.
    const respuesta = { pregunta: '3', de: '1', para: '2', mensaje: 'Gracias.' };
    expect((await responder(respuesta, sessions.ana)).json().estado).toBe(true);
    // One millisecond beyond the hour, so the earlier answers have dropped out of the window.
    fixture.service.advance(60 * 60 * 1000 + 1);
    expect((await responder(pendiente, sessions.bruno)).json().estado).toBe(true);
  });

  it('takes 255 characters, line breaks included, and an answer to an answer', async () => {
    // 200 + 1 + 54 = 255 characters, exactly the limit. Each ñ takes two bytes in UTF-8, 455 bytes
    // in all, so a limit counted in bytes would refuse this text.
    const larga = `${'ñ'.repeat(200)}\n${'a'.repeat(54)}`;
    expect((await responder({ ...pendiente, mensaje: larga }, sessions.bruno)).json().estado).toBe(true);
    // Id 3 is bruno's answer to ana, sent as `pregunta`: questions and answers share one set of
    // ids, and an answer can itself be answered by the account it went to.
    const respuesta = { pregunta: '3', de: '1', para: '2', mensaje: 'Gracias.' };
    expect((await responder(respuesta, sessions.ana)).json().estado).toBe(true);
    const [, ana, julia] = await hilo();
    expect(julia!.respuestas).toMatchObject([{ mensaje: larga }]);
    expect(ana!.respuestas).toMatchObject([
      { respuestas: [expect.objectContaining({ de: 1, mensaje: 'Gracias.' })] },
    ]);
  });

  // Each row names the case, the fields, the session and the expected text. Some rows change two
  // fields to isolate one rule: the deleted question 1 also gets `para: '1'`, its real asker, so
  // the deletion is what refuses it. Julia answering herself would also fail the addressee rule,
  // so that row fixes which check comes first.
  it.each<[string, FormFields, () => string | undefined, string]>([
    ['no session', pendiente, () => undefined, SESSION],
    ["another account's id as the answerer", { ...pendiente, de: '4' }, () => sessions.bruno, SESSION],
    [
      'an account the question is not addressed to',
      { ...pendiente, de: '1', para: '9' },
      () => sessions.ana,
      'Solo puede responder la cuenta a la que va dirigida la pregunta.',
    ],
    [
      'the asker answering herself',
      { ...pendiente, de: '9', para: '9' },
      () => sessions.julia,
      'No podés responder tu propia pregunta.',
    ],
    [
      'an answer sent to somebody else than the asker',
      { ...pendiente, para: '1' },
      () => sessions.bruno,
      'La respuesta tiene que ir a quien hizo la pregunta.',
    ],
    [
      'a deleted question',
      { ...pendiente, pregunta: '1', para: '1' },
      () => sessions.bruno,
      'Esa pregunta fue borrada.',
    ],
    [
      'a question that does not exist',
      { ...pendiente, pregunta: '999' },
      () => sessions.bruno,
      'No encontramos esa pregunta.',
    ],
    [
      'a broken question id',
      { ...pendiente, pregunta: '4 OR 1=1' },
      () => sessions.bruno,
      'La pregunta indicada no es válida.',
    ],
    ['no text', { ...pendiente, mensaje: '' }, () => sessions.bruno, 'Escribí tu respuesta.'],
    ['only blanks', { ...pendiente, mensaje: ' \n ' }, () => sessions.bruno, 'Escribí tu respuesta.'],
    [
      '256 characters',
      { ...pendiente, mensaje: 'a'.repeat(256) },
      () => sessions.bruno,
      'La respuesta puede tener hasta 255 caracteres.',
    ],
  ])('refuses %s and stores nothing', async (_case, fields, session, mensaje) => {
    // Thread and notifications are copied before the call and compared whole afterwards, which
    // also catches an altered or removed entry, not just an added one.
    const antes = await hilo();
    const avisosJulia = (await registro('julia')).notificaciones;
    expect((await responder(fields, session())).json()).toEqual(refusal(mensaje));
    expect(await hilo()).toEqual(antes);
    expect((await registro('julia')).notificaciones).toEqual(avisosJulia);
  });
});

describe('the seed', () => {
  // The link in the notification carries what the answer call needs: `data-pregunta` is the
  // question id and `data-de` the asker, sent back as `para`. They match `pendiente` above, 4 and
  // 9.
  it("leaves bruno a notification that answers julia's question from the notifications screen", async () => {
    const [pendiente] = (await registro('bruno')).notificaciones || [];
    expect(pendiente).toMatchObject({
      estado: 'no_visto',
      notificacion:
        'julia te hizo una pregunta en tu perfil: "¿Hacés retiros los fines de semana?" ' +
        '<a data-pregunta="4" data-de="9">Responder</a>',
    });
  });
});
