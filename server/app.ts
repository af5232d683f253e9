import cookie from '@fastify/cookie';
import formbody from '@fastify/formbody';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { existsSync, readFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { resolve } from 'node:path';
import type { Context } from './context';
import { DatabaseBusy, openDatabase } from './db/adapter';
import { cargarCatalogo } from './db/catalogo';
import { migrate } from './db/migrate';
import { isEmpty, seedDemo } from './db/seed';
import { systemClock, type Clock } from './lib/clock';
import { inlineScriptsOf, securityHeaders } from './lib/headers';
import { Limiter } from './lib/limiter';
import { APP_WEBVIEW_ORIGINS, Origins } from './lib/origins';
import { PASSWORD_COST, type ScryptCost } from './lib/passwords';
import { Rechazo } from './lib/rechazo';
import { Sessions } from './lib/sessions';
import { leaveMultipartUnread } from './lib/upload';
import { UploadSlots } from './lib/upload-slots';
import { UploadStore } from './lib/upload-store';
import { createRepos } from './repos';
import { accesoRoutes } from './routes/acceso';
import { archivosRoutes } from './routes/archivos';
import { ayudaRoutes } from './routes/ayuda';
import { calendarioRoutes } from './routes/calendario';
import { catalogoRoutes } from './routes/catalogo';
import { comisionistasRoutes } from './routes/comisionistas';
import { cuentaRoutes } from './routes/cuenta';
import { cuentasBancariasRoutes } from './routes/cuentas-bancarias';
import { documentosRoutes } from './routes/documentos';
import { facturasRoutes } from './routes/facturas';
import { gatesRoutes } from './routes/gates';
import { mensajesRoutes } from './routes/mensajes';
import { notificacionesRoutes } from './routes/notificaciones';
import { pagoRoutes } from './routes/pago';
import { paquetesRoutes } from './routes/paquetes';
import { perfilRoutes } from './routes/perfil';
import { retiroRoutes } from './routes/retiro';
import { solicitudesRoutes } from './routes/solicitudes';
import { testControlRoutes } from './routes/test-control';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** A GET that changes state, which gets the origin checks of a changing call. */
    changesState?: boolean;
  }
}

export interface ServiceLimits {
  /** The longest a whole request (headers and body) may take to arrive. */
  requestTimeoutMs: number;
  /** A connection that sends nothing for this long is closed. */
  idleTimeoutMs: number;
  connectionsPerAddress: number;
  uploadsInFlight: number;
}

/** An 8 MB upload over a slow mobile link takes about a minute. */
const SERVICE_LIMITS: ServiceLimits = {
  requestTimeoutMs: 60_000,
  idleTimeoutMs: 30_000,
  connectionsPerAddress: 32,
  uploadsInFlight: 10,
};

export interface ServiceOptions {
  /** A file path, or ':memory:'. */
  databaseFile: string;
  uploadsDir: string;
  /** The built app, served at / with index.html for every other page address. */
  staticDir?: string;
  /** Adds the /test/ control API; never for a service that people use. */
  testControl?: boolean;
  /** Where one line per failed request goes (with its request id); nothing is logged without it. */
  log?: { write(line: string): void };
  /** Fills a new, empty database with the demo accounts. */
  seed?: boolean;
  clock?: Clock;
  /** Origins besides the service's own that may call it; the phone app's WebView by default. */
  origins?: readonly string[];
  /** Proxies whose X-Forwarded-* headers are believed: addresses, ranges or `loopback`, comma-separated. */
  trustProxy?: string;
  /** The app was built with a map service key, so its pages may load that service. */
  mapsEnabled?: boolean;
  /** The scrypt cost of new password hashes; tests take a cheaper one. */
  passwordCost?: ScryptCost;
  limits?: Partial<ServiceLimits>;
}

export const SERVICE_ROOT = '/app/android';
const UPLOADS_ROOT = `${SERVICE_ROOT}/uploads/`;

const CLIENT_ERRORS: Record<string, string> = {
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'El formato de los datos enviados no es válido.',
  FST_ERR_CTP_BODY_TOO_LARGE: 'Los datos enviados superan el tamaño permitido.',
};
const HTTP_ERRORS: Record<number, string> = {
  404: 'No existe esa dirección del servicio.',
  416: 'El rango pedido queda fuera del archivo.',
};
const OCUPADO = 'El servicio está ocupado. Probá de nuevo en unos segundos.';
const ORIGEN_AJENO = 'Esta operación solo se acepta desde la app.';

/** The JSON API, whose client reads `estado` whatever the status; files and pages speak plain HTTP. */
const isApiPath = (url: string) =>
  (url.startsWith(`${SERVICE_ROOT}/`) && !url.startsWith(UPLOADS_ROOT)) || url.startsWith('/test/');

