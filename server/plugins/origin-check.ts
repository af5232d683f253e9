import fp from 'fastify-plugin';
import type { Origins } from '../lib/origins';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** A GET that changes state, which gets the origin checks of a changing call. */
    changesState?: boolean;
  }
}

const ORIGEN_AJENO = 'Esta operación solo se acepta desde la app.';

/**
 * For the routes of the scope it is registered in: refuses a changing call that did not reach
 * the service under one of its own names or that no page of an allowed origin made, and gives
 * the CORS answers that the phone app's WebView needs.
 */
export const originCheck = fp<{ origins: Origins }>(
  async (api, { origins }) => {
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
      if (changing && origins.refusesChange(request)) {
        reply.code(403).send({ estado: false, mensaje: ORIGEN_AJENO });
        return;
      }
      done();
    });
  },
  { name: 'origin-check' },
);
