/*
 * Drives the quote route and the pickup request route through the running app, and checks both the
 * answers and what is stored afterwards. A booking case starts from a demo package, gets a price
 * for a courier, turns it into the two amount texts and posts them with ana's session. The helpers
 * are chained in that order, because the booking accepts only amounts equal to its own quote.
 * Results are read back from the accounts' records rather than trusted from the answer. Several
 * cases need ana's notebook package to be free although others book it, so they count on starting
 * from the same demo data.
 */
import { describe, expect, it } from 'vitest';
import type { Paquete } from '../../src/service/paquete';
import { DEMO, getQuery, postForm, refusal, useService, type DemoName } from '../test-helpers';

const fixture = useService({ signIn: true });
/**
 * Taken once while the module loads, whereas the helpers read `fixture.service` at the moment they
 * are called.
 */
const { sessions } = fixture;

/**
 * The refusal expected when the `cuenta` field names an account other than the one whose session
 * is sent.
 */
const SESION = 'Tu sesión no es válida. Volvé a ingresar.';

/**
 * Read again at every call, so that a test sees the state left by the request it has just made.
 */
const record = (usuario: DemoName) => fixture.service.control.registro(usuario);

/** The quote query the app would send for a package and a courier. */
async function consulta(paquete: Paquete, comisionista: DemoName, misma = 'no') {
  // The quote route takes `misma` as given, while the booking works it out from the cities of
  // package, courier and sender. `pedido` leaves it at "no", so its amounts match the booking only
  // while those three cities are not all the same.
  const c = await record(comisionista);
  return {
    origen_latitud: String(paquete.ubicacion_latitud),
    origen_longitud: String(paquete.ubicacion_longitud),
    destino_latitud: c.latitud,
    destino_longitud: c.longitud,
    alto: String(paquete.alto),
    ancho: String(paquete.ancho),
    largo: String(paquete.largo),
    peso: String(paquete.peso),
    final_portavo: 'si',
    cliente_portavo_misma_localidad: misma,
  };
}

/**
 * Returns the parsed body of refusals too, so a test can compare either outcome with this one
 * helper.
 */
const cotizar = async (query: Record<string, string>) =>
  (await getQuery(fixture.service.app, 'cotizar', query)).json();

/** The app's amount format, as the quote form applies it. */
function monto(n: number): string {
  // With 1234.5, `toFixed(2)` gives "1234.50", which splits into "1234" and "50"; the commas then
  // go into the whole part only, for "1,234.50".
  const [entero, decimales] = n.toFixed(2).split('.');
  // A comma goes wherever the digits left to the end are a multiple of three; `\B` keeps one from
  // landing before the first digit, so 123456 becomes "123,456" and not ",123,456".
  return `${entero!.replace(/\B(?=(\d{3})+$)/g, ',')}.${decimales}`;
}

/**
 * The `!` only quiets the type checker: a name that ana's demo data lacks gives undefined, and the
 * test fails later, where the package is used.
 */
const paqueteDe = async (usuario: DemoName, nombre: string): Promise<Paquete> =>
  ((await record(usuario)).paquetes as Paquete[]).find((p) => p.nombre === nombre)!;

