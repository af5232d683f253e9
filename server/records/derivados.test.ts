/*
 * Checks the derived fields of the account record, and courier profiles, through a running
 * service. The tests create requests, packages, ratings, invoices and questions with the control
 * client, then read back an account's record or a profile and compare it with what the wire should
 * carry. Most create their own data, but account ids and the profile of bruno come from what the
 * service already holds. A list without entries mostly arrives as false, which is why many reads
 * fall back to an empty array.
 */
import { describe, expect, it } from 'vitest';
import type { Solicitud, Solicitudes } from '../../src/service/solicitud';
import { INJECT_ORIGIN } from '../start-service';
import { useService } from '../test-helpers';
import type { DatosSolicitud } from '../test-control-client';

/**
 * The tests must not see each other's writes: one rates carla, and later ones still expect her to
 * have no reputation.
 */
const fixture = useService();

const control = () => fixture.service.control;
/**
 * Gives the names of the groups that hold the request, not just the first, so a request listed in
 * two groups would fail the comparison. A group without requests is false, hence the empty array.
 */
const grupos = (solicitudes: Solicitudes, id: number) =>
  (Object.keys(solicitudes) as (keyof Solicitudes)[]).filter((grupo) =>
    (solicitudes[grupo] || []).some((solicitud) => solicitud.id === id),
  );

describe('the requests of the account record', () => {
  // The states a case leaves out keep the control client's defaults. The fourth and fifth cases
  // differ only in estado_cliente: until the sender confirms, a delivered request stays in
  // aceptado. An undefined group means that neither side lists the request.
  it.each([
    [{}, 'espera'],
    [{ estado: 'aceptado' }, 'aceptado'],
    [{ estado: 'aceptado', estado_pago_cliente: 'pagado', estado_portavo: 'tiene_el_paquete' }, 'aceptado'],
    [{ estado: 'finalizado', estado_pago_cliente: 'pagado' }, 'aceptado'],
    [{ estado: 'finalizado', estado_cliente: 'finalizado', estado_pago_cliente: 'pagado' }, 'finalizado'],
    [{ estado: 'rechazado' }, 'rechazados'],
    [{ estado: 'eliminado' }, undefined],
  ] as const)('put a request in %j in the group %s of both sides', async (estados, grupo) => {
    const { id } = await control().solicitud({ comitente: 'julia', comisionista: 'carla', ...estados });
    const [julia, carla] = [await control().registro('julia'), await control().registro('carla')];
    expect(grupos(julia.solicitudes, id)).toEqual(grupo ? [grupo] : []);
    expect(grupos(carla.solicitudes, id)).toEqual(grupo ? [grupo] : []);
  });

  it('gives each side the fields of its request, the payment link to the sender only', async () => {
    const creada = await control().solicitud({
      comitente: 'julia',
      comisionista: 'carla',
      nombre: 'Caja "grande", con <tapa>',
      costo_comitente: '1,234.50',
      costo_comisionista: '987.60',
    });
    const [deJulia] = (await control().registro('julia')).solicitudes.espera as Solicitud[];
    const [deCarla] = (await control().registro('carla')).solicitudes.espera as Solicitud[];
    expect(deJulia).toEqual({
      id: creada.id,
      id_seguimiento: creada.id_seguimiento,
      alta: expect.stringMatching(/^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2}$/),
      paquete: expect.any(String),
      comisionista_usuario: 'carla',
      comitente_usuario: 'julia',
      costo_comitente: '1,234.50',
      costo_comisionista: '987.60',
      estado: 'espera',
      estado_cliente: 'espera',
      estado_pago_cliente: 'impago',
      estado_portavo: 'no_tiene_el_paquete',
      link_pago_mp: `${INJECT_ORIGIN}/pago/${creada.token_pago}`,
      voto: { estado_voto: false },
    });
    // The snapshot is JSON text inside the record, so quotes and angle brackets in the name must
    // survive being encoded twice. It says asignado false although this very request now holds the
    // package: it keeps the package as it was before.
    expect(JSON.parse(deJulia!.paquete)).toMatchObject({
      nombre: 'Caja "grande", con <tapa>',
      asignado: false,
    });
    // Spreading the sender's copy proves that the two sides differ in the payment link alone.
    expect(deCarla).toEqual({ ...deJulia, link_pago_mp: '' });
  });

  it('gives a rated request its rating', async () => {
    await control().solicitud({
      comitente: 'julia',
      comisionista: 'carla',
      estado: 'finalizado',
      estado_cliente: 'finalizado',
      estado_pago_cliente: 'pagado',
      voto: 2,
      voto_mensaje: 'Llegó tarde.',
    });
    expect(((await control().registro('julia')).solicitudes.finalizado || [])[0]!.voto).toEqual({
      estado_voto: true,
      voto: 2,
      mensaje: 'Llegó tarde.',
    });
  });
});

