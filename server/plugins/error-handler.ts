import type { FastifyError } from 'fastify';
import fp from 'fastify-plugin';
import { DatabaseBusy } from '../db/adapter';
import { Rechazo } from '../lib/rechazo';
import { isApiPath } from '../service-paths';

const CLIENT_ERRORS: Record<string, string> = {
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'El formato de los datos enviados no es válido.',
  FST_ERR_CTP_BODY_TOO_LARGE: 'Los datos enviados superan el tamaño permitido.',
};
export const NO_EXISTE = 'No existe esa dirección del servicio.';
const HTTP_ERRORS: Record<number, string> = {
  404: NO_EXISTE,
  416: 'El rango pedido queda fuera del archivo.',
};
const OCUPADO = 'El servicio está ocupado. Probá de nuevo en unos segundos.';

/**
 * Every failure as the service's JSON answer: a refusal with its text, a busy database as a
 * short 503, a client's mistake in a text of the service, anything else as a 500 that is
 * logged and shows no stack trace.
 */
export const errorHandler = fp(
  async (app) => {
    app.setErrorHandler((error: FastifyError | Rechazo | DatabaseBusy, request, reply) => {
      if (error instanceof Rechazo)
        return reply.code(error.statusCode).send({ estado: false, mensaje: error.message });
      if (error instanceof DatabaseBusy) {
        request.log.warn({ url: request.url }, error.message);
        return reply.code(503).header('retry-after', '2').send({ estado: false, mensaje: OCUPADO });
      }
      const status = error.statusCode ?? 500;
      if (status < 500 && !isApiPath(request.url)) {
        // Files and pages: the real status, and the headers that go with it (Content-Range of a 416).
        const { headers: extra } = error as { headers?: Record<string, string> };
        return reply
          .code(status)
          .headers(extra ?? {})
          .send({ estado: false, mensaje: HTTP_ERRORS[status] ?? 'La solicitud no es válida.' });
      }
      if (status < 500) {
        // The app reads `estado`, whatever the status; a 4xx would only hide the message.
        const mensaje = CLIENT_ERRORS[error.code] ?? 'Los datos enviados no son válidos.';
        return reply.code(200).send({ estado: false, mensaje });
      }
      request.log.error({ err: error, method: request.method, url: request.url }, error.message);
      return reply
        .code(500)
        .send({ estado: false, mensaje: 'Ocurrió un error en el servicio. Probá de nuevo más tarde.' });
    });
  },
  { name: 'error-handler' },
);