describe('cotizar', () => {
  it("prices ana's package in Córdoba for bruno and gives his share", async () => {
    const notebook = await paqueteDe('ana', 'Notebook en su caja');
    const answer = await cotizar(await consulta(notebook, 'bruno'));
    // `toEqual` also fails on an additional field, so this fixes the whole shape of a successful
    // answer.
    expect(answer).toEqual({
      estado: true,
      mensaje: '',
      costo_final: expect.any(Number),
      final_portavo: 0.8,
    });
    // Bruno lives in the package's city: the base, a few kilometres and 2.8 kg.
    expect(answer.costo_final).toBeGreaterThan(1500 + 350 * 2.8);
    // The weight part is 350 * 2.8 = 980, so the price must lie between 2480 and 2600, which
    // leaves room for ten kilometres at 12 each.
    expect(answer.costo_final).toBeLessThan(1500 + 12 * 10 + 350 * 2.8);
    expect(Number.isInteger(answer.costo_final * 100)).toBe(true);
  });

  it('charges the same-locality tariff, without the distance, and the share only when asked for', async () => {
    const notebook = await paqueteDe('ana', 'Notebook en su caja');
    const lejos = await consulta(notebook, 'gabi');
    // Both quotes use the same package and courier and differ only in the flag, so any difference
    // in price comes from the tariff.
    const [otra, misma] = [
      await cotizar(lejos),
      await cotizar({ ...lejos, cliente_portavo_misma_localidad: 'si' }),
    ];
    // The bound is 1500 + 4680 = 6180, far above the local price; the weight part is left out of
    // it.
    expect(otra.costo_final).toBeGreaterThan(1500 + 12 * 390);
    // An exact 1200 + 980 = 2180 proves that no distance is added, even though gabi lives far
    // away.
    expect(misma.costo_final).toBe(1200 + 350 * 2.8);
    // The field must be absent, not merely false or null.
    expect(await cotizar({ ...lejos, final_portavo: 'no' })).not.toHaveProperty('final_portavo');
  });

  it.each([
    ['origen_latitud', '', 'Falta la latitud del retiro.'],
    ['origen_latitud', '91', 'La latitud del retiro no es válido.'],
    ['destino_longitud', '-180.5', 'La longitud del portavo no es válido.'],
    ['destino_latitud', '', 'Falta la latitud del portavo.'],
    ['alto', 'diez', 'El alto del paquete no es válido.'],
    ['peso', '-1', 'El peso del paquete no es válido.'],
    // A measure carries no sign, not even a zero one.
    ['alto', '-0', 'El alto del paquete no es válido.'],
    ['largo', '1e7', 'El largo del paquete no es válido.'],
    ['ancho', 'NaN', 'El ancho del paquete no es válido.'],
    [
      'cliente_portavo_misma_localidad',
      'SI',
      'El dato "cliente_portavo_misma_localidad" tiene que ser "si" o "no".',
    ],
    ['final_portavo', '', 'El dato "final_portavo" tiene que ser "si" o "no".'],
  ])('refuses %s %j', async (key, value, mensaje) => {
    // The query is valid apart from the one field replaced below, so the refusal has to be about
    // that field.
    const query = await consulta(await paqueteDe('ana', 'Notebook en su caja'), 'bruno');
    expect(await cotizar({ ...query, [key]: value })).toEqual(refusal(mensaje));
  });
});

