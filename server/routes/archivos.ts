import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Context } from '../context';
import { condicionesPortavoPdf } from '../lib/pdf';
import { Rechazo } from '../lib/rechazo';
import { DOCUMENT_NAME, PHOTO_NAME } from '../lib/upload-store';

const NO_ENCONTRADO = 'No encontramos ese archivo.';
export const CONDICIONES_PORTAVO = 'CONDICIONES_PORTAVO.pdf';

function noSniff(reply: FastifyReply): FastifyReply {
  // The stored bytes were checked as JPEG or PDF; the browser must not guess anything else.
  return reply.header('X-Content-Type-Options', 'nosniff');
}

/**
 * Uploaded files, served only under names that the service itself makes, so no request path
 * can point outside the two upload folders.
 */
export function archivosRoutes(ctx: Context) {
  const condiciones = condicionesPortavoPdf();

  return async function (api: FastifyInstance): Promise<void> {
    api.get<{ Params: { nombre: string } }>('/uploads/documentaciones/:nombre', async (request, reply) => {
      if (!DOCUMENT_NAME.test(request.params.nombre)) throw new Rechazo(NO_ENCONTRADO, 404);
      return noSniff(reply).sendFile(request.params.nombre, ctx.store.documents);
    });

    api.get<{ Params: { nombre: string } }>('/uploads/fotos_perfil/:nombre', async (request, reply) => {
      if (!PHOTO_NAME.test(request.params.nombre)) throw new Rechazo(NO_ENCONTRADO, 404);
      // The app asks with a time query to dodge caches; say the same to every cache in between.
      return noSniff(reply)
        .header('Cache-Control', 'no-cache')
        .sendFile(request.params.nombre, ctx.store.photos, { cacheControl: false });
    });

    api.get<{ Params: { nombre: string } }>('/uploads/descargas/:nombre', async (request, reply) => {
      if (request.params.nombre !== CONDICIONES_PORTAVO) throw new Rechazo(NO_ENCONTRADO, 404);
      return noSniff(reply)
        .type('application/pdf')
        .header('Content-Disposition', `inline; filename="${CONDICIONES_PORTAVO}"`)
        .send(condiciones);
    });
  };
}
