/*
 * Drives the actions of both sides of a request, and the sender's rating, through the HTTP
 * service, then checks the answer, the stored states and the notifications. Requests are made
 * directly in a chosen state through the test control, so a step can be tried without walking the
 * ones before it. `ACCIONES` describes the actions as data, and one `describe.each` runs the same
 * cases over that table; the later blocks cover funds, package release and rating. Notification
 * counts and funds are read before a step and compared as a difference, so the tests do not depend
 * on what an account already holds.
 */
import { describe, expect, it } from 'vitest';
import type { EstadosSolicitud } from '../repos/solicitudes';
import type { DatosSolicitud } from '../test-control-client';
import { DEMO, type DemoName, postForm, refusal, useService } from '../test-helpers';

const fixture = useService({ signIn: true });
const { sessions } = fixture;

const SESSION = 'Tu sesión no es válida. Volvé a ingresar.';
const NO_ENCONTRADA = 'No encontramos esa solicitud.';
const SOLO_PORTAVO = 'Solo el portavo de la solicitud puede hacer esto.';
const SOLO_USUARIO = 'Solo el usuario que envió la solicitud puede hacer esto.';

type Estados = Partial<EstadosSolicitud>;

/**
 * `extra` is spread last, so it wins over the states and the defaults. No courier amount is given
 * here, so the control derives it from the 1,250.00: the confirmation notice below expects the
 * resulting 1,000.00.
 */
const nueva = (estados: Estados = {}, extra: Partial<DatosSolicitud> = {}) =>
  fixture.service.control.solicitud({
    comitente: 'ana',
    comisionista: 'bruno',
    costo_comitente: '1,250.00',
    ...estados,
    ...extra,
  });
const leer = (id: number) => fixture.service.control.leerSolicitud(id);
const registro = (usuario: DemoName) => fixture.service.control.registro(usuario);

/**
 * Narrows the stored row to its four state fields, so that `toEqual` compares the whole
 * combination without tripping over ids, dates or amounts.
 */
const estadosDe = async (id: number) => {
  const { estado, estado_cliente, estado_pago_cliente, estado_portavo } = (await leer(id)).solicitud;
  return { estado, estado_cliente, estado_pago_cliente, estado_portavo };
};

const notificaciones = async (usuario: DemoName) => {
  // The register can answer `false` in place of a list; it becomes an empty one so that lengths
  // can be compared.
  const lista = (await registro(usuario)).notificaciones;
  return lista === false ? [] : lista.map((n) => n.notificacion);
};

/**
 * The states below are partial and build on each other by spreading. A field left out keeps the
 * state of a new request, which `completos` spells out when comparing.
 */
const ESPERA: Estados = {};
const ACEPTADA: Estados = { estado: 'aceptado' };
const PAGADA: Estados = { estado: 'aceptado', estado_pago_cliente: 'pagado' };
const CON_PAQUETE: Estados = { ...PAGADA, estado_portavo: 'tiene_el_paquete' };
const ENTREGADA: Estados = { ...CON_PAQUETE, estado: 'finalizado' };
const CONCLUIDA: Estados = { ...ENTREGADA, estado_cliente: 'finalizado' };

interface Accion {
  path: string;
  /** Who takes the step, and who else is a side of the request. */
  actor: DemoName;
  /**
   * The side that must receive the notice, and that is refused when it tries the step itself.
   */
  otro: DemoName;
  /** The call names the acting account in `cuenta`. */
  nombraCuenta: boolean;
  /**
   * Both ends of the step hold just the fields that differ from a new request; `hacia` must repeat
   * those of `desde` that survive the step, or the comparison fails.
   */
  desde: Estados;
  hacia: Estados;
  mensaje: string;
  /** What the other side is told. */
  aviso: RegExp;
  /** The refusal of the same call once the step is taken. */
  dosVeces: string;
  /** States the step cannot be taken from, with their refusal. */
  fueraDeOrden: [Estados, string][];
}

