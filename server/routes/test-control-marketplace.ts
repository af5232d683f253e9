/*
 * Registers test routes that put marketplace records straight into a wanted state and read them
 * back: packages, requests, ratings, messages, favourites, questions, calendar dates, invoices and
 * notices. A typical maker resolves the accounts by name, reads the body through the `optional…`
 * helpers, which supply defaults, and then writes through the repositories. Dates come from the
 * service's own clock, except that a request can be placed in a given month. Sample files are
 * stored through the document store before the record that refers to them is written. The makers
 * skip the sessions and step order that the account routes demand.
 */
import type { FastifyInstance } from 'fastify';
import type { Context } from '../context';
import { isoAt } from '../lib/clock';
import { diaDe, leerFechaCalendario, leerFechaMes, sumarDias } from '../lib/dates';
import { importeConMiles, leerImporteConMiles } from '../lib/money';
import { Rechazo } from '../lib/rechazo';
import { SAMPLE_JPEG, samplePdf } from '../lib/samples';
import { parteComisionista } from '../lib/tarifa';
import { fieldsOf, readChoice, readNumber, readText, type Fields } from '../lib/validation';
import { perfilComisionista } from '../records/comisionista';
import { paqueteRecord, paqueteTexto } from '../records/paquete';
import { fechaCalendarioRecord } from '../records/registros';
import { linkPago } from '../records/solicitud';
import type { CuentaRow } from '../repos/cuentas';
import type { DatosPaquete } from '../repos/paquetes';
import type { EstadosSolicitud } from '../repos/solicitudes';

/**
 * The test control's makers of marketplace records in a given state, and their readers. Bodies
 * are JSON; a field left out takes a plain default. Refusals answer 400 (bad field) or 404
 * (unknown account or record), through the error handler of test-control.ts.
 */

const MAX_CANTIDAD = 2000;
const VOTO = { min: 1, max: 5 };

/** A field left out takes `fallback`; one given is read by the service's own field readers. */
function optionalText(fields: Fields, key: string, fallback: string, max = 2000): string {
  // Only a field that is absent takes the fallback; an empty string or `null` counts as given and
  // goes to the reader.
  if (fields[key] === undefined) return fallback;
  const invalid = `${key}: un texto de hasta ${max} caracteres`;
  return readText(fields, key, { max, optional: true, multiline: true, invalid, tooLong: invalid });
}

/** A JSON body gives a number as a number or as text; either is read as the service reads a number. */
function optionalNumber(
  fields: Fields,
  key: string,
  fallback: number,
  rule: { min: number; max?: number },
): number {
  const value = fields[key];
  // The fallback is returned without being checked against `rule`. Callers that pass 0 with a
  // minimum of 1 have already made sure that the field is present.
  if (value === undefined) return fallback;
  const invalid =
    rule.max === undefined
      ? `${key}: un número no menor que ${rule.min}`
      : `${key}: de ${rule.min} a ${rule.max}`;
  // `readNumber` is handed text in either case: a JSON `2.5` becomes `'2.5'` in a one-field
  // object, while text is read from the original fields.
  const texto = typeof value === 'number' ? { [key]: String(value) } : fields;
  return readNumber(texto, key, { ...rule, missing: invalid, invalid });
}

/**
 * Answers `undefined` instead of a default, so the caller can tell "not given" from a chosen
 * value.
 */
function optionalChoice<T extends string>(fields: Fields, key: string, choices: readonly T[]): T | undefined {
  if (fields[key] === undefined) return undefined;
  return readChoice(fields, key, choices, `${key}: uno de ${choices.join(', ')}`);
}

/** A whole number within the rule. */
function optionalCount(
  fields: Fields,
  key: string,
  fallback: number,
  rule: { min: number; max: number },
): number {
  const value = optionalNumber(fields, key, fallback, rule);
  // The range check lets fractions through: a `cantidad` of 2.5 lies between 1 and 2000 and is
  // refused here, with the same text as a number out of range.
  if (!Number.isInteger(value)) throw new Rechazo(`${key}: de ${rule.min} a ${rule.max}`);
  return value;
}

/**
 * The ceiling bounds the loops that create records one by one; a field left out means one record.
 */
