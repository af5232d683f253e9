import type { FastifyRequest } from 'fastify';
import type { Context } from './context';
import { Rechazo } from './lib/rechazo';
import { SESION_INVALIDA } from './lib/sessions';
import { readAccountId, type Fields } from './lib/validation';
import type { CuentaRow } from './repos/cuentas';

/**
 * The account that a call names in `key`, provided the call carries a live session of that
 * account. Every call that names an account goes through here.
 */
export function signedInAccount(
  ctx: Context,
  request: FastifyRequest,
  fields: Fields,
  key = 'cuenta',
): CuentaRow {
  const id = readAccountId(fields, key);
  ctx.sessions.require(request, id);
  return accountOf(ctx, id);
}

/** The row of a signed-in account; a session whose account is gone is refused like any stale one. */
function accountOf(ctx: Context, id: number): CuentaRow {
  const cuenta = ctx.repos.cuentas.find(id);
  if (!cuenta) throw new Rechazo(SESION_INVALIDA);
  return cuenta;
}

/**
 * The account of the call's session, for the calls whose fields name no account (they name only
 * the record they act on); the record's own rule then says whether this account may act.
 */
export function sessionAccount(ctx: Context, request: FastifyRequest): CuentaRow {
  const id = ctx.sessions.accountOf(request);
  if (id === undefined) throw new Rechazo(SESION_INVALIDA);
  return accountOf(ctx, id);
}

/** Refuses a sender; `mensaje` names what is for couriers only. */
export function requireCourier(
  cuenta: CuentaRow,
  mensaje = 'La documentación es solo para cuentas Portavo.',
): void {
  if (cuenta.tipo !== 'comisionista') throw new Rechazo(mensaje);
}
