import type { FastifyRequest } from 'fastify';
import type { AddressInfo } from 'node:net';
import { networkInterfaces } from 'node:os';

/** The phone app's WebView origin in an Android build (Capacitor's default scheme and host). */
export const APP_WEBVIEW_ORIGINS: readonly string[] = ['https://localhost'];

const UNSPECIFIED = new Set(['0.0.0.0', '::']);

function isLoopback(address: string): boolean {
  return address === '::1' || /^(::ffff:)?127\./i.test(address);
}

function webOrigin(address: string, port: number): string {
  const host = address.includes(':') ? `[${address}]` : address;
  return new URL(`http://${host}:${port}`).origin;
}

/** The machine's own addresses, which a bind on an unspecified address can be reached at. */
function machineAddresses(ipv6: boolean): string[] {
  try {
    return Object.values(networkInterfaces())
      .flatMap((entries) => entries ?? [])
      .filter((entry) => ipv6 || entry.family === 'IPv4')
      .map((entry) => entry.address);
  } catch {
    // Some sandboxes refuse to list the interfaces; loopback is still known.
    return [];
  }
}

/**
 * The origins a browser reaches a bound address at: a loopback one also under `localhost`, an
 * unspecified one (0.0.0.0, ::) at `localhost` and every address of the machine.
 */
export function listeningOrigins(
  { address, port }: Pick<AddressInfo, 'address' | 'port'>,
  machine: (ipv6: boolean) => readonly string[] = machineAddresses,
): string[] {
  if (UNSPECIFIED.has(address)) {
    return [webOrigin('localhost', port), ...machine(address === '::').map((own) => webOrigin(own, port))];
  }
  if (isLoopback(address)) return [webOrigin('localhost', port), webOrigin(address, port)];
  return [webOrigin(address, port)];
}

/**
 * The address people open for a service told to listen on `host` (a name or an address): the
 * host itself, or `localhost` for an unspecified address, which names no machine.
 */
export function openedOrigin(host: string, port: number): string {
  return webOrigin(UNSPECIFIED.has(host) ? 'localhost' : host, port);
}

/** The values of a Host header that name an origin's host; a default port may be left out. */
function hostsOf(origin: string): string[] {
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return [];
  }
  const defaultPort = { 'http:': '80', 'https:': '443' }[url.protocol];
  return url.port === '' && defaultPort ? [url.host, `${url.host}:${defaultPort}`] : [url.host];
}

/** The origins that may make a changing call, and the Host values that name them. */
interface Allowed {
  origins: ReadonlySet<string>;
  hosts: ReadonlySet<string>;
}

export interface OriginSettings {
  /** Origins besides the service's own that may call it (`ORIGINS`), which get CORS answers. */
  extra: readonly string[];
  /** The origin the service is reached at (`PUBLIC_URL`), where its payment links point. */
  publicUrl?: string | undefined;
  /** The name or address it is told to listen on (`HOST`); without it, the address it is bound to. */
  host?: string | undefined;
}

/**
 * Which origins count as the service's own and which may call it: what it listens on, the
 * origin it is reached at and the origins of the settings. What a request says about the host it
 * reached decides nothing on its own, since a page under any name that resolves to the service
 * (DNS rebinding) sends its own name there.
 */
export class Origins {
  private readonly extra: ReadonlySet<string>;
  private readonly publicUrl: string | undefined;
  private readonly host: string | undefined;
  private settled: Allowed | undefined;

  /**
   * `listening`: the addresses the service is bound to, learnt when it listens (a port may be 0
   * at start) and asked anew at each call until then.
   */
  constructor(
    settings: OriginSettings,
    private readonly listening: () => readonly AddressInfo[],
  ) {
    this.extra = new Set(settings.extra);
    this.publicUrl = settings.publicUrl;
    this.host = settings.host;
  }

  /** Keeps what is allowed once the service listens at every address it will, which then stay as they are. */
  settle(): void {
    this.settled = this.compute();
  }

  /** One of the origins of the settings, which get credentialed CORS answers. */
  isExtra(origin: string | undefined): origin is string {
    return origin !== undefined && this.extra.has(origin);
  }

  /** The service's own address for the links it gives out: `PUBLIC_URL`, else where it listens. */
  publicOrigin(): string {
    if (this.publicUrl !== undefined) return this.publicUrl;
    const [bound] = this.listening();
    if (!bound) throw new Error('The service listens nowhere yet and has no PUBLIC_URL to give out.');
    return openedOrigin(this.host ?? bound.address, bound.port);
  }

  /**
   * A changing call that the service takes only from its own pages and the origins of the
   * settings: refused when it reached a host that is none of theirs, or when it comes from a
   * foreign (or opaque, "null") Origin, or from a browser that names no origin and says the call
   * is cross-site.
   */
  refusesChange(request: FastifyRequest): boolean {
    const { origins, hosts } = this.settled ?? this.compute();
    if (!hosts.has(request.host.toLowerCase())) return true;
    const { origin } = request.headers;
    if (origin === undefined) return request.headers['sec-fetch-site'] === 'cross-site';
    return !origins.has(origin);
  }

  private compute(): Allowed {
    const bound = this.listening();
    const { host } = this;
    const origins = [
      ...bound.flatMap((address) => listeningOrigins(address)),
      // A name given to listen on resolves to the bound addresses, and browsers send it as Host.
      ...(host === undefined ? [] : bound.map(({ port }) => openedOrigin(host, port))),
      ...(this.publicUrl === undefined ? [] : [this.publicUrl]),
      ...this.extra,
    ];
    return { origins: new Set(origins), hosts: new Set(origins.flatMap(hostsOf)) };
  }
}