function cantidad(fields: Fields): number {
  return optionalCount(fields, 'cantidad', 1, { min: 1, max: MAX_CANTIDAD });
}

/**
 * Absent and `null` both give an empty list. Repeats are kept, so `["pdf", "pdf"]` attaches two
 * files.
 */
function archivosPedidos(fields: Fields, key: string): ('pdf' | 'jpg')[] {
  const value = fields[key] ?? [];
  if (!Array.isArray(value) || value.some((kind) => kind !== 'pdf' && kind !== 'jpg')) {
    throw new Rechazo(`${key}: una lista de "pdf" y "jpg"`);
  }
  return value as ('pdf' | 'jpg')[];
}

/**
 * The keys double as the body fields read by `/solicitudes`. The mapped type demands an entry for
 * every state field and rejects unknown values, but does not notice a valid value left out of a
 * list; a new state has to be added here by hand.
 */
const ESTADOS: { [K in keyof EstadosSolicitud]: readonly EstadosSolicitud[K][] } = {
  estado: ['espera', 'aceptado', 'finalizado', 'rechazado', 'eliminado'],
  estado_cliente: ['espera', 'finalizado'],
  estado_pago_cliente: ['impago', 'pagado'],
  estado_portavo: ['no_tiene_el_paquete', 'tiene_el_paquete'],
};