/**
 * The texts repeat those of the routes literally instead of importing them, so a changed wording
 * on the service side fails here.
 */
const ACCIONES: Accion[] = [
  {
    path: 'cuenta/eliminar_solicitud_comisionista',
    actor: 'ana',
    otro: 'bruno',
    nombraCuenta: true,
    desde: ESPERA,
    hacia: { estado: 'eliminado' },
    mensaje: 'Solicitud eliminada.',
    aviso: /^ana eliminó la solicitud de retiro N° ENC-/,
    dosVeces: 'Solo podés eliminar una solicitud que todavía espera la respuesta del portavo.',
    fueraDeOrden: [
      [ACEPTADA, 'Solo podés eliminar una solicitud que todavía espera la respuesta del portavo.'],
      [
        { estado: 'rechazado' },
        'Solo podés eliminar una solicitud que todavía espera la respuesta del portavo.',
      ],
    ],
  },
  {
    path: 'cuenta/aceptar_solicitud_comitente',
    actor: 'bruno',
    otro: 'ana',
    nombraCuenta: false,
    desde: ESPERA,
    hacia: ACEPTADA,
    mensaje: 'Solicitud aceptada.',
    aviso: /^bruno aceptó tu solicitud de retiro del paquete "Paquete de prueba"/,
    dosVeces: 'Esta solicitud ya no espera tu respuesta.',
    fueraDeOrden: [
      [{ estado: 'rechazado' }, 'Esta solicitud ya no espera tu respuesta.'],
      [CONCLUIDA, 'Esta solicitud ya no espera tu respuesta.'],
    ],
  },
  {
    path: 'cuenta/rechazar_solicitud_comitente',
    actor: 'bruno',
    otro: 'ana',
    nombraCuenta: false,
    desde: ESPERA,
    hacia: { estado: 'rechazado' },
    mensaje: 'Solicitud rechazada.',
    aviso: /^bruno rechazó tu solicitud de retiro del paquete "Paquete de prueba"/,
    dosVeces: 'Esta solicitud ya no espera tu respuesta.',
    fueraDeOrden: [[ACEPTADA, 'Esta solicitud ya no espera tu respuesta.']],
  },
  {
    path: 'cuenta/tengo_el_paquete',
    actor: 'bruno',
    otro: 'ana',
    nombraCuenta: false,
    desde: ACEPTADA,
    hacia: { ...ACEPTADA, estado_portavo: 'tiene_el_paquete' },
    mensaje: 'Indicaste que tenés el paquete.',
    aviso: /^bruno ya tiene tu paquete "Paquete de prueba"/,
    dosVeces: 'Ya indicaste que tenés el paquete.',
    fueraDeOrden: [
      [ESPERA, 'Esta encomienda no está pendiente de retiro.'],
      [{ estado: 'rechazado' }, 'Esta encomienda no está pendiente de retiro.'],
    ],
  },
  {
    path: 'cuenta/concluir_solicitud_comisionista',
    actor: 'bruno',
    otro: 'ana',
    nombraCuenta: false,
    desde: PAGADA,
    hacia: { ...PAGADA, estado: 'finalizado' },
    mensaje: 'Indicaste que entregaste el paquete. Falta que el usuario confirme la recepción.',
    aviso: /^bruno indicó que entregó tu paquete "Paquete de prueba"/,
    dosVeces: 'Ya indicaste que entregaste el paquete.',
    fueraDeOrden: [
      [ACEPTADA, 'El usuario todavía no pagó la encomienda.'],
      [ESPERA, 'Esta encomienda no está pendiente.'],
    ],
  },
  {
    path: 'cuenta/concluir_solicitud_comitente',
    actor: 'ana',
    otro: 'bruno',
    nombraCuenta: false,
    desde: ENTREGADA,
    hacia: CONCLUIDA,
    mensaje: '¡Listo! Confirmaste que recibiste el paquete.',
    aviso: /^ana confirmó que recibió el paquete de la encomienda N° ENC-.*Se acreditaron \$ 1,000\.00/,
    dosVeces: 'Ya confirmaste que recibiste el paquete.',
    fueraDeOrden: [
      [CON_PAQUETE, 'El portavo todavía no indicó que entregó el paquete.'],
      [ESPERA, 'Esta encomienda no está pendiente.'],
    ],
  },
];

