import type { CookieSerializeOptions } from '@fastify/cookie';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { SesionesRepo } from '../repos/sesiones';
import type { Clock } from './clock';
import type { Origins } from './origins';
import { randomHex, sha256 } from './random';
import { Rechazo } from './rechazo';

// Not `usuario`: the app keeps a script-readable cookie of that name with the account id.
export const SESSION_COOKIE = 'sesion';
const DAY_MS = 24 * 60 * 60 * 1000;
const REMEMBERED_SESSION_MS = 30 * DAY_MS;
const SESSION_MS = DAY_MS;
// Phones, tablets and browsers of one person; a sign-in beyond this ends the oldest session.
export const MAX_SESSIONS_PER_ACCOUNT = 10;
export const SESION_INVALIDA = 'Tu sesión no es válida. Volvé a ingresar.';

const TOKEN_FORM = /^[0-9a-f]{64}$/;

export class Sessions {
  constructor(
    private readonly repo: SesionesRepo,
    private readonly clock: Clock,
    private readonly origins: Origins,
  ) {}

  /**
   * Starts a session for the account: 30 days with `recordar`, whose cookie also outlives the
   * browser, and one day without.
   */
  open(request: FastifyRequest, reply: FastifyReply, cuentaId: number, recordar: boolean): void {
    // A new sign-in on this browser replaces the session it had, so no token outlives its use.
    const previous = this.tokenOf(request);
    if (previous) this.repo.delete(sha256(previous));
    const now = this.clock();
    const lifetime = recordar ? REMEMBERED_SESSION_MS : SESSION_MS;
    this.repo.deleteExpired(now);
    const token = randomHex(32);
    this.repo.add(sha256(token), cuentaId, now, now + lifetime);
    this.repo.keepNewest(cuentaId, MAX_SESSIONS_PER_ACCOUNT);
    reply.setCookie(SESSION_COOKIE, token, {
      ...this.cookieOptions(request),
      ...(recordar ? { maxAge: lifetime / 1000 } : {}),
    });
  }

  /** Ends the session of the request's cookie, whichever account it belongs to. */
  close(request: FastifyRequest, reply: FastifyReply): void {
    const token = this.tokenOf(request);
    if (token) this.repo.delete(sha256(token));
    reply.clearCookie(SESSION_COOKIE, this.cookieOptions(request));
  }

  accountOf(request: FastifyRequest): number | undefined {
    const token = this.tokenOf(request);
    if (!token) return undefined;
    const hash = sha256(token);
    const session = this.repo.find(hash);
    if (!session) return undefined;
    if (session.vence <= this.clock()) {
      this.repo.delete(hash);
      return undefined;
    }
    return session.cuenta_id;
  }

  /** Refuses the call unless it carries a live session of exactly this account. */
  require(request: FastifyRequest, cuentaId: number): void {
    if (this.accountOf(request) !== cuentaId) throw new Rechazo(SESION_INVALIDA);
  }

  /**
   * Secure whenever the request came over https (directly or through a trusted proxy). The
   * phone app's WebView is another site than the service, and a browser sends a cookie to
   * another site only when it says SameSite=None, which it takes only with Secure.
   */
  private cookieOptions(request: FastifyRequest): CookieSerializeOptions {
    const secure = request.protocol === 'https';
    const crossSite = secure && this.origins.isExtra(request.headers.origin);
    return { httpOnly: true, path: '/', secure, sameSite: crossSite ? 'none' : 'lax' };
  }

  private tokenOf(request: FastifyRequest): string | undefined {
    const token = request.cookies[SESSION_COOKIE];
    return token && TOKEN_FORM.test(token) ? token : undefined;
  }
}