export function testControlMarketplace(ctx: Context, api: FastifyInstance): void {
  const { repos } = ctx;

  // Takes `unknown` because names come from bodies as well as paths. Without `tipo` either kind of
  // account is accepted; with it, an existing account of the other kind is refused as a bad field,
  // not as missing.
  function account(usuario: unknown, tipo?: CuentaRow['tipo']): CuentaRow {
    if (typeof usuario !== 'string') throw new Rechazo('Falta el nombre de la cuenta.');
    const cuenta = repos.cuentas.findByName(usuario);
    if (!cuenta) throw new Rechazo(`No existe la cuenta "${usuario}".`, 404);
    if (tipo && cuenta.tipo !== tipo) throw new Rechazo(`La cuenta "${usuario}" no es ${tipo}.`);
    return cuenta;
  }

  // The place has to be in the catalogue because the callers store its coordinates along with its
  // name.
  function localidad(fields: Fields, key: string, fallback: string) {
    const texto = optionalText(fields, key, fallback);
    const ciudad = repos.catalogo.localidad(texto);
    if (!ciudad) throw new Rechazo(`${key}: una localidad del catálogo, como "Rosario, Santa Fe"`);
    return ciudad;
  }

  // Stores a sample and answers the reference that is saved in the records. The title goes into
  // the PDF; the JPEG is the same fixed image whatever the title.
  async function sampleFile(kind: 'pdf' | 'jpg', title: string): Promise<string> {
    return ctx.store.saveDocument(kind === 'pdf' ? samplePdf(title) : SAMPLE_JPEG, kind);
  }

  /** A day given as "dd/mm/yyyy" or as whole days from today; answers yyyy-mm-dd. */
  function dia(fields: Fields, key: string, fallback: number): string {
    // An integer is an offset from the service clock's day, so 0 is today and 1 tomorrow. It must
    // be a JSON number: the text "1" is read as a calendar date and refused.
    const value = fields[key] ?? fallback;
    if (typeof value === 'number' && Number.isInteger(value))
      return sumarDias(diaDe(isoAt(ctx.clock)), value);
    const leido = typeof value === 'string' ? leerFechaCalendario(value) : undefined;
    if (!leido) throw new Rechazo(`${key}: "dd/mm/yyyy" o días desde hoy`);
    return leido;
  }

  async function nuevoPaquete(cuenta: CuentaRow, fields: Fields): Promise<number> {
    // `||` also replaces an empty city on the account, not just a missing one.
    const ciudad = localidad(fields, 'ciudad', cuenta.ciudad || 'Rosario, Santa Fe');
    const [largo, ancho, alto] = ['largo', 'ancho', 'alto'].map((key) =>
      optionalNumber(fields, key, 10, { min: 0 }),
    ) as [number, number, number];
    // The volume defaults to the product of the sides, 10 × 10 × 10 = 1000 when nothing is given.
    // A given `volumen` is taken as it is and may disagree with the sides.
    const datos: DatosPaquete = {
      nombre: optionalText(fields, 'nombre', 'Paquete de prueba', 200),
      largo,
      ancho,
      alto,
      volumen: optionalNumber(fields, 'volumen', largo * ancho * alto, { min: 0 }),
      peso: optionalNumber(fields, 'peso', 1, { min: 0 }),
      ubicacion: optionalText(
        fields,
        'ubicacion',
        `${optionalText(fields, 'calle', 'Calle de Prueba 123')}, ${ciudad.localidad}, Argentina`,
      ),
      ubicacion_latitud: ciudad.latitud,
      ubicacion_longitud: ciudad.longitud,
      ciudad: ciudad.localidad,
    };
    // Read before the package is created, so a bad list is refused without leaving a package
    // behind.
    const documentos = archivosPedidos(fields, 'documentos');
    const alta = isoAt(ctx.clock);
    const { id } = repos.paquetes.create(cuenta.id, datos, alta);
    for (const kind of documentos) repos.paquetes.addArchivo(id, await sampleFile(kind, datos.nombre), alta);
    return id;
  }

  api.post<{ Params: { usuario: string } }>('/cuentas/:usuario/paquetes', async (request) => {
    const cuenta = account(request.params.usuario, 'comitente');
    const id = await nuevoPaquete(cuenta, fieldsOf(request.body));
    const row = repos.paquetes.find(id)!;
    return { estado: true, id, paquete: paqueteRecord(row, repos.paquetes.archivosOf(id)) };
  });

  /**
   * A request at any point of its life: the states given (any combination, as a screen may meet
   * it), a rating, and with `mes` ("mm/yyyy") every step dated in that month, so that it lands
   * in that month's billing. Without `paquete`, a new package of the sender is made for it.
   * With `cantidad`, that many alike, answered as a list however many they are.
   */
  api.post('/solicitudes', async (request) => {
    const fields = fieldsOf(request.body);
    const comitente = account(fields.comitente, 'comitente');
    const comisionista = account(fields.comisionista, 'comisionista');
    // Holds just the states that were given, so the others stay as `create` leaves them.
    const estados: Partial<EstadosSolicitud> = {};
    for (const key of Object.keys(ESTADOS) as (keyof EstadosSolicitud)[]) {
      const value = optionalChoice(fields, key, ESTADOS[key] as readonly string[]);
      if (value !== undefined) Object.assign(estados, { [key]: value });
    }
    const costoComitente = optionalText(fields, 'costo_comitente', '1,000.00');
    // The cents serve to check the amount and to derive the courier's default share; what is
    // stored is the text as given. For 1,250.00 the share comes out as 1,000.00.
    const centavos = leerImporteConMiles(costoComitente);
    if (centavos === undefined || centavos < 0)
      throw new Rechazo('costo_comitente: un monto como "1,234.50"');
    const costoComisionista = optionalText(
      fields,
      'costo_comisionista',
      importeConMiles(parteComisionista(centavos)),
    );
    // Text that cannot be read becomes -1, so one comparison refuses both unreadable and negative
    // amounts. Zero is accepted.
    if ((leerImporteConMiles(costoComisionista) ?? -1) < 0)
      throw new Rechazo('costo_comisionista: un monto como "987.60"');
    // The fallback of 0 is not reached, since an absent rating is handled first; `undefined` later
    // means that no rating is recorded.
    const voto = fields.voto === undefined ? undefined : optionalCount(fields, 'voto', 0, VOTO);
    const votoMensaje = optionalText(fields, 'voto_mensaje', '', 255);
    // One moment dates the creation, the states and the rating of all the requests made by this
    // call.
    let at = isoAt(ctx.clock);
    if (fields.mes !== undefined) {
      const mes = typeof fields.mes === 'string' ? leerFechaMes(fields.mes) : undefined;
      if (!mes) throw new Rechazo('mes: "mm/yyyy"');
      // The middle of the month is used so that no time zone can move the date into a neighbouring
      // month: "03/2024" gives 2024-03-15T15:00:00.000Z.
      at = `${mes}-15T15:00:00.000Z`;
    }
    const veces = cantidad(fields);
    // Checked before the loop, so nothing is created when several requests ask for the same
    // package.
    if (veces > 1 && fields.paquete !== undefined)
      throw new Rechazo('Un paquete lleva una sola solicitud viva.');

    const creadas = [];
    for (let vez = 0; vez < veces; vez++) {
      let paqueteId: number;
      if (fields.paquete === undefined) {
        // A fresh package per request, because a package carries one live request at a time. Its
        // own date is the clock's, even when `mes` dates the request.
        paqueteId = await nuevoPaquete(comitente, fields);
      } else {
        paqueteId = optionalNumber(fields, 'paquete', 0, { min: 1 });
        const paquete = repos.paquetes.find(paqueteId);
        // A package of another sender gets the same 404 as one that does not exist.
        if (!paquete || paquete.cuenta_id !== comitente.id)
          throw new Rechazo('Ese paquete no es del comitente.', 404);
        if (paquete.asignado === 1) throw new Rechazo('Ese paquete ya tiene una solicitud viva.');
      }
      const row = repos.paquetes.find(paqueteId)!;
      // Creation, states and rating are committed together, so a failure leaves no half-made
      // request. Packages are made outside, since storing their files is asynchronous and this
      // callback is not.
      const creada = ctx.db.transaction(() => {
        const nueva = repos.solicitudes.create({
          comitente_id: comitente.id,
          comisionista_id: comisionista.id,
          paquete_id: paqueteId,
          paquete: paqueteTexto(repos.paquetes, row),
          costo_comitente: costoComitente,
          costo_comisionista: costoComisionista,
          alta: at,
        });
        // Sets the states directly instead of taking steps with `avanzar`, so any combination can
        // be made. This handler does not credit the courier or notify anybody, even for a request
        // made as concluded; a test that needs those effects has to take the step through the
        // account route.
        repos.solicitudes.cambiar(nueva.id, {}, estados, at);
        if (voto !== undefined) repos.solicitudes.votar(nueva.id, voto, votoMensaje, at);
        return nueva;
      });
      creadas.push({
        ...creada,
        paquete: paqueteId,
        link_pago_mp: linkPago(ctx.origins.publicOrigin(), creada.token_pago),
      });
    }
    // The presence of `cantidad` decides the shape, not its value: `cantidad: 1` answers a list of
    // one, while leaving it out answers the record's fields directly.
    return fields.cantidad === undefined
      ? { estado: true, ...creadas[0] }
      : { estado: true, solicitudes: creadas };
  });

  api.get<{ Params: { id: string } }>('/solicitudes/:id', async (request) => {
    const solicitud = repos.solicitudes.find(Number(request.params.id));
    if (!solicitud) throw new Rechazo('No existe esa solicitud.', 404);
    // Answers the stored row itself, so tests can check the states without a screen's formatting.
    // A missing rating is sent as `null`, because JSON would drop an `undefined` field.
    return {
      estado: true,
      solicitud,
      voto: repos.solicitudes.votoDe(solicitud.id) ?? null,
      mensajes: repos.mensajes.listFor(solicitud.id),
      problemas: repos.mensajes.problemasDe(solicitud.id),
    };
  });

  api.post<{ Params: { id: string } }>('/solicitudes/:id/voto', async (request) => {
    const solicitud = repos.solicitudes.find(Number(request.params.id));
    if (!solicitud) throw new Rechazo('No existe esa solicitud.', 404);
    const fields = fieldsOf(request.body);
    const voto = optionalCount(fields, 'voto', 5, VOTO);
    // One rating per request is the sole condition here; unlike the account route, this one does
    // not ask for the request to be paid and concluded.
    if (repos.solicitudes.votoDe(solicitud.id)) throw new Rechazo('Esa solicitud ya tiene voto.', 409);
    const id = repos.solicitudes.votar(
      solicitud.id,
      voto,
      optionalText(fields, 'mensaje', '', 255),
      isoAt(ctx.clock),
    );
    return { estado: true, id };
  });

  api.post<{ Params: { id: string } }>('/solicitudes/:id/mensajes', async (request) => {
    const solicitud = repos.solicitudes.find(Number(request.params.id));
    if (!solicitud) throw new Rechazo('No existe esa solicitud.', 404);
    const fields = fieldsOf(request.body);
    const autor = account(fields.de);
    // `de` is looked up without a kind, since either side may write; this comparison is what ties
    // the author to the request.
    if (autor.id !== solicitud.comitente_id && autor.id !== solicitud.comisionista_id) {
      throw new Rechazo('Solo el comitente o el comisionista de la solicitud escriben en ella.');
    }
    const texto = optionalText(fields, 'mensaje', 'Mensaje de prueba', 1000);
    const archivo = optionalChoice(fields, 'archivo', ['pdf', 'jpg'] as const);
    // Saved before the transaction, whose callback cannot wait for the store.
    const adjunto = archivo
      ? { archivo: await sampleFile(archivo, 'Adjunto de prueba'), nombre: `adjunto.${archivo}` }
      : null;
    const veces = cantidad(fields);
    const alta = isoAt(ctx.clock);
    // Several messages are numbered from 1 to tell them apart ("Mensaje de prueba 1", "Mensaje de
    // prueba 2"), and the first alone carries the attachment. They share one date, so their order
    // cannot be told from it.
    const ids = ctx.db.transaction(() =>
      Array.from({ length: veces }, (_, vez) =>
        repos.mensajes.add(
          solicitud.id,
          autor.id,
          veces > 1 ? `${texto} ${vez + 1}` : texto,
          vez === 0 ? adjunto : null,
          alta,
        ),
      ),
    );
    return { estado: true, ids, documento_url: adjunto?.archivo ?? '' };
  });

  api.post('/favoritos', async (request) => {
    const fields = fieldsOf(request.body);
    const comitente = account(fields.comitente, 'comitente');
    const comisionista = account(fields.comisionista, 'comisionista');
    if (repos.favoritos.findFor(comitente.id, comisionista.id)) throw new Rechazo('Ya es favorito.', 409);
    return { estado: true, id: repos.favoritos.add(comitente.id, comisionista.id, isoAt(ctx.clock)) };
  });

  /** A question on a courier's profile (`perfil`), or an answer to an entry (`respuesta_a`). */
  api.post('/preguntas', async (request) => {
    const fields = fieldsOf(request.body);
    const autor = account(fields.de);
    const mensaje = optionalText(fields, 'mensaje', 'Pregunta de prueba', 1000);
    const alta = isoAt(ctx.clock);
    let id: number;
    // When `respuesta_a` is present it decides the branch, and `perfil` is not looked at.
    if (fields.respuesta_a !== undefined) {
      const entrada = repos.preguntas.find(optionalNumber(fields, 'respuesta_a', 0, { min: 1 }));
      if (!entrada) throw new Rechazo('No existe esa entrada.', 404);
      id = repos.preguntas.responder(entrada.id, autor.id, mensaje, alta);
    } else {
      id = repos.preguntas.preguntar(account(fields.perfil, 'comisionista').id, autor.id, mensaje, alta);
    }
    // Created first and then deleted, so the answered id belongs to an entry that went through
    // `borrar`. The text "true" does not count; a JSON boolean is required.
    if (fields.borrada === true) repos.preguntas.borrar(id);
    else if (fields.borrada !== undefined && fields.borrada !== false)
      throw new Rechazo('borrada: true o false');
    return { estado: true, id };
  });

  api.get<{ Params: { usuario: string }; Querystring: { viewer?: string } }>(
    '/cuentas/:usuario/perfil',
    async (request) => {
      const comisionista = account(request.params.usuario, 'comisionista');
      const viewer = request.query.viewer === undefined ? undefined : account(request.query.viewer);
      // Without `viewer` the profile is built for id 0 instead of a named account.
      return { estado: true, comisionista: perfilComisionista(repos, comisionista, viewer?.id ?? 0) };
    },
  );

  api.post<{ Params: { usuario: string } }>('/cuentas/:usuario/fechas', async (request) => {
    const cuenta = account(request.params.usuario, 'comisionista');
    const fields = fieldsOf(request.body);
    const ciudad = localidad(fields, 'direccion', 'Córdoba, Córdoba');
    const fecha = dia(fields, 'fecha', 1);
    const fechaHasta = dia(fields, 'fecha_hasta', 2);
    // Both days are yyyy-mm-dd, so comparing them as text follows the calendar; the same day is
    // allowed. The default end is two days from today, not from `fecha`, so `fecha: 5` on its own
    // is refused.
    if (fechaHasta < fecha) throw new Rechazo('fecha_hasta: no antes de fecha');
    const id = repos.calendario.add(
      cuenta.id,
      {
        direccion: ciudad.localidad,
        fecha,
        fecha_hasta: fechaHasta,
        latitud: ciudad.latitud,
        longitud: ciudad.longitud,
      },
      isoAt(ctx.clock),
    );
    return { estado: true, id };
  });

  api.get<{ Params: { usuario: string } }>('/cuentas/:usuario/fechas', async (request) => {
    const cuenta = account(request.params.usuario);
    return { estado: true, fechas: repos.calendario.listFor(cuenta.id).map(fechaCalendarioRecord) };
  });

  api.delete<{ Params: { usuario: string } }>('/cuentas/:usuario/fechas', async (request) => {
    const cuenta = account(request.params.usuario);
    // The list is taken before deleting, so its length still gives the number removed.
    const fechas = repos.calendario.listFor(cuenta.id);
    for (const fecha of fechas) repos.calendario.delete(fecha.id);
    return { estado: true, eliminadas: fechas.length };
  });

  api.post<{ Params: { usuario: string } }>('/cuentas/:usuario/facturas', async (request) => {
    const cuenta = account(request.params.usuario, 'comisionista');
    const fields = fieldsOf(request.body);
    const mes = typeof fields.mes === 'string' ? leerFechaMes(fields.mes) : undefined;
    if (!mes) throw new Rechazo('mes: "mm/yyyy"');
    // One invoice per account and month, compared in the form `leerFechaMes` gives. This comes
    // before the sample is saved, so a refusal stores no file.
    if (repos.facturas.listFor(cuenta.id).some((factura) => factura.mes === mes)) {
      throw new Rechazo('Ese mes ya tiene factura.', 409);
    }
    const archivo = await sampleFile(
      optionalChoice(fields, 'archivo', ['pdf', 'jpg'] as const) ?? 'pdf',
      'Factura',
    );
    return {
      estado: true,
      id: repos.facturas.add(cuenta.id, mes, archivo, isoAt(ctx.clock)),
      factura: archivo,
    };
  });

  api.post<{ Params: { usuario: string } }>('/cuentas/:usuario/notificaciones', async (request) => {
    const cuenta = account(request.params.usuario);
    const fields = fieldsOf(request.body);
    const texto = optionalText(fields, 'notificacion', 'Notificación de prueba');
    const estado = optionalChoice(fields, 'estado', ['no_visto', 'visto'] as const) ?? 'no_visto';
    const veces = cantidad(fields);
    const alta = isoAt(ctx.clock);
    // All the notifications are added in one transaction and numbered when there are several, like
    // the messages of a request.
    const ids = ctx.db.transaction(() =>
      Array.from({ length: veces }, (_, vez) =>
        repos.avisos.addNotificacion(cuenta.id, veces > 1 ? `${texto} ${vez + 1}` : texto, estado, alta),
      ),
    );
    return { estado: true, ids };
  });

  api.delete<{ Params: { usuario: string } }>('/cuentas/:usuario/notificaciones', async (request) => {
    return {
      estado: true,
      eliminadas: repos.avisos.deleteNotificacionesDe(account(request.params.usuario).id),
    };
  });

  // News items are added without an account, so the delete below clears them as a whole instead of
  // per account.
  api.post('/novedades', async (request) => {
    const fields = fieldsOf(request.body);
    const id = repos.avisos.addNovedad(
      optionalText(fields, 'titulo', 'Novedad de prueba'),
      optionalText(fields, 'notificacion', 'Texto de la novedad de prueba.'),
      isoAt(ctx.clock),
    );
    return { estado: true, id };
  });

  api.delete('/novedades', async () => ({ estado: true, eliminadas: repos.avisos.deleteNovedades() }));

  api.get<{ Params: { usuario: string } }>('/cuentas/:usuario/preguntas_ayuda', async (request) => {
    return { estado: true, preguntas: repos.ayuda.listFor(account(request.params.usuario).id) };
  });
}