describe('the packages of the account record', () => {
  const paqueteDe = async (id: number) =>
    ((await control().registro('julia')).paquetes || []).find((paquete) => paquete.id === id)!;

  it('gives a package its documents, and false without any', async () => {
    const con = await control().paquete('julia', { documentos: ['pdf', 'jpg'] });
    const sin = await control().paquete('julia');
    expect((await paqueteDe(con.id)).archivos).toEqual([
      { id: expect.any(Number), url: expect.stringMatching(/^[0-9a-f]{32}\.pdf$/) },
      { id: expect.any(Number), url: expect.stringMatching(/^[0-9a-f]{32}\.jpg$/) },
    ]);
    expect((await paqueteDe(sin.id)).archivos).toBe(false);
  });

  it('marks a package assigned while a live request holds it, and frees it when refused or withdrawn', async () => {
    // A new package for each state keeps an earlier live request from deciding the result of a
    // later one.
    for (const [estado, asignado] of [
      ['espera', true],
      ['aceptado', true],
      ['finalizado', true],
      ['rechazado', false],
      ['eliminado', false],
    ] as const) {
      const { id } = await control().paquete('julia');
      await control().solicitud({ comitente: 'julia', comisionista: 'carla', paquete: id, estado });
      expect((await paqueteDe(id)).asignado, estado).toBe(asignado);
    }
  });

  it('lets a freed package take a new request, but never two live ones', async () => {
    const { id } = await control().paquete('julia');
    const pedir = (extra: Partial<DatosSolicitud> = {}) =>
      control().solicitud({ comitente: 'julia', comisionista: 'carla', paquete: id, ...extra });
    await pedir({ estado: 'rechazado' });
    await pedir();
    // The refused request left the package free and the second one took it, so this third, also
    // live, is turned down with a 400.
    await expect(pedir()).rejects.toMatchObject({ status: 400 });
    expect((await paqueteDe(id)).asignado).toBe(true);
  });
});

describe("a courier's billing and reputation", () => {
  const concluida = {
    estado: 'finalizado',
    estado_cliente: 'finalizado',
    estado_pago_cliente: 'pagado',
  } as const;

  it('sums his concluded requests by month, newest first, leaving out months without a delivery', async () => {
    // The states passed in replace the concluded ones as a whole, they are not merged with them.
    // The second March call below therefore carries only rechazado, and the first lacks the
    // sender's confirmation.
    const pedir = (mes: string, costo_comisionista: string, estados: Partial<DatosSolicitud> = concluida) =>
      control().solicitud({
        comitente: 'julia',
        comisionista: 'carla',
        mes,
        costo_comisionista,
        ...estados,
      });
    await pedir('02/2025', '100.25');
    await pedir('04/2025', '1,000.00');
    await pedir('04/2025', '0.50');
    await pedir('04/2025', '0.00');
    // Delivered but not confirmed, refused: no delivery of March.
    await pedir('03/2025', '50.00', { estado: 'finalizado', estado_pago_cliente: 'pagado' });
    await pedir('03/2025', '50.00', { estado: 'rechazado' });
    // April's invoice must show beside its total. March gets one too, but no request concluded in
    // that month, so it must stay unlisted, and the last check looks for its file name anywhere in
    // the record.
    await control().factura('carla', { mes: '04/2025' });
    const { factura } = await control().factura('carla', { mes: '03/2025', archivo: 'jpg' });

    // April is 1,000.00 + 0.50 + 0.00, summed in cents as 100000 + 50 + 0 = 100050 and written
    // 1000.50, without the thousands comma of the input. March would stand between the two months
    // if it were listed.
    expect((await control().registro('carla')).facturacion).toEqual([
      {
        fecha: '04/2025',
        total: '1000.50',
        factura: { id: expect.any(Number), factura: expect.stringMatching(/\.pdf$/) },
      },
      { fecha: '02/2025', total: '100.25', factura: false },
    ]);
    expect(JSON.stringify(await control().registro('carla'))).not.toContain(factura);
  });

  it('lists his ratings with their senders and averages them', async () => {
    expect((await control().registro('carla')).reputacion).toBe(false);
    for (const [voto, voto_mensaje] of [
      [5, 'Excelente'],
      [4, ''],
      [4, 'Bien'],
    ] as const) {
      await control().solicitud({
        comitente: 'julia',
        comisionista: 'carla',
        ...concluida,
        voto,
        voto_mensaje,
      });
    }
    const { reputacion } = await control().registro('carla');
    if (!reputacion) throw new Error('carla has no reputation');
    // Given as 5, 4, 4 and listed newest first, so the 5 comes last.
    expect(reputacion.votos.map(({ comitente, voto }) => [comitente, voto])).toEqual([
      ['julia', 4],
      ['julia', 4],
      ['julia', 5],
    ]);
    // (4 + 4 + 5) / 3 is sent unrounded; toBe compares the exact number, so rounding on the server
    // would fail here.
    expect(reputacion.reputacion).toBe(13 / 3);
    await control().favorito({ comitente: 'julia', comisionista: 'carla' });
    // The favourites list takes its average from the favourite's row, not from the list of votes,
    // so this checks that both ways agree. The id 3 is carla's account, while favorito_id names
    // the entry.
    expect((await control().registro('julia')).favoritos).toEqual([
      { id: 3, favorito_id: expect.any(Number), usuario: 'carla', reputacion: { reputacion: 13 / 3 } },
    ]);
  });

  it('gives a sender no billing or reputation, and a courier no packages or favourites', async () => {
    // Billing that does not apply is an empty list, whereas the other fields that do not apply are
    // false.
    expect(await control().registro('julia')).toMatchObject({ facturacion: [], reputacion: false });
    expect(await control().registro('carla')).toMatchObject({ paquetes: false, favoritos: false });
  });
});

