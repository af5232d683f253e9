import type { FastifyInstance } from 'fastify';
import type { Context } from '../context';
import { isoAt } from '../lib/clock';
import { addressKey, LIMITS } from '../lib/limiter';
import { readNewPassword } from '../lib/new-password';
import { decoyHash, hashPassword, isBelowCost, verifyPassword } from '../lib/passwords';
import { randomHex, sha256 } from '../lib/random';
import { Rechazo } from '../lib/rechazo';
import {
  characterCount,
  EMAIL_MAX,
  fieldsOf,
  foldKey,
  hasInvisibleFormatting,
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
/**
 * Has to match the whole name. Invisible formatting characters are neither letters nor numbers, so
 * a name containing one fails here.
 */
const NOMBRE_CARACTERES = /^[\p{L}\p{N}._-]+$/u;
/**
 * Used in both directions: earlier recoveries are counted from one hour back, and a new one
 * carries a time one hour ahead. Changing it moves both.
 */
const RECOVERY_MS = 60 * 60 * 1000;
const RECOVERIES_PER_HOUR = 3;

/**
 * Rounds up so that the wait is not understated: 60,001 ms gives "2 minutos", and 0 ms still gives
 * "1 minuto".
 */
function minutos(ms: number): string {
  const count = Math.max(1, Math.ceil(ms / 60_000));
  return count === 1 ? '1 minuto' : `${count} minutos`;
}

function demasiadosIntentos(waitMs: number): Rechazo {
  return new Rechazo(`Demasiados intentos fallidos. Volvé a intentar en ${minutos(waitMs)}.`);
}

function readEmail(fields: Fields, missing: string): string {
  // The ten extra characters leave room for blanks around the address, which are trimmed
  // afterwards. The real limit is checked further down, on the trimmed text.
  const email = readText(fields, 'email', {
    max: EMAIL_MAX + 10,
    missing,
    tooLong: EMAIL_INVALIDO,
    invalid: EMAIL_INVALIDO,
  }).trim();
  if (email === '') throw new Rechazo(missing);
  // Zero-width and direction characters make one address look like another.
  if (hasInvisibleFormatting(email)) {
    throw new Rechazo('La dirección de e-mail tiene caracteres invisibles; escribila de nuevo.');
  }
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

      // Per account across every address: the attempt is counted before the password is checked,
      // so that guesses sent side by side are counted before any of them is checked. Per address
      // across every name, only wrong passwords count, once known: the address is checked again
      // when the check gets its turn to hash, and a wrong password is counted before that turn
      // ends, so no more than HASHES_AT_ONCE guesses get past a count that is about to lock.
      const direccion = { key: `ingreso:direccion:${addressKey(request.ip)}`, rule: LIMITS.signInAddress };
      const abierta = () => {
        const waitMs = ctx.limiter.waitFor([direccion]);
        if (waitMs > 0) throw demasiadosIntentos(waitMs);
      };
      abierta();
      const admission = ctx.limiter.admit([
        { key: `ingreso:cuenta:${foldKey(nombre)}`, rule: LIMITS.signInAccount },
      ]);
      if (!admission.admitted) throw demasiadosIntentos(admission.waitMs);
      const cuenta = ctx.repos.cuentas.findByName(nombre);
      // An unknown name is checked against a decoy, so that it costs what a wrong password does.
      const stored = cuenta?.contrasena_hash ?? (await decoyHash(ctx.passwordCost));
      const correcta = await verifyPassword(contrasena, stored, {
        starting: abierta,
        done: (matches) => {
          if (!matches || !cuenta) ctx.limiter.countFailure(direccion);
        },
      });
      if (!cuenta || !correcta) throw new Rechazo(CREDENCIALES_INCORRECTAS);
      ctx.limiter.succeeded(admission.ticket);
      if (isBelowCost(stored, ctx.passwordCost)) {
        ctx.repos.cuentas.replacePasswordHash(
          cuenta.id,
          stored,
          await hashPassword(contrasena, ctx.passwordCost),
        );
      }
      ctx.repos.cuentas.update(cuenta.id, { recordar_cuenta: recordar === 'true' ? 'si' : 'no' });
      ctx.sessions.open(request, reply, cuenta.id, recordar === 'true');
      return {
        estado: true,
        mensaje: 'Ingresaste a tu cuenta.',
        usuario: { id: cuenta.id, usuario: cuenta.usuario },
      };
    });

    // Whatever `cuenta` says: the session of the cookie ends, so a sign-out never leaves it open.
    api.post('/cuenta/cerrar', async (request, reply) => {
      ctx.sessions.close(request, reply);
      return { estado: true, mensaje: 'Sesión cerrada.' };
    });

    api.post('/cuenta/nueva', async (request) => {
      // Every call counts, refused or not: each one tells whether an address or a name is taken.
      const admission = ctx.limiter.admit([
        { key: `registro:direccion:${addressKey(request.ip)}`, rule: LIMITS.registrationAddress },
        { key: 'registro:todas', rule: LIMITS.registrationAll },
      ]);
      if (!admission.admitted) {
        throw new Rechazo(
          `Demasiados intentos de registro. Volvé a intentar en ${minutos(admission.waitMs)}.`,
        );
      }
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
      const contrasena = readNewPassword(fields);
      readChoice(
        fields,
        'acuerdo',
        ['true'],
        'Para poder continuar con el registro, tiene que aceptar el acuerdo.',
      );

      const contrasenaHash = await hashPassword(contrasena, ctx.passwordCost);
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