/**
 * Fills in the states of a new request, so a step that also changed a field it should leave alone
 * is caught. For example `{ estado: 'eliminado' }` is compared together with 'espera', 'impago'
 * and 'no_tiene_el_paquete'.
 */
const completos = (estados: Estados): EstadosSolicitud => ({
  estado: 'espera',
  estado_cliente: 'espera',
  estado_pago_cliente: 'impago',
  estado_portavo: 'no_tiene_el_paquete',
  ...estados,
});

describe.each(ACCIONES)('$path', (accion) => {
  // `cuenta` follows the account that makes the call, not the actor. The delete tried by the other
  // side therefore passes the account check and is refused for its role, which is the refusal
  // under test.
  const campos = (id: number, cuenta: DemoName = accion.actor): Record<string, string> => ({
    ...(accion.nombraCuenta ? { cuenta: String(DEMO[cuenta].id) } : {}),
    solicitud: String(id),
  });
  // Passing `undefined` selects the default actor, so this helper cannot express a call without a
  // session; the case that needs one calls `postForm` itself.
  const enviar = (id: number, usuario: DemoName | undefined = accion.actor) =>
    postForm(
      fixture.service.app,
      accion.path,
      campos(id, usuario ?? accion.actor),
      usuario && sessions[usuario],
    );

  it('takes the step, tells the other side, and refuses it a second time', async () => {
    const { id } = await nueva(accion.desde);
    // Counted after the request is made, so whatever its creation adds is not mistaken for the
    // notice of the step.
    const antes = (await notificaciones(accion.otro)).length;
    expect((await enviar(id)).json()).toEqual({ estado: true, mensaje: accion.mensaje });
    expect(await estadosDe(id)).toEqual(completos(accion.hacia));
    const avisos = await notificaciones(accion.otro);
    expect(avisos).toHaveLength(antes + 1);
    // Relies on the register listing the newest notification first.
    expect(avisos[0]).toMatch(accion.aviso);
    expect((await enviar(id)).json()).toEqual(refusal(accion.dosVeces));
    // The refused repeat must not notify again: `tomarPaso` returns before `notificar` when the
    // step cannot be taken.
    expect(await notificaciones(accion.otro)).toHaveLength(antes + 1);
  });

  // Unlike the repeat above, the request is put straight into a state the step does not start
  // from, and must keep that exact state after the refusal.
  it.each(accion.fueraDeOrden)('refuses it out of order, from %o', async (desde, mensaje) => {
    const { id } = await nueva(desde);
    expect((await enviar(id)).json()).toEqual(refusal(mensaje));
    expect(await estadosDe(id)).toEqual(completos(desde));
  });

  // An outsider gets the same answer as for a request that does not exist, while the other side,
  // who may know of it, is told which side has to act. The request stands in the step's valid
  // starting state, so the account is the sole reason to refuse.
  it.each([
    ['without a session', undefined, SESSION],
    ['by an account of neither side', accion.actor === 'ana' ? 'julia' : 'carla', NO_ENCONTRADA],
    ['by the other side', accion.otro, accion.actor === 'ana' ? SOLO_USUARIO : SOLO_PORTAVO],
  ] as const)('refuses it %s, and changes nothing', async (_caso, usuario, mensaje) => {
    const { id } = await nueva(accion.desde);
    const response = await postForm(
      fixture.service.app,
      accion.path,
      campos(id, usuario ?? accion.actor),
      usuario && sessions[usuario],
    );
    expect(response.json()).toEqual(refusal(mensaje));
    expect(await estadosDe(id)).toEqual(completos(accion.desde));
  });

  it.each([
    ['no request', {}, 'Falta indicar la solicitud.'],
    ['a request that does not exist', { solicitud: '999999' }, NO_ENCONTRADA],
    ['SQL as the request', { solicitud: "1' OR '1'='1" }, 'La solicitud indicada no es válida.'],
    ['two requests', { solicitud: ['1', '2'] }, 'La solicitud indicada no es válida.'],
  ])('refuses %s', async (_caso, fields, mensaje) => {
    // The account is settled before `solicitud` is read, so the delete needs its matching `cuenta`
    // here for the refusal to be about the request.
    const cuenta: Record<string, string> = accion.nombraCuenta
      ? { cuenta: String(DEMO[accion.actor].id) }
      : {};
    const response = await postForm(
      fixture.service.app,
      accion.path,
      { ...cuenta, ...fields },
      sessions[accion.actor],
    );
    expect(response.json()).toEqual(refusal(mensaje));
  });
});