describe('the questions of a courier profile', () => {
  it('form a tree, oldest first, where a deleted entry keeps its place and its answers but not its text', async () => {
    const primera = await control().pregunta({ de: 'julia', perfil: 'carla', mensaje: '¿Viajás a Rosario?' });
    const respuesta = await control().pregunta({
      de: 'carla',
      respuesta_a: primera,
      mensaje: 'Sí, los martes.',
    });
    await control().pregunta({ de: 'julia', respuesta_a: respuesta, mensaje: '¡Gracias!' });
    const borrada = await control().pregunta({
      de: 'ana',
      perfil: 'carla',
      mensaje: 'Un secreto',
      borrada: true,
    });
    await control().pregunta({ de: 'carla', respuesta_a: borrada, mensaje: 'Respuesta a lo borrado' });

    const perfil = await control().perfil('carla', 'julia');
    // Builds the expected entry and derives borrar from the text: an empty message stands for a
    // deleted entry, which is marked activo.
    const entrada = (
      id: number,
      de: number,
      para: number,
      deUsuario: string,
      mensaje: string,
      respuestas: unknown,
    ) => ({
      id,
      de,
      para,
      DE_usuario: deUsuario,
      mensaje,
      alta: expect.any(String),
      borrar: mensaje === '' ? 'activo' : 'inactivo',
      respuestas,
    });
    // The accounts are julia 9, carla 3 and ana 1. An answer's para is the author of the entry it
    // answers, so carla's answer to ana goes from 3 to 1. The ids written as + 1 rely on questions
    // being numbered in the order they are created, with nothing else asked in between.
    expect(perfil.preguntas_respuestas).toEqual([
      entrada(primera, 9, 3, 'julia', '¿Viajás a Rosario?', [
        entrada(respuesta, 3, 9, 'carla', 'Sí, los martes.', [
          entrada(respuesta + 1, 9, 3, 'julia', '¡Gracias!', false),
        ]),
      ]),
      entrada(borrada, 1, 3, 'ana', '', [
        entrada(borrada + 1, 3, 1, 'carla', 'Respuesta a lo borrado', false),
      ]),
    ]);
    expect(JSON.stringify(perfil)).not.toContain('Un secreto');
  });

  it("tells the viewer whether the courier is his favourite, and gives the courier's rating", async () => {
    // The test creates neither bruno's ratings nor ana's favourite; both must be in the data the
    // service starts with, and changing that data changes these expectations.
    const perfil = (viewer: string) => control().perfil('bruno', viewer);
    expect(await perfil('ana')).toMatchObject({
      usuario: 'bruno',
      existe_favorito: true,
      reputacion: { reputacion: 13 / 3 },
      ciudad: 'Córdoba, Córdoba',
      tipo_comisionista: 'premium',
    });
    expect((await perfil('julia')).existe_favorito).toBe(false);
    expect(await control().perfil('carla', 'ana')).toMatchObject({
      reputacion: false,
      preguntas_respuestas: false,
    });
  });
});
