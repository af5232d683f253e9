import type { FastifyRequest } from 'fastify';

/** The phone app's WebView origin in an Android build (Capacitor's default scheme and host). */
export const APP_WEBVIEW_ORIGINS: readonly string[] = ['https://localhost'];

/**
 * Where calls may come from: the service's own origin, as the request reaches it, and the
 * origins of the settings (the phone app's WebView by default).
 */
export class Origins {
  private readonly extra: ReadonlySet<string>;

  constructor(extra: readonly string[]) {
    this.extra = new Set(extra);
  }

  /** One of the origins of the settings, which get credentialed CORS answers. */
  isExtra(origin: string | undefined): origin is string {
    return origin !== undefined && this.extra.has(origin);
  }

  /**
   * A call that no page of an allowed origin made: a foreign (or opaque, "null") Origin, or
   * none at all from a browser that says the call is cross-site.
   */
  isForeign(request: FastifyRequest): boolean {
    const { origin } = request.headers;
    if (origin === undefined) return request.headers['sec-fetch-site'] === 'cross-site';
    return origin !== `${request.protocol}://${request.host}` && !this.isExtra(origin);
  }
}
