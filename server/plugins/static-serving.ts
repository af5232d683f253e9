import fastifyStatic from '@fastify/static';
import fp from 'fastify-plugin';
import { existsSync } from 'node:fs';
import { SERVICE_ROOT, TEST_ROOT } from '../service-paths';
import { NO_EXISTE } from './error-handler';

/**
 * The built app at /, with index.html for every other page address a browser asks for; any
 * other unknown address answers the service's JSON 404.
 */
export const staticServing = fp<{ root: string | undefined }>(
  async (app, { root }) => {
    app.setNotFoundHandler((request, reply) => {
      const path = request.url.split('?')[0]!;
      const isPage =
        request.method === 'GET' &&
        !path.startsWith(`${SERVICE_ROOT}/`) &&
        !path.startsWith(`${TEST_ROOT}/`) &&
        (request.headers.accept ?? '').includes('text/html');
      if (root && isPage && existsSync(`${root}/index.html`)) {
        return reply.type('text/html').sendFile('index.html', root, { cacheControl: false });
      }
      return reply.code(404).send({ estado: false, mensaje: NO_EXISTE });
    });
    if (!root) return;
    await app.register(fastifyStatic, {
      root,
      prefix: '/',
      decorateReply: false,
      index: 'index.html',
      // The build writes a .br and a .gz beside each script and style; a browser that takes them gets those.
      preCompressed: true,
    });
  },
  { name: 'static-serving' },
);
