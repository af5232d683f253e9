/*
 * Serves a small HTML page for paying a request, found by the token in the address. Both routes
 * resolve the token through `solicitud` and ask `estadoDePago` whether payment is possible; the
 * GET shows the form or the reason, the POST takes the step and shows the outcome. The page is put
 * together from strings, so every stored value has to pass through `escapeHtml` on its way into
 * the markup.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Context } from '../context';
import { escapeHtml } from '../notificador';
import { CUENTA_ELIMINADA, nombreDePaquete, RUTA_PAGO } from '../records/solicitud';
import type { SolicitudRow } from '../repos/solicitudes';
import { tomarPaso } from './solicitudes';

/**
 * Exactly 32 lowercase hex digits. Anything else, uppercase included, is answered as not found
 * without a query.
 */
const TOKEN = /^[0-9a-f]{32}$/;

interface Pagina {
  titulo: string;
  /** Markup, built only from escaped texts. */
  cuerpo: string;
}

/**
 * Escapes the title, in both places, but inserts `cuerpo` as it is: whoever builds the body must
 * have escaped its texts already.
 */
function documento({ titulo, cuerpo }: Pagina): string {
  return `<!doctype html>
<html lang="es-AR">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(titulo)}</title>
<style>
  body { font-family: system-ui, sans-serif; margin: 0; background: #f4f5f8; color: #222; }
  main { max-width: 28rem; margin: 2rem auto; padding: 1.5rem; background: #fff; border-radius: 8px; }
  h1 { font-size: 1.4rem; margin-top: 0; }
  dl { display: grid; grid-template-columns: auto 1fr; gap: 0.4rem 1rem; }
  dt { font-weight: bold; }
  dd { margin: 0; overflow-wrap: anywhere; }
  button { width: 100%; padding: 0.9rem; font-size: 1.1rem; border: 0; border-radius: 6px;
    background: #00699e; color: #fff; }
  .aviso { padding: 0.8rem; border-radius: 6px; background: #e8f5e9; color: #1b5e20; }
  .nota { font-size: 0.85rem; color: #555; }
</style>
</head>
<body>
<main>
<h1>${escapeHtml(titulo)}</h1>
${cuerpo}
<p class="nota">Página de pago simulada del servicio local de Corvanda: no se cobra nada.</p>
</main>
</body>
</html>`;
}

/**
 * `fila` escapes the value and not the label, so labels must stay fixed texts. The cost is stored
 * already formatted: `1,250.00` is shown as `$ 1,250.00`.
 */
function datos(row: SolicitudRow, portavo: string): string {
  const fila = (etiqueta: string, valor: string) => `<dt>${etiqueta}</dt><dd>${escapeHtml(valor)}</dd>`;
  return `<dl>
${fila('Encomienda', `N° ${row.id_seguimiento}`)}
${fila('Paquete', nombreDePaquete(row.paquete))}
${fila('Portavo', portavo)}
${fila('Total', `$ ${row.costo_comitente}`)}
</dl>`;
}

/**
 * Takes plain text and escapes it here; markup passed in would show up as literal characters.
 */
const aviso = (texto: string) => `<p class="aviso" role="status">${escapeHtml(texto)}</p>`;

/** Where the request stands for its payment: payable, or why not. */
function estadoDePago(row: SolicitudRow): string | undefined {
  // Has to come first: a finished request that is paid would otherwise fall through to the text
  // saying it can no longer be paid.
  if (row.estado_pago_cliente === 'pagado') return 'Esta encomienda ya está paga.';
  if (row.estado === 'espera')
    return 'El portavo todavía no aceptó la solicitud: vas a poder pagarla cuando la acepte.';
  // Covers the remaining states, such as rejected or finished without payment. Undefined, below,
  // therefore means accepted and unpaid, the one payable case.
  if (row.estado !== 'aceptado') return 'Esta solicitud ya no se puede pagar.';
  return undefined;
}

