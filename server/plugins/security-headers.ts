import fp from 'fastify-plugin';
import { securityHeaders as headersFor } from '../lib/headers';
import { isApiPath, UPLOADS_ROOT } from '../service-paths';

export interface SecurityHeadersOptions {
  mapsEnabled: boolean;
}

/** The headers of every answer: one set for uploaded files, one for the JSON API, one for the app's pages. */
export const securityHeaders = fp<SecurityHeadersOptions>(
  async (app, { mapsEnabled }) => {
    const headers = headersFor({ mapsEnabled });
    app.addHook('onRequest', (request, reply, done) => {
      const { url } = request;
      reply.headers(
        url.startsWith(UPLOADS_ROOT) ? headers.upload : isApiPath(url) ? headers.api : headers.app,
      );
      done();
    });
  },
  { name: 'security-headers' },
);
