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
 * A download under the name the author's device gave the file: a plain ASCII fallback, and the
 * whole name percent-encoded for the browsers that read it (RFC 6266).
 */
export function descarga(nombre: string, guardado: string): string {
  const ascii = nombre.replace(/[^\x20-\x7e]|["\\%;]/g, '_').trim() || guardado;
  const codificado = encodeURIComponent(nombre || guardado).replace(
    /['()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
  return `attachment; filename="${ascii}"; filename*=UTF-8''${codificado}`;
}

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
      // A message's file, whatever its kind, is only ever downloaded, under its author's name for it.
      const mensaje = ctx.repos.mensajes.findByArchivo(nombre);
      if (mensaje) reply.header('Content-Disposition', descarga(mensaje.archivo_nombre ?? '', nombre));
      else if (!SHOWN_IN_PLACE.test(nombre))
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