/** Refuses a connection beyond `cap` open ones from the same address. */
function capConnectionsPerAddress(server: Server, cap: number): void {
  const open = new Map<string, number>();
  server.on('connection', (socket) => {
    const address = socket.remoteAddress ?? '';
    const count = (open.get(address) ?? 0) + 1;
    if (count > cap) {
      socket.destroy();
      return;
    }
    open.set(address, count);
    socket.once('close', () => {
      const left = open.get(address)! - 1;
      if (left > 0) open.set(address, left);
      else open.delete(address);
    });
  });
}

export async function buildService(options: ServiceOptions): Promise<FastifyInstance> {
  const clock = options.clock ?? systemClock;
  const limits = { ...SERVICE_LIMITS, ...options.limits };
  const app = Fastify({
    logger: options.log ? { level: 'warn', stream: options.log } : false,
    bodyLimit: 256 * 1024,
    requestTimeout: limits.requestTimeoutMs,
    connectionTimeout: limits.idleTimeoutMs,
    http: {
      headersTimeout: Math.min(60_000, limits.requestTimeoutMs),
      // How often Node looks for requests past their time; its default is 30 s.
      connectionsCheckingInterval: Math.min(30_000, Math.max(50, limits.requestTimeoutMs / 4)),
    },
    ...(options.trustProxy ? { trustProxy: options.trustProxy } : {}),
  });
  // Behind a proxy every connection comes from the proxy, which limits its clients itself.
  if (!options.trustProxy) capConnectionsPerAddress(app.server, limits.connectionsPerAddress);

  await app.register(formbody);
  // The upload path reads a multipart body itself, with each route's own limits (lib/upload).
  leaveMultipartUnread(app);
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
  const swept = await store.sweep(repos.archivos.kept());
  if (swept > 0) app.log.warn(`Removed ${swept} files that an interrupted upload or removal left behind`);
  const origins = new Origins(options.origins ?? APP_WEBVIEW_ORIGINS);
  const ctx: Context = {
    db,
    repos,
    store,
    sessions: new Sessions(repos.sesiones, clock, origins),
    limiter: new Limiter(db, repos.intentos, clock),
    uploads: new UploadSlots(limits.uploadsInFlight),
    passwordCost: options.passwordCost ?? PASSWORD_COST,
    clock,
  };
  if (options.seed && isEmpty(db)) await seedDemo(db, repos, store, clock, ctx.passwordCost);

  const staticRoot = options.staticDir ? resolve(options.staticDir) : undefined;
  const page =
    staticRoot && existsSync(`${staticRoot}/index.html`)
      ? readFileSync(`${staticRoot}/index.html`, 'utf8')
      : '';
  const headers = securityHeaders({
    mapsEnabled: options.mapsEnabled ?? false,
    inlineScripts: inlineScriptsOf(page),
  });
  app.addHook('onRequest', (request, reply, done) => {
    const { url } = request;
    reply.headers(url.startsWith(UPLOADS_ROOT) ? headers.upload : isApiPath(url) ? headers.api : headers.app);
    done();
  });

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
    return reply.code(404).send({ estado: false, mensaje: HTTP_ERRORS[404] });
  });

  await app.register(
    async (api) => {
      api.addHook('onRequest', (request, reply, done) => {
        const { origin } = request.headers;
        // The phone app's WebView is another origin: its credentialed calls need these answers.
        if (origins.isExtra(origin)) {
          reply.headers({
            'access-control-allow-origin': origin,
            'access-control-allow-credentials': 'true',
            vary: 'Origin',
          });
        }
        const changing =
          (request.method !== 'GET' && request.method !== 'HEAD') || request.routeOptions.config.changesState;
        if (changing && origins.isForeign(request)) {
          reply.code(403).send({ estado: false, mensaje: ORIGEN_AJENO });
          return;
        }
        done();
      });
      for (const routes of [
        accesoRoutes,
        cuentaRoutes,
        gatesRoutes,
        documentosRoutes,
        archivosRoutes,
        paquetesRoutes,
        cuentasBancariasRoutes,
        facturasRoutes,
        solicitudesRoutes,
        mensajesRoutes,
        comisionistasRoutes,
        retiroRoutes,
        calendarioRoutes,
        notificacionesRoutes,
        ayudaRoutes,
      ]) {
        await api.register(routes(ctx));
      }
      await api.register(catalogoRoutes(ctx));
      await api.register(perfilRoutes(ctx));
    },
    { prefix: SERVICE_ROOT },
  );
  await app.register(pagoRoutes(ctx, origins));
  if (options.testControl) await app.register(testControlRoutes(ctx), { prefix: '/test' });
  if (staticRoot) {
    await app.register(fastifyStatic, {
      root: staticRoot,
      prefix: '/',
      decorateReply: false,
      index: 'index.html',
      // The build writes a .br and a .gz beside each script and style; a browser that takes them gets those.
      preCompressed: true,
    });
  }
  return app;
}
