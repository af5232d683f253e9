import type { FastifyInstance } from 'fastify';
import type { Context } from '../context';
import { condicionesPortavoPdf } from '../lib/pdf';
import { Rechazo } from '../lib/rechazo';
import { DOCUMENT_NAME, PHOTO_NAME } from '../lib/upload-store';

const NO_ENCONTRADO = 'No encontramos ese archivo.';
export const CONDICIONES_PORTAVO = 'CONDICIONES_PORTAVO.pdf';

// The browser opens these in place; any other kind is only ever downloaded.
const SHOWN_IN_PLACE = /\.(?:jpg|pdf)$/;

/**
 * Uploaded files, served only under names that the service itself makes, so no request path
 * can point outside the upload folders. The headers every upload carries (no caching, no
 * sniffing, a sandbox) come from the service's header hook.
 */
export function archivosRoutes(ctx: Context) {
  const condiciones = condicionesPortavoPdf();
  // The hook's Cache-Control stands; @fastify/static would replace it with its own.
  const keepHeaders = { cacheControl: false };

  return async function (api: FastifyInstance): Promise<void> {
    api.get<{ Params: { nombre: string } }>('/uploads/documentaciones/:nombre', async (request, reply) => {
      const { nombre } = request.params;
      if (!DOCUMENT_NAME.test(nombre)) throw new Rechazo(NO_ENCONTRADO, 404);
      if (!SHOWN_IN_PLACE.test(nombre))
        reply.header('Content-Disposition', `attachment; filename="${nombre}"`);
      return reply.sendFile(nombre, ctx.store.documents, keepHeaders);
    });

    api.get<{ Params: { nombre: string } }>('/uploads/fotos_perfil/:nombre', async (request, reply) => {
      if (!PHOTO_NAME.test(request.params.nombre)) throw new Rechazo(NO_ENCONTRADO, 404);
      return reply.sendFile(request.params.nombre, ctx.store.photos, keepHeaders);
    });

    api.get<{ Params: { nombre: string } }>('/uploads/descargas/:nombre', async (request, reply) => {
      if (request.params.nombre !== CONDICIONES_PORTAVO) throw new Rechazo(NO_ENCONTRADO, 404);
      return reply
        .type('application/pdf')
        .header('Content-Disposition', `inline; filename="${CONDICIONES_PORTAVO}"`)
        .send(condiciones);
    });
  };
}