describe('the road of a request', () => {
  it("adds the courier's amount to his funds once, when both sides have concluded", async () => {
    const antes = (await registro('bruno')).total_fondos;
    // Paid and in the courier's hands, so just the two confirmations are left. The explicit 987.65
    // replaces the amount the control would derive.
    const { id } = await nueva(CON_PAQUETE, { costo_comisionista: '987.65' });
    const enviar = (path: string, usuario: DemoName) =>
      postForm(fixture.service.app, path, { solicitud: String(id) }, sessions[usuario]);
    await enviar('cuenta/concluir_solicitud_comisionista', 'bruno');
    // The courier's own confirmation credits nothing yet; the amount is added by the step that
    // sets `concluida`, here the sender's.
    expect((await registro('bruno')).total_fondos).toBe(antes);
    await enviar('cuenta/concluir_solicitud_comitente', 'ana');
    // Sent twice on purpose: the second call is refused, so the amount must not be added again.
    await enviar('cuenta/concluir_solicitud_comitente', 'ana');
    // The sum is done in floating point, so it is compared to within half a cent instead of
    // exactly.
    expect(Number((await registro('bruno')).total_fondos)).toBeCloseTo(Number(antes) + 987.65, 2);
  });

  it.each([
    ['rejected', 'cuenta/rechazar_solicitud_comitente', 'bruno', {}],
    ['deleted', 'cuenta/eliminar_solicitud_comisionista', 'ana', { cuenta: String(DEMO.ana.id) }],
  ] as const)('frees the package of a %s request for a new one', async (_caso, path, usuario, cuenta) => {
    const { id, paquete } = await nueva();
    // A package missing from the register gives `undefined`, which fails both the `true` and the
    // `false` expectation instead of passing as free.
    const asignado = async () =>
      ((await registro('ana')).paquetes || []).find((p) => p.id === paquete)?.asignado;
    expect(await asignado()).toBe(true);
    await postForm(fixture.service.app, path, { ...cuenta, solicitud: String(id) }, sessions[usuario]);
    expect(await asignado()).toBe(false);
    // The control refuses a package that is still assigned, so getting a later id for the same
    // package shows that it was really released.
    expect((await nueva({}, { paquete })).id).toBeGreaterThan(id);
  });

  // The request does belong to the session's account, so the mismatched `cuenta` alone must stop
  // the delete.
  it('refuses a delete whose `cuenta` names another account than the session', async () => {
    const { id } = await nueva();
    const response = await postForm(
      fixture.service.app,
      'cuenta/eliminar_solicitud_comisionista',
      { cuenta: String(DEMO.julia.id), solicitud: String(id) },
      sessions.ana,
    );
    expect(response.json()).toEqual(refusal(SESSION));
    expect((await estadosDe(id)).estado).toBe('espera');
  });
});

