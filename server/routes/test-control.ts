/*
 * Builds the Fastify plugin through which tests read and change the service's state. Account
 * changes pass through a table of editors, one per permitted field, which check the request's
 * values and turn them into column changes before anything is written. Handlers report a bad
 * request by throwing Rechazo, and the plugin's error handler turns that into a status and a JSON
 * body. The routes work on the repositories, file store, limiter and clock of the one context they
 * are given, and the marketplace routes are added to the same instance.
 */
import type { FastifyError, FastifyInstance } from 'fastify';
import type { Context } from '../context';
import { clearData, seedDemo } from '../db/seed';
import { isoAt } from '../lib/clock';
import { leerFechaCalendario } from '../lib/dates';
import { importeDecimal, leerImporteDecimal } from '../lib/money';
import { Rechazo } from '../lib/rechazo';
import { SAMPLE_JPEG, samplePdf } from '../lib/samples';
import { EMAIL_MAX, fieldsOf, isEmailForm, readChoice, readText, type Fields } from '../lib/validation';
import type { CuentaBancaria } from '../repos/cuentas-bancarias';
import type { CuentaChanges, CuentaRow } from '../repos/cuentas';
import { TIPOS_DOCUMENTO } from '../repos/documentos';
import type { Gates } from '../repos/ajustes-servicio';
import { usuarioRecord } from '../records/usuario';
import { testControlMarketplace } from './test-control-marketplace';

/**
 * Lets the browser tests put the service into a known state. Registered only when the service
 * is started with the test flag; its answers use real HTTP status codes, so that a fixture
 * that asks for something wrong fails loudly.
 */

const BAD_REQUEST = 400;
const NOT_FOUND = 404;
const CONFLICT = 409;

/**
 * Gets the whole body and the key it was found under, and returns the part of the account update
 * it stands for. The returned key may differ from the one sent, as with total_fondos.
 */
type Editor = (fields: Fields, key: string) => CuentaChanges;

/**
 * Builds an editor whose refusal lists the choices: for modo_ausente it reads "modo_ausente: uno
 * de si, no".
 */
const choice =
  (...choices: string[]): Editor =>
  (fields, key) => ({ [key]: readChoice(fields, key, choices, `${key}: uno de ${choices.join(', ')}`) });

const text =
  (max: number): Editor =>
  (fields, key) => ({ [key]: readText(fields, key, { max, optional: true }) });

/**
 * One to three digits, then optionally a point with one to eight more. "-32.9468" matches, while
 * "1234", ".5" and the empty text do not.
 */
const DECIMAL_DEGREES = /^-?\d{1,3}(?:\.\d{1,8})?$/;

// The account's own fields that the tests may set, each with its rule.
const EDITORS: Record<string, Editor> = {
  tipo: choice('comitente', 'comisionista'),
  tipo_comisionista: choice('', 'basic', 'premium'),
  estado_documentacion: choice('sin_documentacion', 'desaprobado', 'aprobado'),
  primer_acceso: choice('si', 'no'),
  modo_ausente: choice('si', 'no'),
  recordar_cuenta: choice('si', 'no'),
  notificaciones_email: choice('si', 'no'),
  notificaciones_sms: choice('si', 'no'),
  nombre: text(35),
  apellido: text(35),
  sexo: choice('', 'femenino', 'masculino'),
  dni: text(15),
  cuit_cuil: text(25),
  telefono: text(30),
  direccion: text(200),
  ciudad: text(120),
  fecha_nacimiento: (fields) => {
    // One message serves a wrong type, a text that is too long and a day that does not exist, such
    // as 31/02/1990.
    const invalid = 'fecha_nacimiento: "dd/mm/yyyy" o "00/00/0000"';
    const fecha = leerFechaCalendario(
      readText(fields, 'fecha_nacimiento', { max: 10, invalid, tooLong: invalid }),
    );
    if (fecha === undefined) throw new Rechazo(invalid);
    return { fecha_nacimiento: fecha };
  },
  // An empty address skips the check of its form. Whether another account already has the address
  // is not looked at here; that comes out when the update runs.
  email: (fields) => {
    const { email } = text(EMAIL_MAX)(fields, 'email') as { email: string };
    if (email !== '' && !isEmailForm(email)) throw new Rechazo('email: una dirección de e-mail o ""');
    return { email };
  },
  latitud: (fields, key) => degrees(fields, key),
  longitud: (fields, key) => degrees(fields, key),
  // An account without a picture holds "no", so the empty text is refused.
  imagen_perfil: (fields) => {
    const { imagen_perfil } = text(200)(fields, 'imagen_perfil') as { imagen_perfil: string };
    if (imagen_perfil === '') throw new Rechazo('imagen_perfil: "no" o una ruta bajo uploads/');
    return { imagen_perfil };
  },
  total_fondos: (fields) => {
    // A JSON number is refused even if it looks right: only text is parsed, and anything else
    // leaves monto undefined, which the check below treats like a failed parse. "99.90" becomes
    // 9990 and is stored under fondos_centavos.
    const monto =
      typeof fields.total_fondos === 'string' ? leerImporteDecimal(fields.total_fondos) : undefined;
    if (!monto?.ok) throw new Rechazo('total_fondos: un monto como "1500.50"');
    return { fondos_centavos: monto.centavos };
  },
};

