import cookie from '@fastify/cookie';
import formbody from '@fastify/formbody';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import { resolve } from 'node:path';
import type { Context } from './context';
import { openData } from './db/open';
import { isEmpty, seedDemo } from './db/seed';
import { systemClock, type Clock } from './lib/clock';
import { Limiter } from './lib/limiter';
import { APP_WEBVIEW_ORIGINS, Origins } from './lib/origins';
import { PASSWORD_COST, type ScryptCost } from './lib/passwords';
import { Sessions } from './lib/sessions';
import { leaveMultipartUnread } from './lib/upload';
import { UploadSlots } from './lib/upload-slots';
import { UploadStore } from './lib/upload-store';
import { connectionCap } from './plugins/connection-cap';
import { errorHandler } from './plugins/error-handler';
import { originCheck } from './plugins/origin-check';
import { securityHeaders } from './plugins/security-headers';
import { staticServing } from './plugins/static-serving';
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
import { SERVICE_ROOT, TEST_ROOT } from './service-paths';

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
  /** The origin it is reached at, such as https://corvanda.example; without it, where it listens. */
  publicUrl?: string;
  /** The name or address it will listen on, which browsers send as its host; its bound address without it. */
  host?: string;
  /** Proxies whose X-Forwarded-* headers are believed: addresses, ranges or `loopback`, comma-separated. */
  trustProxy?: string;
  /** The app was built with a map service key, so its pages may load that service. */
  mapsEnabled?: boolean;
  /** The scrypt cost of new password hashes; tests take a cheaper one. */
  passwordCost?: ScryptCost;
  limits?: Partial<ServiceLimits>;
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
  const staticRoot = options.staticDir ? resolve(options.staticDir) : undefined;
  const origins = new Origins(
    { extra: options.origins ?? APP_WEBVIEW_ORIGINS, publicUrl: options.publicUrl, host: options.host },
    // A Unix socket has no address a browser names.
    () => app.addresses().filter((address) => typeof address === 'object'),
  );
  // Runs once every address is bound; calls that come sooner have what is allowed worked out anew.
  app.addHook('onListen', (done) => {
    origins.settle();
    done();
  });

  await app.register(formbody);
  // The upload path reads a multipart body itself, with each route's own limits (lib/upload).
  leaveMultipartUnread(app);
  await app.register(cookie);
  // Decorates reply.sendFile; the routes decide which names may be served.
  await app.register(fastifyStatic, { root: resolve(options.uploadsDir), serve: false });

  // Behind a proxy every connection comes from the proxy, which limits its clients itself.
  if (!options.trustProxy) await app.register(connectionCap, { cap: limits.connectionsPerAddress });
  await app.register(errorHandler);
  await app.register(securityHeaders, { mapsEnabled: options.mapsEnabled ?? false });
  await app.register(staticServing, { root: staticRoot });

  const { db, repos } = await openData(options.databaseFile);
  app.addHook('onClose', async () => db.close());
  const store = new UploadStore(resolve(options.uploadsDir));
  await store.ensureFolders();
  const swept = await store.sweep(repos.archivos.kept());
  if (swept > 0) app.log.warn(`Removed ${swept} files that an interrupted upload or removal left behind`);
  const ctx: Context = {
    db,
    repos,
    store,
    origins,
    sessions: new Sessions(repos.sesiones, clock, origins),
    limiter: new Limiter(db, repos.intentos, clock),
    uploads: new UploadSlots(limits.uploadsInFlight),
    passwordCost: options.passwordCost ?? PASSWORD_COST,
    clock,
  };
  if (options.seed && isEmpty(db)) await seedDemo(db, repos, store, clock, ctx.passwordCost);

  await app.register(
    async (api) => {
      await api.register(originCheck, { origins });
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
        catalogoRoutes,
        perfilRoutes,
      ]) {
        await api.register(routes(ctx));
      }
    },
    { prefix: SERVICE_ROOT },
  );
  await app.register(pagoRoutes(ctx));
  if (options.testControl) await app.register(testControlRoutes(ctx), { prefix: TEST_ROOT });
  return app;
}
