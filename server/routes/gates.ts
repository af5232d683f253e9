/*
 * Answers what the app asks about its version and the state of the service, and stores an
 * account's notification token. The gate values are read from the settings on each call, so a
 * change shows at once; only the token route needs a session.
 */
import type { FastifyInstance } from 'fastify';
import type { Context } from '../context';
import { signedInAccount } from '../guards';
import { isoAt } from '../lib/clock';
import { fieldsOf, readText } from '../lib/validation';

const TOKEN_INVALIDO = 'El token de notificaciones no es válido.';

export function gatesRoutes(ctx: Context) {
  return async function (api: FastifyInstance): Promise<void> {
    api.get('/cuenta/version_app', async () => {
      return { estado: true, mensaje: '', version: ctx.repos.ajustes.gates().version };
    });

    api.get('/cuenta/verificar_servicio_app', async () => {
      const { servicio, titulo, mensaje } = ctx.repos.ajustes.gates();
      // With 'missing' the key is left out altogether, which is not the same to the app as false.
      return { estado: true, ...(servicio === 'missing' ? {} : { servicio }), titulo, mensaje };
    });

    api.post('/cuenta/token_firebase_actualizar', async (request) => {
      const fields = fieldsOf(request.body);
      const cuenta = signedInAccount(ctx, request, fields);
      const token = readText(fields, 'cuenta_token', {
        max: 4096,
        missing: 'Falta el token de notificaciones.',
        tooLong: TOKEN_INVALIDO,
        invalid: TOKEN_INVALIDO,
      });
      // Stored under the id of the signed-in account, after the text has passed its checks.
      ctx.repos.tokens.set(cuenta.id, token, isoAt(ctx.clock));
      return { estado: true, mensaje: 'Token de notificaciones actualizado.' };
    });
  };
}
