import fp from 'fastify-plugin';
import type { Origins } from '../lib/origins';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** A GET that changes state, which gets the origin checks of a changing call. */
    changesState?: boolean;
  }
}

const ORIGEN_AJENO = 'Esta operación solo se acepta desde la app.';

/** Chromium's cap on how long it keeps a preflight's answer; the origin check still runs on every call. */
const PREFLIGHT_MAX_AGE_S = 7200;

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
        (request.method !== 'GET' && request.method !== 'HEAD' && request.method !== 'OPTIONS') ||
        request.routeOptions.config.changesState;
      if (changing && origins.refusesChange(request)) {
        reply.code(403).send({ estado: false, mensaje: ORIGEN_AJENO });
        return;
      }
      done();
    });

    // An upload that reports its progress is no simple request, so the WebView asks first. The
    // app's calls send only CORS-safelisted headers, so the answer allows no other.
    api.options('/*', (request, reply) => {
      const { origin } = request.headers;
      if (origin === undefined || request.headers['access-control-request-method'] === undefined) {
        return reply.callNotFound();
      }
      reply.header('vary', 'Origin');
      // Refused outright, as a changing call from that origin is: the browser then sends nothing.
      if (!origins.isExtra(origin)) return reply.code(403).send({ estado: false, mensaje: ORIGEN_AJENO });
      return reply
        .code(204)
        .headers({
          'access-control-allow-methods': 'GET, POST',
          'access-control-max-age': String(PREFLIGHT_MAX_AGE_S),
        })
        .send();
    });
  },
  { name: 'origin-check' },
);