/**
 * The empty text is let through before the pattern is tried, since the pattern needs at least one
 * digit.
 */
function degrees(fields: Fields, key: string): CuentaChanges {
  const invalid = `${key}: grados decimales como "-32.9468" o ""`;
  const value = readText(fields, key, { max: 20, optional: true, invalid, tooLong: invalid });
  if (value !== '' && !DECIMAL_DEGREES.test(value)) throw new Rechazo(invalid);
  return { [key]: value };
}

/**
 * Unknown fields are collected first, so one answer names them all. Object.hasOwn keeps inherited
 * names such as "constructor" from passing as editors.
 */
function readChanges(fields: Fields): CuentaChanges {
  const unknown = Object.keys(fields).filter((key) => !Object.hasOwn(EDITORS, key));
  if (unknown.length > 0) throw new Rechazo(`Campos que no se pueden cambiar: ${unknown.join(', ')}`);
  // Every editor runs before the caller writes anything, so one bad value refuses the whole body.
  return Object.assign({}, ...Object.keys(fields).map((key) => EDITORS[key]!(fields, key)));
}

/**
 * Serves both as the default values and as the list of fields a request may set, so a key added
 * here also becomes settable.
 */
const CUENTA_BANCARIA_DE_PRUEBA: CuentaBancaria = {
  nombre_apellido: 'Titular de Prueba',
  tipo_numero: 'CUIT',
  numero: '20111111112',
  cbu_alias: 'prueba.corvanda',
  tipo_cuenta: 'Cuenta corriente',
};

