import type { FastifyReply, FastifyRequest } from 'fastify';
import type { SesionesRepo } from '../repos/sesiones';
import type { Clock } from './clock';
import { randomHex, sha256 } from './random';
import { Rechazo } from './rechazo';

// Not `usuario`: the app keeps a script-readable cookie of that name with the account id.
export const SESSION_COOKIE = 'sesion';
const SESSION_MS = 30 * 24 * 60 * 60 * 1000;
export const SESION_INVALIDA = 'Tu sesión no es válida. Volvé a ingresar.';

const TOKEN_FORM = /^[0-9a-f]{64}$/;

export class Sessions {
  constructor(
    private readonly repo: SesionesRepo,
    private readonly clock: Clock,
  ) {}

  /** Starts a session for the account; `recordar` keeps the cookie across browser restarts. */
  open(request: FastifyRequest, reply: FastifyReply, cuentaId: number, recordar: boolean): void {
    // A new sign-in on this browser replaces the session it had, so no token outlives its use.
    const previous = this.tokenOf(request);
    if (previous) this.repo.delete(sha256(previous));
    const now = this.clock();
    this.repo.deleteExpired(now);
    const token = randomHex(32);
    this.repo.add(sha256(token), cuentaId, now, now + SESSION_MS);
    reply.setCookie(SESSION_COOKIE, token, {
      httpOnly: true,
      sameSite: 'lax',
      path: '/',
      ...(recordar ? { maxAge: SESSION_MS / 1000 } : {}),
    });
  }

  close(request: FastifyRequest, reply: FastifyReply): void {
    const token = this.tokenOf(request);
    if (token) this.repo.delete(sha256(token));
    reply.clearCookie(SESSION_COOKIE, { path: '/' });
  }

  accountOf(request: FastifyRequest): number | undefined {
    const token = this.tokenOf(request);
    if (!token) return undefined;
    const session = this.repo.find(sha256(token));
    if (!session) return undefined;
    if (session.vence <= this.clock()) {
      this.repo.delete(sha256(token));
      return undefined;
    }
    return session.cuenta_id;
  }

  /** Refuses the call unless it carries a live session of exactly this account. */
  require(request: FastifyRequest, cuentaId: number): void {
    if (this.accountOf(request) !== cuentaId) throw new Rechazo(SESION_INVALIDA);
  }

  private tokenOf(request: FastifyRequest): string | undefined {
    const token = request.cookies[SESSION_COOKIE];
    return token && TOKEN_FORM.test(token) ? token : undefined;
  }
}
