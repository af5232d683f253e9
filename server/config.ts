import { APP_WEBVIEW_ORIGINS } from './lib/origins';

/** The settings of a started service, read from the environment in one place. */
export interface ServerConfig {
  port: number;
  host: string;
  databaseFile: string;
  uploadsDir: string;
  staticDir: string;
  /** Origins besides the service's own that may call it. */
  origins: string[];
  /** The origin the service is reached at, where its payment links point; none for where it listens. */
  publicUrl: string | undefined;
  /** Proxies whose X-Forwarded-* headers are believed; empty for none. */
  trustProxy: string;
  /** The app is built with a map service key (the build reads the same variable). */
  mapsEnabled: boolean;
}

const ORIGIN = /^[a-z][a-z0-9+.-]*:\/\/[^/\s]+$/i;
// A web origin; one trailing slash is the same address written as a page's.
const WEB_ORIGIN = /^https?:\/\/[^/\s?#@]+\/?$/i;

/** `PUBLIC_URL` as the origin a browser names it by (lower case, no default port). */
function readPublicUrl(value: string | undefined): string | undefined {
  const text = value?.trim();
  if (!text) return undefined;
  const refusal = new Error(
    `PUBLIC_URL takes the origin the service is reached at, such as https://corvanda.example, not "${text}"`,
  );
  if (!WEB_ORIGIN.test(text)) throw refusal;
  try {
    return new URL(text).origin;
  } catch {
    throw refusal;
  }
}

export function readConfig(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  const port = Number(env.PORT ?? 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, not "${env.PORT}"`);
  }
  const origins = (env.ORIGINS ?? APP_WEBVIEW_ORIGINS.join(','))
    .split(',')
    .map((origin) => origin.trim())
    .filter((origin) => origin !== '');
  const malformed = origins.find((origin) => !ORIGIN.test(origin));
  if (malformed) throw new Error(`ORIGINS takes origins such as https://localhost, not "${malformed}"`);
  return {
    port,
    host: env.HOST || 'localhost',
    databaseFile: env.DATABASE || 'data/corvanda.db',
    uploadsDir: env.UPLOADS || 'data/uploads',
    staticDir: env.STATIC || 'dist',
    origins,
    publicUrl: readPublicUrl(env.PUBLIC_URL),
    trustProxy: env.TRUST_PROXY?.trim() ?? '',
    mapsEnabled: Boolean(env.VITE_MAPS_API_KEY?.trim()),
  };
}