describe('cuenta/votar_solicitud', () => {
  // `usuario` sets both `cuenta` and the session, so the two agree. `fields` is spread last and
  // can replace the valid default rating of 4 or the empty opinion.
  const votar = (fields: Record<string, string>, usuario: DemoName = 'ana') =>
    postForm(
      fixture.service.app,
      'cuenta/votar_solicitud',
      { cuenta: String(DEMO[usuario].id), voto: '4', mensaje: '', ...fields },
      sessions[usuario],
    );

  it("records the sender's rating once; it reaches the courier's reputation and notifications", async () => {
    const { id } = await nueva(CONCLUIDA);
    // The angle brackets and the line break must come back unchanged, so the opinion is stored and
    // answered as plain text.
    const response = await votar({ solicitud: String(id), voto: '2', mensaje: 'Llegó <tarde>.\nGracias.' });
    expect(response.json()).toEqual({ estado: true, mensaje: '¡Gracias! Tu voto quedó registrado.' });
    const { reputacion } = await registro('bruno');
    expect(reputacion && reputacion.votos[0]).toEqual(
      expect.objectContaining({ comitente: 'ana', voto: 2, mensaje: 'Llegó <tarde>.\nGracias.' }),
    );
    expect((await notificaciones('bruno'))[0]).toMatch(/^ana calificó la encomienda N° ENC-.* con 2 de 5/);
    expect((await votar({ solicitud: String(id), voto: '5' })).json()).toEqual(
      refusal('Ya votaste esta encomienda.'),
    );
    // The refused 5 must leave the first rating of 2 in place.
    expect((await leer(id)).voto).toEqual(expect.objectContaining({ voto: 2 }));
  });

  // Each state misses at least one of the three conditions for rating: finished by the courier,
  // confirmed by the sender, and paid.
  it.each([
    ['paid but not confirmed by the sender', ENTREGADA],
    ['concluded but unpaid', { ...CONCLUIDA, estado_pago_cliente: 'impago' as const }],
    ['waiting', ESPERA],
  ])('refuses a request %s', async (_caso, estados) => {
    const { id } = await nueva(estados);
    expect((await votar({ solicitud: String(id) })).json()).toEqual(
      refusal('Podés votar una encomienda cuando esté pagada y concluida.'),
    );
    expect((await leer(id)).voto).toBeNull();
  });

  // These cases fail at different checks yet share one text for the stars: an empty value is
  // missing, '2.5' is longer than one character, and '0' and '6' fall outside the pattern. The
  // opinion is one character over its limit of 255.
  it.each([
    ['0 stars', { voto: '0' }, 'Elegí de 1 a 5 estrellas.'],
    ['6 stars', { voto: '6' }, 'Elegí de 1 a 5 estrellas.'],
    ['half a star', { voto: '2.5' }, 'Elegí de 1 a 5 estrellas.'],
    ['no stars', { voto: '' }, 'Elegí de 1 a 5 estrellas.'],
    [
      'an opinion of 256 characters',
      { mensaje: 'a'.repeat(256) },
      'Tu opinión puede tener hasta 255 caracteres.',
    ],
  ])('refuses %s', async (_caso, fields, mensaje) => {
    // The request is ready to be rated, so the bad field is what causes the refusal.
    const { id } = await nueva(CONCLUIDA);
    expect((await votar({ solicitud: String(id), ...fields })).json()).toEqual(refusal(mensaje));
    expect((await leer(id)).voto).toBeNull();
  });

  // The courier is a side of the request and is refused for his role; the other sender is on
  // neither side, so for her the request reads as missing.
  it('refuses the courier, and a sender of another request', async () => {
    const { id } = await nueva(CONCLUIDA);
    expect((await votar({ solicitud: String(id) }, 'bruno')).json()).toEqual(
      refusal('Solo el usuario que envió la solicitud puede votarla.'),
    );
    expect((await votar({ solicitud: String(id) }, 'julia')).json()).toEqual(refusal(NO_ENCONTRADA));
  });
});