/**
 * The local stand-in of a request's payment page, at the request's payment link. The link's
 * token is the only key: whoever holds it pays, as with a real payment link. A request is paid
 * once; the form posts back to the page itself.
 */
export function pagoRoutes(ctx: Context) {
  function pagina(reply: FastifyReply, contenido: Pagina, status = 200) {
    return reply.code(status).type('text/html; charset=utf-8').send(documento(contenido));
  }

  // A null id means the account was deleted and shows the fixed label; an id that finds no row
  // gives an empty name.
  const usuarioDe = (id: number | null) =>
    id === null ? CUENTA_ELIMINADA : (ctx.repos.cuentas.find(id)?.usuario ?? '');

  // Malformed, unknown and deleted all end as undefined, so both routes answer them with the same
  // 404.
  function solicitud(token: string): { row: SolicitudRow; portavo: string } | undefined {
    const row = TOKEN.test(token) ? ctx.repos.solicitudes.findByToken(token) : undefined;
    if (!row || row.estado === 'eliminado') return undefined;
    return { row, portavo: usuarioDe(row.comisionista_id) };
  }

  const NO_EXISTE: Pagina = {
    titulo: 'Pago no encontrado',
    cuerpo: '<p>No encontramos un pago en esta dirección. Revisá el enlace desde la app.</p>',
  };

  return async function (app: FastifyInstance): Promise<void> {
    app.get<{ Params: { token: string } }>(`${RUTA_PAGO}/:token`, async (request, reply) => {
      const encontrada = solicitud(request.params.token);
      if (!encontrada) return pagina(reply, NO_EXISTE, 404);
      const { row, portavo } = encontrada;
      const motivo = estadoDePago(row);
      // The reason goes through `aviso`, which escapes it. The form has no `action`, so the
      // browser posts to the current address and the token stays in the path.
      const accion = motivo
        ? aviso(motivo)
        : `<form method="post"><button type="submit">Pagar $ ${escapeHtml(row.costo_comitente)}</button></form>`;
      return pagina(reply, { titulo: 'Pago de la encomienda', cuerpo: `${datos(row, portavo)}\n${accion}` });
    });

    app.post<{ Params: { token: string } }>(`${RUTA_PAGO}/:token`, async (request, reply) => {
      // Runs before the token is looked up, so a refused origin gets the same 403 whether or not
      // the token exists.
      if (ctx.origins.refusesChange(request)) {
        return pagina(
          reply,
          { titulo: 'Pago no realizado', cuerpo: '<p>Pagá desde esta misma página.</p>' },
          403,
        );
      }
      const encontrada = solicitud(request.params.token);
      if (!encontrada) return pagina(reply, NO_EXISTE, 404);
      const { row, portavo } = encontrada;
      // `tomarPaso` runs only if the row just read was payable, and its result decides whether
      // this call made the payment. A false result is not an error: the request is read again, and
      // if it is now paid the text says so, for instance when two posts cross.
      const pagada =
        estadoDePago(row) === undefined &&
        tomarPaso(
          ctx,
          row,
          'pagar',
          {
            tipo: 'solicitud_pagada',
            comitente: usuarioDe(row.comitente_id),
            seguimiento: row.id_seguimiento,
          },
          'comitente',
        );
      // Another payment may have come first: the page then says where the request stands now.
      const texto = pagada
        ? '¡Listo! El pago quedó registrado. Volvé a la app para seguir tu encomienda.'
        : (estadoDePago(ctx.repos.solicitudes.find(row.id)!) ?? 'Esta solicitud ya no se puede pagar.');
      // A payment that was not made still answers 200, with the title and text telling the
      // outcome. The details come from the row read before the step, which is enough because the
      // payment state is not among them.
      return pagina(reply, {
        titulo: pagada ? 'Pago realizado' : 'Pago no realizado',
        cuerpo: `${datos(row, portavo)}\n${aviso(texto)}`,
      });
    });
  };
}
