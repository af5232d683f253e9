/*
 * Registers three calls that first settle which account is acting, then check the target, then
 * write. The two read marks are GET routes that change state, so they carry `changesState` in
 * their config, on which the refusal of calls from other sites depends. The answer route goes
 * through a longer chain of checks and ends in one transaction that counts the quota, stores the
 * answer and notifies the asker. A failed check throws `Rechazo` with the text for the user.
 */
import type { FastifyInstance } from 'fastify';
import type { Context } from '../context';
import { signedInAccount } from '../guards';
import { isoAt } from '../lib/clock';
import { exigirCupo, type Cupo } from '../lib/cupo';
import { Rechazo } from '../lib/rechazo';
import { SESION_INVALIDA } from '../lib/sessions';
import { fieldsOf, readAccountId, readId, readText } from '../lib/validation';
import { notificar } from '../notificador';

/**
 * Used both for the check and for the text of the refusal, so the two cannot drift apart.
 */
const MAX_RESPUESTA = 255;
// Each answer leaves the asker a notification; a courier with many questions to catch up on
// answers more in an hour than anybody asks.
export const MAX_RESPUESTAS_POR_HORA = 40;
/**
 * The window slides: it reaches back 3,600,000 ms from the moment of the call instead of
 * restarting on the clock hour.
 */
const CUPO_RESPUESTAS: Cupo = {
  max: MAX_RESPUESTAS_POR_HORA,
  ventanaMs: 60 * 60 * 1000,
  lleno: `Ya enviaste ${MAX_RESPUESTAS_POR_HORA} respuestas en la última hora. Probá de nuevo más tarde.`,
};

/** Notifications and news marked as read, and the answer to a question on a courier's profile. */
export function notificacionesRoutes(ctx: Context) {
  return async function (api: FastifyInstance): Promise<void> {
    // The call names no account: the notification's owner is the session's.
    api.get<{ Params: { id: string } }>(
      '/cuenta/notificacion_vista/:id',
      { config: { changesState: true } },
      async (request) => {
        // The account id is enough here, since it is only compared with the notification's owner.
        const cuentaId = ctx.sessions.accountOf(request);
        if (cuentaId === undefined) throw new Rechazo(SESION_INVALIDA);
        const id = readId(
          request.params,
          'id',
          'Falta indicar la notificación.',
          'La notificación indicada no es válida.',
        );
        const notificacion = ctx.repos.avisos.findNotificacion(id);
        // Missing and owned by another account give the same text, so trying ids does not reveal
        // which ones exist.
        if (!notificacion || notificacion.cuenta_id !== cuentaId) {
          throw new Rechazo('No encontramos esa notificación.');
        }
        ctx.repos.avisos.marcarNotificacionVista(id);
        return { estado: true, mensaje: '' };
      },
    );

    api.get<{ Params: { id: string; cuenta: string } }>(
      '/cuenta/notificacion_novedad_vista/:id/:cuenta',
      { config: { changesState: true } },
      async (request) => {
        // The account id in the path has to be the session's own; a different one is refused as an
        // invalid session.
        const cuenta = signedInAccount(ctx, request, request.params);
        const id = readId(
          request.params,
          'id',
          'Falta indicar la novedad.',
          'La novedad indicada no es válida.',
        );
        // Checked before writing, so no read mark is made for a news item that does not exist.
        if (!ctx.repos.avisos.existeNovedad(id)) throw new Rechazo('No encontramos esa novedad.');
        ctx.repos.avisos.marcarNovedadVista(id, cuenta.id);
        return { estado: true, mensaje: '' };
      },
    );

    api.post('/cuenta/perfil/comisionista/responder_pregunta', async (request) => {
      const fields = fieldsOf(request.body);
      // The account id comes in the field `de` here, so that name is passed along.
      const cuenta = signedInAccount(ctx, request, fields, 'de');
      const preguntaId = readId(
        fields,
        'pregunta',
        'Falta indicar la pregunta.',
        'La pregunta indicada no es válida.',
      );
      const para = readAccountId(fields, 'para');
      const mensaje = readText(fields, 'mensaje', {
        max: MAX_RESPUESTA,
        multiline: true,
        missing: 'Escribí tu respuesta.',
        tooLong: `La respuesta puede tener hasta ${MAX_RESPUESTA} caracteres.`,
        invalid: 'La respuesta tiene caracteres que no se pueden enviar.',
      });
      // Catches a text of blanks and line breaks. Trimming serves this check alone: the message is
      // stored as `readText` returned it.
      if (mensaje.trim() === '') throw new Rechazo('Escribí tu respuesta.');
      const pregunta = ctx.repos.preguntas.find(preguntaId);
      if (!pregunta) throw new Rechazo('No encontramos esa pregunta.');
      if (pregunta.borrada === 1) throw new Rechazo('Esa pregunta fue borrada.');
      // Comes before the addressee check so that an asker gets this more exact text; in the usual
      // case she would fail both.
      if (pregunta.de_id === cuenta.id) throw new Rechazo('No podés responder tu propia pregunta.');
      if (pregunta.para_id !== cuenta.id) {
        throw new Rechazo('Solo puede responder la cuenta a la que va dirigida la pregunta.');
      }
      if (pregunta.de_id !== para) throw new Rechazo('La respuesta tiene que ir a quien hizo la pregunta.');
      // Taken once, so the answer and its notification carry the same instant.
      const alta = isoAt(ctx.clock);
      ctx.db.transaction(() => {
        // Counted in the same transaction as the insert and before it. With 40 answers in the
        // window this throws, and neither the answer nor the notification is stored.
        exigirCupo(ctx.clock, CUPO_RESPUESTAS, (desde) =>
          ctx.repos.preguntas.respuestasDesde(cuenta.id, desde),
        );
        ctx.repos.preguntas.responder(pregunta.id, cuenta.id, mensaje, alta);
        notificar(
          ctx,
          para,
          { tipo: 'pregunta_respondida', de: cuenta.usuario, respuesta: mensaje },
          { alta },
        );
      });
      return { estado: true, mensaje: 'Respuesta enviada.' };
    });
  };
}
