import type { FastifyInstance } from 'fastify';
import type { Context } from '../context';
import { isoAt } from '../lib/clock';
import { decoyHash, hashPassword, verifyPassword } from '../lib/passwords';
import { randomHex, sha256 } from '../lib/random';
import { Rechazo } from '../lib/rechazo';
import { signedInAccount } from '../guards';
import {
  characterCount,
  EMAIL_MAX,
  fieldsOf,
  foldKey,
  isEmailForm,
  readChoice,
  readText,
  type Fields,
} from '../lib/validation';

export const CREDENCIALES_INCORRECTAS = 'La cuenta o la contraseña no son correctas.';
export const RECUPERACION_ENVIADA =
  'Si la dirección corresponde a una cuenta, te enviamos las instrucciones para recuperarla.';
const EMAIL_INVALIDO = 'Ingresá una dirección de e-mail válida.';
const FALTAN_DATOS = 'Falta completar datos.';
const NOMBRE_CARACTERES = /^[\p{L}\p{N}._-]+$/u;
const RECOVERY_MS = 60 * 60 * 1000;
const RECOVERIES_PER_HOUR = 3;

function minutos(ms: number): string {
  const count = Math.max(1, Math.ceil(ms / 60_000));
  return count === 1 ? '1 minuto' : `${count} minutos`;
}

function readEmail(fields: Fields, missing: string): string {
  const email = readText(fields, 'email', {
    max: EMAIL_MAX + 10,
    missing,
    tooLong: EMAIL_INVALIDO,
    invalid: EMAIL_INVALIDO,
  }).trim();
  if (email === '') throw new Rechazo(missing);
  if (characterCount(email) > EMAIL_MAX || !isEmailForm(email)) throw new Rechazo(EMAIL_INVALIDO);
  return email;
}

export function accesoRoutes(ctx: Context) {
  return async function (api: FastifyInstance): Promise<void> {
    api.post('/cuenta/ingresar', async (request, reply) => {
      const fields = fieldsOf(request.body);
      const credentials = { max: 15, missing: FALTAN_DATOS, tooLong: CREDENCIALES_INCORRECTAS };
      const nombre = readText(fields, 'cuenta', credentials);
      const contrasena = readText(fields, 'contrasena', { ...credentials, multiline: true });
      const recordar = readChoice(fields, 'recordar', ['true', 'false'], 'El dato "recordar" no es válido.');

      // Per name and address: a stranger guessing at an account does not lock its owner out
      // of every other place.
      const key = `${foldKey(nombre)}|${request.ip}`;
      const wait = ctx.signInFailures.waitFor(key);
      if (wait > 0) {
        throw new Rechazo(`Demasiados intentos fallidos. Volvé a intentar en ${minutos(wait)}.`);
      }
      const cuenta = ctx.repos.cuentas.findByName(nombre);
      const matches = await verifyPassword(contrasena, cuenta?.contrasena_hash ?? (await decoyHash()));
      if (!cuenta || !matches) {
        ctx.signInFailures.recordFailure(key);
        throw new Rechazo(CREDENCIALES_INCORRECTAS);
      }
      ctx.signInFailures.clear(key);
      ctx.repos.cuentas.update(cuenta.id, { recordar_cuenta: recordar === 'true' ? 'si' : 'no' });
      ctx.sessions.open(request, reply, cuenta.id, recordar === 'true');
      return {
        estado: true,
        mensaje: 'Ingresaste a tu cuenta.',
        usuario: { id: cuenta.id, usuario: cuenta.usuario },
      };
    });

    api.post('/cuenta/cerrar', async (request, reply) => {
      signedInAccount(ctx, request, fieldsOf(request.body));
      ctx.sessions.close(request, reply);
      return { estado: true, mensaje: 'Sesión cerrada.' };
    });

    api.post('/cuenta/nueva', async (request) => {
      const fields = fieldsOf(request.body);
      const tipo = readChoice(
        fields,
        'tipo',
        ['comitente', 'comisionista'],
        'Elegí el tipo de cuenta: Usuario o Portavo.',
      );
      const email = readEmail(fields, EMAIL_INVALIDO);
      if (ctx.repos.cuentas.findByEmail(email))
        throw new Rechazo('Ya existe una cuenta con esa dirección de e-mail.');
      const usuario = readText(fields, 'cuenta', {
        max: 15,
        missing: 'Ingresá un nombre de usuario.',
        tooLong: 'El nombre de usuario puede tener hasta 15 caracteres.',
        invalid: 'El nombre de usuario no es válido.',
      });
      if (!NOMBRE_CARACTERES.test(usuario)) {
        throw new Rechazo(
          'El nombre de usuario solo puede tener letras, números, puntos, guiones y guiones bajos.',
        );
      }
      if (ctx.repos.cuentas.findByName(usuario)) throw new Rechazo('Ese nombre de usuario ya está en uso.');
      const contrasena = readText(fields, 'contrasena', {
        max: 15,
        multiline: true,
        missing: 'Ingresá una contraseña.',
        tooLong: 'La contraseña puede tener hasta 15 caracteres.',
        invalid: 'La contraseña tiene caracteres no válidos.',
      });
      const repetida = readText(fields, 're_contrasena', {
        max: 15,
        multiline: true,
        missing: 'Ingresá nuevamente la contraseña.',
        tooLong: 'Las contraseñas no coinciden.',
        invalid: 'Las contraseñas no coinciden.',
      });
      if (repetida !== contrasena) throw new Rechazo('Las contraseñas no coinciden.');
      readChoice(
        fields,
        'acuerdo',
        ['true'],
        'Para poder continuar con el registro, tiene que aceptar el acuerdo.',
      );

      const contrasenaHash = await hashPassword(contrasena);
      // Checked again after the hash: another registration may have taken the name meanwhile.
      ctx.db.transaction(() => {
        if (ctx.repos.cuentas.findByName(usuario)) throw new Rechazo('Ese nombre de usuario ya está en uso.');
        if (ctx.repos.cuentas.findByEmail(email)) {
          throw new Rechazo('Ya existe una cuenta con esa dirección de e-mail.');
        }
        ctx.repos.cuentas.create({ usuario, contrasenaHash, tipo, email, alta: isoAt(ctx.clock) });
      });
      return { estado: true, mensaje: 'Tu cuenta fue creada. Ya podés ingresar.' };
    });

    api.post('/cuenta/recuperar_cuenta', async (request) => {
      const email = readEmail(fieldsOf(request.body), 'Ingresá tu dirección de e-mail.');
      const cuenta = ctx.repos.cuentas.findByEmail(email);
      // The answer is the same either way, so it never tells which addresses have an account.
      if (
        cuenta &&
        ctx.repos.recuperaciones.countFor(cuenta.id, isoAt(ctx.clock, -RECOVERY_MS)) < RECOVERIES_PER_HOUR
      ) {
        const token = randomHex(32);
        ctx.repos.recuperaciones.add(
          cuenta.id,
          cuenta.email,
          sha256(token),
          isoAt(ctx.clock),
          isoAt(ctx.clock, RECOVERY_MS),
        );
      }
      return { estado: true, mensaje: RECUPERACION_ENVIADA };
    });
  };
}