describe('cuenta/enviar_solicitud_comisionista', () => {
  /** A pickup request as the app sends it: the record as JSON text and the quote's two amounts. */
  async function pedido(paquete: Paquete, comisionista: DemoName) {
    // The amounts are computed as the app does it, from the quoted price and share: a price of
    // 2500 gives "2,500.00" and "2,000.00". The service must reach the same cents by itself.
    const { costo_final, final_portavo } = await cotizar(await consulta(paquete, comisionista));
    return {
      cuenta: String(DEMO.ana.id),
      paquete: JSON.stringify(paquete),
      comisionista: String(DEMO[comisionista].id),
      costo_comitente: monto(costo_final),
      costo_comisionista: monto(costo_final * final_portavo),
    };
  }
  // Sends ana's session unless told otherwise; the `cuenta` field travels separately inside
  // `fields`, so a test can make the two disagree.
  const enviar = (fields: Record<string, string>, session = sessions.ana) =>
    postForm(fixture.service.app, 'cuenta/enviar_solicitud_comisionista', fields, session);
  // A record may have no waiting list at all, which counts as an empty one here.
  const espera = async (usuario: DemoName) => (await record(usuario)).solicitudes.espera || [];

  it('creates the request waiting on both sides, keeps the JSON text as sent, assigns the package, tells the courier', async () => {
    const notebook = await paqueteDe('ana', 'Notebook en su caja');
    const fields = await pedido(notebook, 'bruno');
    // Counted beforehand because the demo accounts may already have waiting requests; only the
    // growth by one matters.
    const [antesAna, antesBruno] = [await espera('ana'), await espera('bruno')];
    const answer = (await enviar(fields)).json();
    expect(answer).toEqual({
      estado: true,
      mensaje: expect.stringMatching(
        /^Tu solicitud de retiro fue enviada a bruno \(N° de seguimiento ENC-[\w-]+\)\.$/,
      ),
    });
    // The newest request comes first in the list.
    const [nueva] = await espera('ana');
    // The text sent here is an unaltered copy of the record, so it equals a text built from the
    // stored row as well. The cases under "the package's text" tell the two apart.
    expect(nueva).toMatchObject({
      paquete: fields.paquete,
      comisionista_usuario: 'bruno',
      costo_comitente: fields.costo_comitente,
      costo_comisionista: fields.costo_comisionista,
      estado: 'espera',
    });
    expect(await espera('ana')).toHaveLength(antesAna.length + 1);
    expect(await espera('bruno')).toHaveLength(antesBruno.length + 1);
    expect((await paqueteDe('ana', 'Notebook en su caja')).asignado).toBe(true);
    // Index 0 is the newest notification, still unseen by the courier.
    expect(((await record('bruno')).notificaciones || [])[0]).toMatchObject({
      estado: 'no_visto',
      notificacion: expect.stringContaining('ana te envió una solicitud de retiro'),
    });
  });

  describe("the package's text", () => {
    /** A package as the app holds it: from the account fetch's answer, as the app reads it. */
    const delRegistro = async (nombre: string): Promise<Paquete> => {
      // Goes through the account route and not the control shortcut, because the stored text is
      // compared character by character and the order of the keys counts.
      const answer = await postForm(
        fixture.service.app,
        'cuenta',
        { cuenta: String(DEMO.ana.id) },
        sessions.ana,
      );
      return (JSON.parse(answer.body).usuario.paquetes as Paquete[]).find((p) => p.nombre === nombre)!;
    };

    // The 19,000 added characters stay under the route's limit of 20,000, so the forged text gets
    // past the length check and the test really reaches what is stored.
    it.each([
      ['as the app sends it', (paquete: Paquete) => JSON.stringify(paquete)],
      [
        'forged with other measures, another address and 19,000 characters more',
        (paquete: Paquete) =>
          JSON.stringify({
            ...paquete,
            peso: 0.1,
            alto: 1,
            ubicacion: 'Otra calle 1, Ushuaia, Tierra del Fuego, Argentina',
            relleno: 'x'.repeat(19_000),
          }),
      ],
    ])('%s, is stored as the package row gives it', async (_case, texto) => {
      const caja = await delRegistro('Caja de libros');
      // Priced from the genuine package. The forged weight of 0.1 does not upset the amounts,
      // since the booking quotes the stored row.
      const fields = await pedido(caja, 'bruno');
      expect((await enviar({ ...fields, paquete: texto(caja) })).json().estado).toBe(true);
      // Sender and courier must both see the row's own text, whichever text was sent.
      expect((await espera('ana'))[0]!.paquete).toBe(JSON.stringify(caja));
      expect((await espera('bruno'))[0]!.paquete).toBe(JSON.stringify(caja));
    });
  });

  it('refuses a second request for the package once it is assigned', async () => {
    const notebook = await paqueteDe('ana', 'Notebook en su caja');
    const fields = await pedido(notebook, 'bruno');
    expect((await enviar(fields)).json().estado).toBe(true);
    // The second request is complete and correctly priced for another courier, so only the
    // assignment can stop it. `notebook` was read before the first booking, which shows that the
    // refusal rests on the stored row and not on the text sent.
    expect((await enviar({ ...fields, ...(await pedido(notebook, 'gabi')) })).json()).toEqual(
      refusal('El paquete "Notebook en su caja" ya tiene una solicitud de retiro.'),
    );
  });

  // Each entry holds a title, a change made to an otherwise valid request, and the refusal
  // expected. The route checks the session, the courier, the format of the amounts, the package
  // and finally the price, so a change must leave the earlier checks satisfied to reach its own
  // message.
  const cambios: [string, (f: Record<string, string>) => Promise<Record<string, string>>, string][] = [
    [
      "another sender's package",
      async (f) => ({ ...f, paquete: JSON.stringify({ ...JSON.parse(f.paquete!), id: 11 }) }),
      'Ese paquete no está entre tus paquetes.',
    ],
    [
      'a package already assigned',
      async (f) => ({ ...f, paquete: JSON.stringify(await paqueteDe('ana', 'Lámpara de pie')) }),
      'El paquete "Lámpara de pie" ya tiene una solicitud de retiro.',
    ],
    [
      'a package nobody has',
      async (f) => ({ ...f, paquete: '{"id":999}' }),
      'Ese paquete no está entre tus paquetes.',
    ],
    [
      'a package text that is no JSON',
      async (f) => ({ ...f, paquete: '{"id":2' }),
      'Los datos del paquete no son válidos.',
    ],
    [
      'a package without its id',
      async (f) => ({ ...f, paquete: '{"nombre":"x"}' }),
      'Los datos del paquete no indican cuál es.',
    ],
    ['no package', async (f) => ({ ...f, paquete: '' }), 'Elegí el paquete a retirar.'],
    [
      'a price of its own',
      async (f) => ({ ...f, costo_comitente: '1.00', costo_comisionista: '0.80' }),
      'El monto no coincide con la cotización de este retiro. Volvé a cotizar.',
    ],
    [
      'another share for the courier',
      async (f) => ({ ...f, costo_comisionista: f.costo_comitente! }),
      'El monto no coincide con la cotización de este retiro. Volvé a cotizar.',
    ],
    [
      'an amount in another format',
      async (f) => ({ ...f, costo_comitente: '1234.5' }),
      'El monto del retiro no es válido.',
    ],
    [
      'a negative amount',
      async (f) => ({ ...f, costo_comisionista: '-1.00' }),
      'El monto del retiro no es válido.',
    ],
    [
      'a courier who is away',
      async (f) => ({ ...f, comisionista: String(DEMO.hector.id) }),
      'hector no está disponible para retiros en este momento.',
    ],
    [
      'a courier not enabled to operate',
      async (f) => ({ ...f, comisionista: String(DEMO.carla.id) }),
      'carla no está disponible para retiros en este momento.',
    ],
    [
      'a sender as the courier',
      async (f) => ({ ...f, comisionista: String(DEMO.julia.id) }),
      'No existe ese portavo.',
    ],
    ['the session of another sender', async (f) => ({ ...f, cuenta: String(DEMO.julia.id) }), SESION],
  ];
  it.each(cambios)('refuses %s and stores nothing', async (_, cambiar, mensaje) => {
    // The valid request is built first, quote included, and only then altered.
    const fields = await cambiar(await pedido(await paqueteDe('ana', 'Notebook en su caja'), 'bruno'));
    const antes = await espera('ana');
    expect((await enviar(fields)).json()).toEqual(refusal(mensaje));
    // The list is compared whole, so neither a new request nor a change to an old one goes
    // unnoticed.
    expect(await espera('ana')).toEqual(antes);
    expect((await paqueteDe('ana', 'Notebook en su caja')).asignado).toBe(false);
  });

  describe('a package at the measure bounds', () => {
    // Every measure sits exactly on the limit of 10000, and the volume is their product, 10000
    // cubed. They are strings because they are posted as form fields.
    const MAXIMO = {
      cuenta: String(DEMO.ana.id),
      nombre: 'Contenedor',
      alto: '10000',
      ancho: '10000',
      largo: '10000',
      volumen: '1000000000000',
      peso: '10000',
      ubicacion: 'Bv. Oroño 1234, Rosario, Santa Fe, Argentina',
      latitud: '-32.94682',
      longitud: '-60.63932',
      ciudad: 'Rosario, Santa Fe',
    };

    it('is stored, quoted and booked in exact cents', async () => {
      const agregado = await postForm(fixture.service.app, 'cuenta/agregar_paquete', MAXIMO, sessions.ana);
      expect(agregado.json().estado).toBe(true);
      const fields = await pedido(await paqueteDe('ana', 'Contenedor'), 'bruno');
      // The amount must still be written out with comma groups and two decimals, as in
      // "3,500,000.00", at the largest size the form admits.
      expect(fields.costo_comitente).toMatch(/^\d{1,3}(,\d{3})+\.\d{2}$/);
      const response = await enviar(fields);
      expect(response.statusCode).toBe(200);
      expect(response.json().estado).toBe(true);
      // The app's amounts come from floating point arithmetic and the service's from whole cents;
      // at this size they must still agree to the last digit.
      expect((await espera('ana'))[0]).toMatchObject({
        costo_comitente: fields.costo_comitente,
        costo_comisionista: fields.costo_comisionista,
      });
    });

    it('is the bound of the quote too', async () => {
      const query = await consulta(await paqueteDe('ana', 'Notebook en su caja'), 'bruno');
      const enLimite = { ...query, alto: '10000', ancho: '10000', largo: '10000', peso: '10000' };
      expect((await cotizar(enLimite)).estado).toBe(true);
      // The limit itself is accepted and one hundredth more is refused, so the bound is inclusive.
      expect(await cotizar({ ...enLimite, alto: '10000.01' })).toEqual(
        refusal('El alto del paquete no es válido.'),
      );
    });

    it('refuses to book a stored package past the bounds, without a server error', async () => {
      // The package is planted through the test route, since the app's form would refuse such
      // measures. Multiplying 1e308 by itself already overflows to Infinity.
      await fixture.service.app.inject({
        method: 'POST',
        url: '/test/cuentas/ana/paquetes',
        payload: { nombre: 'Enorme', alto: 1e308, ancho: 1e308, largo: 1e308, volumen: 0 },
      });
      const enorme = await paqueteDe('ana', 'Enorme');
      // The amounts are borrowed from the notebook because the quote route would refuse this
      // package. They are well formed, so the request gets as far as the measure check, which
      // comes before the price comparison.
      const fields = { ...(await pedido(await paqueteDe('ana', 'Notebook en su caja'), 'bruno')) };
      const response = await enviar({ ...fields, paquete: JSON.stringify(enorme) });
      // Refusals travel with status 200 and are told apart by the body; an overflow that escaped
      // the check would show up as another status.
      expect(response.statusCode).toBe(200);
      expect(response.json()).toEqual(
        refusal(
          'Las medidas del paquete "Enorme" superan las que se pueden cotizar; corregilas antes de pedir el retiro.',
        ),
      );
      expect((await paqueteDe('ana', 'Enorme')).asignado).toBe(false);
    });
  });

  it('refuses a pickup request from a courier account', async () => {
    const fields = await pedido(await paqueteDe('ana', 'Notebook en su caja'), 'bruno');
    // The account and the session are both diego's, so the session check passes and the account
    // type is what gets refused.
    expect((await enviar({ ...fields, cuenta: String(DEMO.diego.id) }, sessions.diego)).json()).toEqual(
      refusal('Solo una cuenta Usuario puede pedir un retiro.'),
    );
  });
});
