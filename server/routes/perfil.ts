import type { FastifyInstance } from 'fastify';
import type { Context } from '../context';
import { signedInAccount } from '../guards';
import { isoAt } from '../lib/clock';
import { diaDe, leerFechaCalendario } from '../lib/dates';
import { readNewPassword } from '../lib/new-password';
import { hashPassword } from '../lib/passwords';
import { Rechazo } from '../lib/rechazo';
import { fieldsOf, readChoice, readText, type Fields } from '../lib/validation';
import type { CuentaChanges } from '../repos/cuentas';

const TELEFONO = /^[1-9]\d{0,3}-[1-9]\d{0,7}$/;
const DNI = /^[\d.]+$/;
const CUIT_CUIL = /^[\d.-]+$/;
const GRADOS = /^-?\d{1,3}(?:\.\d{1,20})?$/;
const TELEFONO_INVALIDO =
  'Ingresá el teléfono como código de área y número, sin 0 ni 15, por ejemplo 11-12345678.';
const UBICACION_INVALIDA = 'La ubicación de la dirección no es válida. Volvé a ingresarla.';

export const DATOS_ACTUALIZADOS = 'Tus datos fueron actualizados.';
export const CONTRASENA_CAMBIADA = 'Tu contraseña fue cambiada.';

/** An optional text of the profile, up to `max` characters, refused in the words of its label. */
function readOptional(fields: Fields, key: string, etiqueta: string, max: number, forma?: RegExp): string {
  const invalid = `${etiqueta} tiene caracteres no válidos.`;
  const value = readText(fields, key, {
    max,
    optional: true,
    tooLong: `${etiqueta} puede tener hasta ${max} caracteres.`,
    invalid,
  });
  if (forma && value !== '' && !forma.test(value)) throw new Rechazo(invalid);
  return value;
}

/** A birth date as dd/mm/yyyy, stored as yyyy-mm-dd; empty or "00/00/0000" leaves it unset. */
function readFechaNacimiento(ctx: Context, fields: Fields): string | null {
  const texto = readText(fields, 'fecha_nacimiento', { max: 10, optional: true });
  if (texto === '') return null;
  const fecha = leerFechaCalendario(texto);
  if (fecha === undefined) throw new Rechazo('Ingresá la fecha de nacimiento como dd/mm/aaaa.');
  if (fecha !== null && fecha > diaDe(isoAt(ctx.clock)))
    throw new Rechazo('La fecha de nacimiento no puede ser posterior a hoy.');
  return fecha;
}

/** One coordinate in decimal degrees, as the app sends it (the text is stored as it came). */
function readGrados(fields: Fields, key: string, limite: number): string {
  const texto = readText(fields, key, {
    max: 30,
    missing: UBICACION_INVALIDA,
    tooLong: UBICACION_INVALIDA,
    invalid: UBICACION_INVALIDA,
  });
  if (!GRADOS.test(texto) || Math.abs(Number(texto)) > limite) throw new Rechazo(UBICACION_INVALIDA);
  return texto;
}

/** The profile's changes; throws the first refusal, before anything is stored. */
function readPerfil(ctx: Context, fields: Fields): CuentaChanges {
  const nombre = readOptional(fields, 'nombre', 'El nombre', 35);
  const apellido = readOptional(fields, 'apellido', 'El apellido', 35);
  const fecha_nacimiento = readFechaNacimiento(ctx, fields);
  const sexo = readChoice(
    fields,
    'sexo',
    ['', 'femenino', 'masculino'],
    'Elegí el sexo: Femenino o Masculino, o dejalo sin elegir.',
  );
  const dni = readOptional(fields, 'dni', 'El D.N.I', 15, DNI);
  const cuit_cuil = readOptional(fields, 'cuit_cuil', 'El Cuit/Cuil', 25, CUIT_CUIL);
  const telefono = readText(fields, 'telefono', {
    max: 13,
    optional: true,
    tooLong: TELEFONO_INVALIDO,
    invalid: TELEFONO_INVALIDO,
  });
  if (telefono !== '' && !TELEFONO.test(telefono)) throw new Rechazo(TELEFONO_INVALIDO);
  const ciudad = readText(fields, 'ciudad', {
    max: 120,
    missing: 'Elegí la provincia y la ciudad donde vivís.',
    tooLong: 'Elegí la ciudad de la lista de sugerencias.',
    invalid: 'Elegí la ciudad de la lista de sugerencias.',
  });
  // The locality text names a city exactly as the catalogue does, so that searches can compare it whole.
  if (!ctx.repos.catalogo.localidad(ciudad)) throw new Rechazo('Elegí la ciudad de la lista de sugerencias.');
  const direccion = readText(fields, 'direccion', {
    max: 250,
    missing: 'Ingresá tu dirección.',
    tooLong: 'La dirección puede tener hasta 250 caracteres.',
    invalid: 'La dirección tiene caracteres no válidos.',
  });
  const latitud = readGrados(fields, 'latitud', 90);
  const longitud = readGrados(fields, 'longitud', 180);
  return {
    nombre,
    apellido,
    fecha_nacimiento,
    sexo,
    dni,
    cuit_cuil,
    telefono,
    direccion,
    ciudad,
    latitud,
    longitud,
  };
}

const lleno = (fields: Fields, key: string) => Object.hasOwn(fields, key) && fields[key] !== '';

/** Profile editing and the notification settings of the signed-in account. */
export function perfilRoutes(ctx: Context) {
  return async function (api: FastifyInstance): Promise<void> {
    api.post('/cuenta/actualizar', async (request) => {
      const fields = fieldsOf(request.body);
      const cuenta = signedInAccount(ctx, request, fields, 'id_cuenta');
      // `cuenta` and `email` travel as the form shows them; neither is changed here.
      const cambios = readPerfil(ctx, fields);
      // Two empty password fields keep the password; anything else must be a new password typed twice.
      const cambiaContrasena = lleno(fields, 'contrasena') || lleno(fields, 're_contrasena');
      const hash = cambiaContrasena
        ? await hashPassword(readNewPassword(fields), ctx.passwordCost)
        : undefined;
      ctx.db.transaction(() => {
        ctx.repos.cuentas.update(cuenta.id, cambios);
        if (hash) ctx.repos.cuentas.setPasswordHash(cuenta.id, hash);
      });
      return {
        estado: true,
        mensaje: hash ? [DATOS_ACTUALIZADOS, CONTRASENA_CAMBIADA] : [DATOS_ACTUALIZADOS],
      };
    });

    api.post('/cuenta/ajustes_actualizar', async (request) => {
      const fields = fieldsOf(request.body);
      const cuenta = signedInAccount(ctx, request, fields);
      const [email, sms] = (['notificaciones_email', 'notificaciones_sms'] as const).map((key) =>
        readChoice(fields, key, ['true', 'false'], `El dato "${key}" tiene que ser "true" o "false".`),
      );
      ctx.repos.cuentas.update(cuenta.id, {
        notificaciones_email: email === 'true' ? 'si' : 'no',
        notificaciones_sms: sms === 'true' ? 'si' : 'no',
      });
      return { estado: true, mensaje: 'Tus ajustes fueron actualizados.' };
    });
  };
}
