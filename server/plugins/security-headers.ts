import fp from 'fastify-plugin';
import { existsSync, readFileSync } from 'node:fs';
import { inlineScriptsOf, securityHeaders as headersFor } from '../lib/headers';
import { isApiPath, UPLOADS_ROOT } from '../service-paths';

export interface SecurityHeadersOptions {
  /** The built app, whose page's inline scripts the page policy names. */
  staticRoot: string | undefined;
  mapsEnabled: boolean;
}

/** The headers of every answer: one set for uploaded files, one for the JSON API, one for the app's pages. */
export const securityHeaders = fp<SecurityHeadersOptions>(
  async (app, { staticRoot, mapsEnabled }) => {
    const index = `${staticRoot}/index.html`;
    const page = staticRoot && existsSync(index) ? readFileSync(index, 'utf8') : '';
    const headers = headersFor({ mapsEnabled, inlineScripts: inlineScriptsOf(page) });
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
