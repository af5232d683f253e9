import { Rechazo } from './rechazo';
import { characterCount, readText, type Fields } from './validation';

export const CONTRASENA_MINIMA = 8;
const CONTRASENA_MAXIMA = 15;

/**
 * A new password, typed twice in `contrasena` and `re_contrasena`: the rule of every password the service
 * stores, at registration and at a change of the profile.
 */
export function readNewPassword(fields: Fields): string {
  const contrasena = readText(fields, 'contrasena', {
    max: CONTRASENA_MAXIMA,
    multiline: true,
    missing: 'Ingresá una contraseña.',
    tooLong: `La contraseña puede tener hasta ${CONTRASENA_MAXIMA} caracteres.`,
    invalid: 'La contraseña tiene caracteres no válidos.',
  });
  if (characterCount(contrasena) < CONTRASENA_MINIMA) {
    throw new Rechazo(`La contraseña tiene que tener al menos ${CONTRASENA_MINIMA} caracteres.`);
  }
  const repetida = readText(fields, 're_contrasena', {
    max: CONTRASENA_MAXIMA,
    multiline: true,
    missing: 'Ingresá nuevamente la contraseña.',
    tooLong: 'Las contraseñas no coinciden.',
    invalid: 'Las contraseñas no coinciden.',
  });
  if (repetida !== contrasena) throw new Rechazo('Las contraseñas no coinciden.');
  return contrasena;
}