export function testControlRoutes(ctx: Context) {
  // Looks the account up by name and ends the request with a 404 if there is none, so callers can
  // use the row without a check.
  function account(usuario: string): CuentaRow {
    const cuenta = ctx.repos.cuentas.findByName(usuario);
    if (!cuenta) throw new Rechazo(`No existe la cuenta "${usuario}".`, NOT_FOUND);
    return cuenta;
  }

  // The record is built from the row passed in, so after an update the row must be read again
  // first. The token is null when none is stored for the account.
  function snapshot(cuenta: CuentaRow) {
    return {
      estado: true,
      id: cuenta.id,
      record: usuarioRecord(ctx.repos, cuenta, ctx.origins.publicOrigin()),
      token: ctx.repos.tokens.find(cuenta.id) ?? null,
    };
  }

  return async function (api: FastifyInstance): Promise<void> {
    api.setErrorHandler((error: FastifyError | Rechazo, _request, reply) => {
      // An error without a status counts as 500 and is thrown on, so real faults are not dressed
      // up as refusals. A Rechazo made without a status carries 200 and leaves as 400; one made
      // with 404 or 409 keeps it.
      const status = error.statusCode ?? 500;
      if (status >= 500) throw error;
      // Refusals, of the shared field readers and of this API's own checks alike, come with the
      // app protocol's 200; a fixture that asks for something wrong gets a 400.
      return reply
        .code(status === 200 ? BAD_REQUEST : status)
        .send({ estado: false, mensaje: error.message });
    });

    // The order matters: the data and the stored files must be gone before seedDemo runs, because
    // the seed stores documents of its own that a later clear would delete. The answer waits for
    // the seeding, so the next request finds it complete.
    api.post('/reset', async () => {
      clearData(ctx.db);
      ctx.limiter.clear();
      await ctx.store.clear();
      await seedDemo(ctx.db, ctx.repos, ctx.store, ctx.clock, ctx.passwordCost);
      return { estado: true };
    });

    api.post('/gates', async (request) => {
      const fields = fieldsOf(request.body);
      // Holds only the gates named in the request, and is applied after the loop, so an unknown or
      // invalid field leaves all of them as they were.
      const changes: Partial<Gates> = {};
      for (const key of Object.keys(fields)) {
        const value = fields[key];
        if (key === 'servicio') {
          // Besides the two booleans, the text "missing" is a third state; the texts "true" and
          // "false" are refused.
          if (value !== true && value !== false && value !== 'missing')
            throw new Rechazo('servicio: true, false o "missing"');
          changes.servicio = value;
        } else if (key === 'version' || key === 'titulo' || key === 'mensaje') {
          changes[key] = readText(fields, key, {
            max: 2000,
            optional: true,
            multiline: true,
            invalid: `${key}: un texto`,
            tooLong: `${key}: un texto`,
          });
        } else {
          throw new Rechazo(`Campo desconocido: ${key}`);
        }
      }
      ctx.repos.ajustes.setGates(changes);
      // The gates are read back, so the answer also shows those the request did not mention.
      return { estado: true, gates: ctx.repos.ajustes.gates() };
    });

    api.get<{ Params: { usuario: string } }>('/cuentas/:usuario', async (request) => {
      return snapshot(account(request.params.usuario));
    });

    api.post<{ Params: { usuario: string } }>('/cuentas/:usuario', async (request) => {
      const cuenta = account(request.params.usuario);
      const changes = readChanges(fieldsOf(request.body));
      try {
        ctx.repos.cuentas.update(cuenta.id, changes);
      } catch (error) {
        // Duplicates are not looked for beforehand; the database's uniqueness rule decides. The
        // case is recognised by the word UNIQUE in the error text, so a driver that words it
        // differently would turn this 409 into a 500.
        if (/UNIQUE/i.test((error as Error).message)) {
          throw new Rechazo('Esa dirección de e-mail ya es de otra cuenta.', CONFLICT);
        }
        throw error;
      }
      // The row read earlier still has the old values, so the answer is built from a fresh one.
      return snapshot(ctx.repos.cuentas.find(cuenta.id)!);
    });

    api.post<{ Params: { usuario: string } }>('/cuentas/:usuario/cuentas_bancarias', async (request) => {
      const cuenta = account(request.params.usuario);
      const fields = fieldsOf(request.body);
      // A copy for each request, because Object.assign below would otherwise change the shared
      // defaults for later requests.
      const cuentaBancaria = { ...CUENTA_BANCARIA_DE_PRUEBA };
      for (const key of Object.keys(fields)) {
        if (!Object.hasOwn(CUENTA_BANCARIA_DE_PRUEBA, key) || typeof fields[key] !== 'string') {
          throw new Rechazo(`Campo no válido: ${key}`);
        }
      }
      Object.assign(cuentaBancaria, fields);
      // The loop above checks only names and types. The permitted values are left to add, so
      // "Plazo fijo" gets this far, makes it throw and is answered with 400.
      try {
        return { estado: true, id: ctx.repos.cuentasBancarias.add(cuenta.id, cuentaBancaria) };
      } catch {
        throw new Rechazo('tipo_numero: CUIT o CUIL; tipo_cuenta: "Cuenta corriente" o "Caja de ahorro"');
      }
    });

    api.delete<{ Params: { usuario: string } }>('/cuentas/:usuario/cuentas_bancarias', async (request) => {
      const cuenta = account(request.params.usuario);
      return { estado: true, eliminadas: ctx.repos.cuentasBancarias.deleteAllFor(cuenta.id) };
    });

    api.post<{ Params: { usuario: string } }>('/cuentas/:usuario/documentos', async (request) => {
      const cuenta = account(request.params.usuario);
      const fields = fieldsOf(request.body);
      const tipo = readChoice(fields, 'tipo', TIPOS_DOCUMENTO, `tipo: ${TIPOS_DOCUMENTO.join(' o ')}`);
      // A missing archivo means a PDF; any other value must be one of the two kinds.
      const archivo =
        fields.archivo === undefined
          ? 'pdf'
          : readChoice(fields, 'archivo', ['pdf', 'jpg'] as const, 'archivo: "pdf" o "jpg"');
      const content = archivo === 'pdf' ? samplePdf(`Documento de prueba (${tipo})`) : SAMPLE_JPEG;
      // The file is saved first because the row needs the name that the store gives it.
      const url = await ctx.store.saveDocument(content, archivo);
      return { estado: true, id: ctx.repos.documentos.add(cuenta.id, tipo, url, isoAt(ctx.clock)), url };
    });

    api.get<{ Params: { usuario: string } }>('/retiros/:usuario', async (request) => {
      const cuenta = account(request.params.usuario);
      // Amounts are kept in centavos and leave as decimal text, so 25025 is answered as "250.25".
      const retiros = ctx.repos.retiros.listFor(cuenta.id).map((retiro) => ({
        id: retiro.id,
        monto: importeDecimal(retiro.monto_centavos),
        estado: retiro.estado,
        alta: retiro.alta,
      }));
      return { estado: true, retiros };
    });

    // Registering on the same instance puts these routes under the error handler set above, so
    // their refusals get the same statuses and body.
    testControlMarketplace(ctx, api);

    api.get('/outbox', async () => {
      // Only these four fields are passed on, with cuenta_id renamed to cuenta, so a column added
      // to the row later does not appear here by itself.
      const outbox = ctx.repos.recuperaciones
        .list()
        .map(({ email, cuenta_id, usuario, alta }) => ({ email, cuenta: cuenta_id, usuario, alta }));
      return { estado: true, outbox };
    });
  };
}
