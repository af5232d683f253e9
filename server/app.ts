import cookie from '@fastify/cookie';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Context } from './context';
import { openDatabase } from './db/adapter';
import { cargarCatalogo } from './db/catalogo';
import { migrate } from './db/migrate';
import { isEmpty, seedDemo } from './db/seed';
import { systemClock, type Clock } from './lib/clock';
import { FailureLimiter } from './lib/limiter';
import { MAX_FILE_BYTES } from './lib/multipart';
import { Rechazo } from './lib/rechazo';
import { Sessions } from './lib/sessions';
import { UploadStore } from './lib/upload-store';
import { createRepos } from './repos';
import { accesoRoutes } from './routes/acceso';
import { archivosRoutes } from './routes/archivos';
import { catalogoRoutes } from './routes/catalogo';
import { cuentaRoutes } from './routes/cuenta';
import { documentosRoutes } from './routes/documentos';
import { gatesRoutes } from './routes/gates';
import { testControlRoutes } from './routes/test-control';

export interface ServiceOptions {
  /** A file path, or ':memory:'. */
  databaseFile: string;
  uploadsDir: string;
  /** The built app, served at / with index.html for every other page address. */
  staticDir?: string;
  /** Adds the /test/ control API; never for a service that people use. */
  testControl?: boolean;
  logger?: boolean;
  /** Fills a new, empty database with the demo accounts. */
  seed?: boolean;
  clock?: Clock;
}

export const SERVICE_ROOT = '/app/android';

const CLIENT_ERRORS: Record<string, string> = {
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'El formato de los datos enviados no es válido.',
  FST_ERR_CTP_BODY_TOO_LARGE: 'Los datos enviados superan el tamaño permitido.',
};

export async function buildService(options: ServiceOptions): Promise<FastifyInstance> {
  const clock = options.clock ?? systemClock;
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: 256 * 1024 });

  await app.register(formbody);
  // The upload reader sets its own limits (lib/multipart); these are only the ceiling.
  await app.register(multipart, {
    limits: { fileSize: MAX_FILE_BYTES + 1, files: 1 },
    throwFileSizeLimit: false,
  });
  await app.register(cookie);
  // Decorates reply.sendFile; the routes decide which names may be served.
  await app.register(fastifyStatic, { root: resolve(options.uploadsDir), serve: false });

  const db = await openDatabase(options.databaseFile);
  app.addHook('onClose', async () => db.close());
  migrate(db);
  cargarCatalogo(db);
  const repos = createRepos(db);
  const store = new UploadStore(resolve(options.uploadsDir));
  await store.ensureFolders();
  const ctx: Context = {
    db,
    repos,
    store,
    sessions: new Sessions(repos.sesiones, clock),
    signInFailures: new FailureLimiter(clock),
    clock,
  };
  if (options.seed && isEmpty(db)) await seedDemo(db, repos, store, clock);

  app.setErrorHandler((error: FastifyError | Rechazo, request, reply) => {
    if (error instanceof Rechazo)
      return reply.code(error.statusCode).send({ estado: false, mensaje: error.message });
    const status = error.statusCode ?? 500;
    if (status < 500) {
      // The app reads `estado`, whatever the status; a 4xx would only hide the message.
      const mensaje = CLIENT_ERRORS[error.code] ?? 'Los datos enviados no son válidos.';
      return reply.code(200).send({ estado: false, mensaje });
    }
    request.log.error(error);
    return reply
      .code(500)
      .send({ estado: false, mensaje: 'Ocurrió un error en el servicio. Probá de nuevo más tarde.' });
  });

  const staticRoot = options.staticDir ? resolve(options.staticDir) : undefined;
  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0]!;
    const isPage =
      request.method === 'GET' &&
      !path.startsWith(`${SERVICE_ROOT}/`) &&
      !path.startsWith('/test/') &&
      (request.headers.accept ?? '').includes('text/html');
    if (staticRoot && isPage && existsSync(`${staticRoot}/index.html`)) {
      return reply.type('text/html').sendFile('index.html', staticRoot, { cacheControl: false });
    }
    return reply.code(404).send({ estado: false, mensaje: 'No existe esa dirección del servicio.' });
  });

  await app.register(
    async (api) => {
      for (const routes of [accesoRoutes, cuentaRoutes, gatesRoutes, documentosRoutes, archivosRoutes]) {
        await api.register(routes(ctx));
      }
      await api.register(catalogoRoutes(ctx));
    },
    { prefix: SERVICE_ROOT },
  );
  if (options.testControl) await app.register(testControlRoutes(ctx), { prefix: '/test' });
  if (staticRoot) {
    await app.register(fastifyStatic, {
      root: staticRoot,
      prefix: '/',
      decorateReply: false,
      index: 'index.html',
    });
  }
  return app;
}
