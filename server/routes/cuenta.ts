/*
 * Registers the account routes: reading the signed-in account's own record, the away flag, the
 * first-access mark, the profile photo and the withdrawal request. Each handler resolves the
 * account through signedInAccount, or lets uploadRoute hand it over, before it touches ctx.repos.
 * A refusal is thrown as Rechazo, so the success answer at the end of a handler is reached only
 * when its checks passed and its write ran.
 */
import type { FastifyInstance } from 'fastify';
import type { Context } from '../context';
import { signedInAccount } from '../guards';
import { isoAt } from '../lib/clock';
import { importeDecimal, leerImporteDecimal } from '../lib/money';
import { Rechazo } from '../lib/rechazo';
import { MB, uploadRoute, type UploadRule } from '../lib/upload';
import { fieldsOf, readChoice, readText } from '../lib/validation';
import { AnswerCache } from '../records/cache';
import { usuarioRecord } from '../records/usuario';

const MONTO_INVALIDO = 'Ingresá el monto como un número, por ejemplo 1250.25.';

const FOTO_PERFIL = {
  accountField: 'usuario',
  accepts: ['jpg'],
  maxBytes: 8 * MB,
  optional: false,
  wrongKind: 'La foto de perfil tiene que ser una imagen JPG.',
} as const satisfies UploadRule;

export function cuentaRoutes(ctx: Context) {
  const answers = new AnswerCache(ctx.db);
  return async function (api: FastifyInstance): Promise<void> {
    api.post('/cuenta', async (request, reply) => {
      const cuenta = signedInAccount(ctx, request, fieldsOf(request.body));
      // The record is built inside the callback, so the cache decides when that work is needed.
      // The key is the account id, which keeps one account's answer apart from another's.
      const answer = answers.json(String(cuenta.id), () => ({
        estado: true,
        mensaje: '',
        usuario: usuarioRecord(ctx.repos, cuenta, ctx.origins.publicOrigin()),
      }));
      return reply.type('application/json; charset=utf-8').send(answer);
    });

    // The protocol changes state on these two GETs, so they get the checks of a changing call.
    api.get('/cuenta/modo_ausente', { config: { changesState: true } }, async (request) => {
      const fields = fieldsOf(request.query);
      const cuenta = signedInAccount(ctx, request, fields);
      // `visible` carries the away flag itself: "si" means away.
      const ausente = readChoice(
        fields,
        'visible',
        ['si', 'no'],
        'El dato "visible" tiene que ser "si" o "no".',
      );
      // Checked after `visible` is read, so a sender who also sends a wrong value hears about the
      // value first.
      if (cuenta.tipo !== 'comisionista')
        throw new Rechazo('Solo una cuenta Portavo puede marcarse como ausente.');
      ctx.repos.cuentas.update(cuenta.id, { modo_ausente: ausente });
      return {
        estado: true,
        mensaje: ausente === 'si' ? 'Quedaste como no disponible.' : 'Quedaste como disponible.',
      };
    });

    api.get('/cuenta/primer_acceso', { config: { changesState: true } }, async (request) => {
      const cuenta = signedInAccount(ctx, request, fieldsOf(request.query));
      ctx.repos.cuentas.update(cuenta.id, { primer_acceso: 'si' });
      return { estado: true, mensaje: 'Primer acceso registrado.' };
    });

    api.post(
      '/cuenta/cargar_foto_perfil',
      uploadRoute(ctx, FOTO_PERFIL, async ({ cuenta, file }) => {
        // The photo is stored before the row is updated: if storing fails, the account keeps
        // naming its former image.
        const imagen = await ctx.store.keepPhoto(cuenta.id, file);
        ctx.repos.cuentas.update(cuenta.id, { imagen_perfil: imagen });
        return { estado: true, mensaje: 'Foto de perfil actualizada.' };
      }),
    );

    api.post('/cuenta/solicitar_retiro_fondos', async (request) => {
      const fields = fieldsOf(request.body);
      const cuenta = signedInAccount(ctx, request, fields);
      const texto = readText(fields, 'monto', {
        max: 20,
        missing: 'Indicá el monto a retirar.',
        tooLong: MONTO_INVALIDO,
        invalid: MONTO_INVALIDO,
      });
      const monto = leerImporteDecimal(texto);
      if (!monto.ok) {
        // Only too many decimals get a message of their own; other unreadable amounts share the
        // general one.
        throw new Rechazo(
          monto.motivo === 'decimales' ? 'El monto puede tener hasta dos decimales.' : MONTO_INVALIDO,
        );
      }
      // Zero reads as a valid amount, so it needs its own refusal.
      if (monto.centavos === 0) throw new Rechazo('El monto a retirar tiene que ser mayor que cero.');

      // A Rechazo thrown in here leaves before the withdrawal is added.
      ctx.db.transaction(() => {
        const [cuentaBancaria] = ctx.repos.cuentasBancarias.listFor(cuenta.id);
        if (!cuentaBancaria) {
          throw new Rechazo('Para retirar fondos tenés que tener una cuenta bancaria asociada a tu cuenta.');
        }
        // Amounts are whole centavos: with funds of 100000 and earlier withdrawals of 25025, 74975
        // is left, so asking for 75000 is refused and 74975 passes.
        const disponible = cuenta.fondos_centavos - ctx.repos.retiros.totalFor(cuenta.id);
        if (disponible <= 0) throw new Rechazo('No tenés fondos para retirar.');
        if (monto.centavos > disponible) {
          throw new Rechazo(`El monto supera tus fondos disponibles ($ ${importeDecimal(disponible)}).`);
        }
        // The account's fondos_centavos is not lowered here; the new row counts through totalFor
        // at the next request.
        ctx.repos.retiros.add(cuenta.id, cuentaBancaria.id, monto.centavos, isoAt(ctx.clock));
      });
      return { estado: true, mensaje: 'Tu solicitud de retiro fue registrada.' };
    });
  };
}
