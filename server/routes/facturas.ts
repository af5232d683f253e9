/*
 * Lets couriers attach an invoice to a month in which they made deliveries, and delete it again.
 * The months open to them are not stored: they are worked out on each call from the account's
 * requests and invoices. An upload checks the month, stores the file, then checks again while
 * inserting the row, and removes the file if that fails. Deletion drops the row and then the file,
 * which frees the month.
 */
import type { FastifyInstance } from 'fastify';
import type { MesFacturacion } from '../../src/service/registros';
import type { Context } from '../context';
import { requireCourier, signedInAccount } from '../guards';
import { isoAt } from '../lib/clock';
import { leerFechaMes } from '../lib/dates';
import { Rechazo } from '../lib/rechazo';
import { MB, uploadRoute, type UploadRule } from '../lib/upload';
import { fieldsOf, readId, readText, type Fields } from '../lib/validation';
import { facturacionRecord } from '../records/registros';
import type { CuentaRow } from '../repos/cuentas';

const SOLO_PORTAVO = 'La facturación es solo para cuentas Portavo.';
const MES_INVALIDO = 'El mes indicado no es válido.';

/**
 * The route finds the account in `usuario` and cannot run without a file. The courier check is
 * part of the rule so that it carries this section's own refusal text.
 */
const FACTURA = {
  accountField: 'usuario',
  accepts: ['jpg', 'pdf'],
  maxBytes: 8 * MB,
  optional: false,
  wrongKind: 'La factura tiene que ser un archivo JPG o PDF.',
  requires: (cuenta) => requireCourier(cuenta, SOLO_PORTAVO),
} as const satisfies UploadRule;

export function facturasRoutes(ctx: Context) {
  /** The courier's billing month that `fecha` names, as the account record lists it. */
  function mesListado(cuenta: CuentaRow, fecha: string): MesFacturacion | undefined {
    // Read afresh on each call, so a second call inside the transaction sees an invoice added
    // since the first.
    const facturacion = facturacionRecord(
      ctx.repos.solicitudes.listFor(cuenta.id, 'comisionista'),
      ctx.repos.facturas.listFor(cuenta.id),
    );
    // Compared as text, so only the spelling used in the list matches: "05/2025" does, "5/2025"
    // does not.
    return facturacion.find((mes) => mes.fecha === fecha);
  }

  /** The month an upload is for: one of the courier's billing months, still without its invoice. */
  function mesLibre(cuenta: CuentaRow, fields: Fields): string {
    // Seven characters are the length of "05/2025". "2025-05" is just as long, so length alone
    // does not settle the form.
    const fecha = readText(fields, 'fecha', {
      max: 7,
      missing: 'Falta indicar el mes de la factura.',
      tooLong: MES_INVALIDO,
      invalid: MES_INVALIDO,
    });
    const mes = leerFechaMes(fecha);
    if (!mes) throw new Rechazo(MES_INVALIDO);
    // Looked up by the text as sent, while the parsed `mes` is what the caller gets to store.
    const listado = mesListado(cuenta, fecha);
    if (!listado) throw new Rechazo('Ese mes no tiene entregas en tu facturación.');
    if (listado.factura) throw new Rechazo('Ese mes ya tiene su factura. Eliminala para cargar otra.');
    return mes;
  }

  return async function (api: FastifyInstance): Promise<void> {
    api.post(
      '/cuenta/cargar_factura',
      uploadRoute(ctx, FACTURA, async ({ cuenta, fields, file }) => {
        // Called only for its refusals; the result is dropped. It spares storing a file for a
        // month that is already known to be closed.
        mesLibre(cuenta, fields);
        const archivo = await ctx.store.keepDocument(file);
        try {
          // Checked again with the insert: an upload side by side may have taken the month meanwhile.
          ctx.db.transaction(() => {
            // The argument is evaluated before `add` runs, so a month taken meanwhile throws here
            // and nothing is inserted.
            ctx.repos.facturas.add(cuenta.id, mesLibre(cuenta, fields), archivo, isoAt(ctx.clock));
          });
        } catch (error) {
          // The refused upload leaves no row, so its file has to go too.
          await ctx.store.removeDocument(archivo);
          throw error;
        }
        return { estado: true, mensaje: 'Factura cargada.' };
      }),
    );

    api.post('/cuenta/eliminar_factura', async (request) => {
      const fields = fieldsOf(request.body);
      const cuenta = signedInAccount(ctx, request, fields);
      requireCourier(cuenta, SOLO_PORTAVO);
      const id = readId(fields, 'factura', 'Falta indicar la factura.', 'La factura indicada no es válida.');
      const factura = ctx.repos.facturas.find(id);
      // Another account's invoice reads as missing, so ids reveal nothing.
      if (!factura || factura.cuenta_id !== cuenta.id) throw new Rechazo('No encontramos esa factura.');
      // Once the row is gone the month counts as free, and another invoice can be loaded for it.
      ctx.repos.facturas.delete(factura.id);
      await ctx.store.removeDocument(factura.archivo);
      return { estado: true, mensaje: 'Factura eliminada.' };
    });
  };
}
