/*
 * Lets a courier list, add and remove the stays of his calendar. Each handler first ties the
 * request to the signed-in account, then requires that account to be a courier's, and only then
 * reads the other fields. Any failed check throws a `Rechazo`, and the single write comes last in
 * its handler, so a refused request changes nothing. Days are turned into yyyy-mm-dd on the way in
 * and handled in that form from there on.
 */
import type { FastifyInstance } from 'fastify';
import type { Context } from '../context';
import { signedInAccount } from '../guards';
import { isoAt } from '../lib/clock';
import { diaDe, leerFechaCalendario } from '../lib/dates';
import { Rechazo } from '../lib/rechazo';
import { fieldsOf, readId, readText, type Fields } from '../lib/validation';
import { fechaCalendarioRecord } from '../records/registros';
import type { CuentaRow } from '../repos/cuentas';

const SOLO_PORTAVO = 'El calendario es solo para cuentas Portavo.';
/**
 * Plain decimal notation only: an optional minus, one to three digits and up to 15 decimals. The
 * longest match is 1 + 3 + 1 + 15 = 20 characters, the same as the `max` in `readCoordenada`.
 */
const COORDENADA = /^-?\d{1,3}(?:\.\d{1,15})?$/;

function requirePortavo(cuenta: CuentaRow): void {
  if (cuenta.tipo !== 'comisionista') throw new Rechazo(SOLO_PORTAVO);
}

/** A day written dd/mm/yyyy that exists, as the stored yyyy-mm-dd. */
function readDia(fields: Fields, key: string, nombre: string): string {
  // One message serves text that is too long, malformed or an impossible day such as 31/06/2025;
  // an empty field gets its own.
  const invalid = `La fecha ${nombre} tiene que ser una fecha real, escrita como dd/mm/aaaa.`;
  const text = readText(fields, key, {
    max: 10,
    missing: `Indicá la fecha ${nombre}.`,
    tooLong: invalid,
    invalid,
  });
  const dia = leerFechaCalendario(text);
  if (!dia) throw new Rechazo(invalid);
  return dia;
}

/** Decimal degrees within the range of a latitude (90) or a longitude (180). */
function readCoordenada(fields: Fields, key: string, limite: number): number {
  const invalid = 'No pudimos ubicar ese lugar en el mapa. Volvé a elegir la ciudad.';
  const text = readText(fields, key, { max: 20, missing: invalid, tooLong: invalid, invalid });
  const valor = Number(text);
  // `Number` alone would let through forms such as `1e1` or `0x10`, so the pattern decides what
  // counts as a number. The limit itself is allowed: 90 passes as a latitude, 90.5 does not.
  if (!COORDENADA.test(text) || Math.abs(valor) > limite) throw new Rechazo(invalid);
  return valor;
}

/** A courier's stays: listing, adding and removing them. A stay makes him findable by the search. */
export function calendarioRoutes(ctx: Context) {
  return async function (api: FastifyInstance): Promise<void> {
    api.post('/cuenta/ver_fechas_calendario', async (request) => {
      const cuenta = signedInAccount(ctx, request, fieldsOf(request.body));
      requirePortavo(cuenta);
      const fechas = ctx.repos.calendario.listFor(cuenta.id).map(fechaCalendarioRecord);
      // As in the account record, a list without entries travels as false.
      return { estado: true, mensaje: '', fechas: fechas.length > 0 ? fechas : false };
    });

    api.post('/cuenta/agregar_fecha_calendario', async (request) => {
      const fields = fieldsOf(request.body);
      const cuenta = signedInAccount(ctx, request, fields);
      requirePortavo(cuenta);
      const direccion = readText(fields, 'direccion', {
        max: 200,
        missing: 'Elegí la provincia y la ciudad donde vas a estar.',
        invalid: 'Elegí una ciudad de la lista.',
        tooLong: 'Elegí una ciudad de la lista.',
      });
      // The place has to be one the catalogue knows, and the catalogue's own text for it is what
      // gets stored below.
      const ciudad = ctx.repos.catalogo.localidad(direccion);
      if (!ciudad) throw new Rechazo('Elegí una ciudad de la lista.');
      const fecha = readDia(fields, 'fecha', 'desde');
      const fechaHasta = readDia(fields, 'fecha_hasta', 'hasta');
      // Both sides are yyyy-mm-dd, so comparing them as strings compares the days: '2025-06-09' <
      // '2025-06-10' is refused, while today passes.
      if (fecha < diaDe(isoAt(ctx.clock))) throw new Rechazo('La fecha desde no puede ser anterior a hoy.');
      // Equal days are allowed, which makes a stay of a single day possible.
      if (fechaHasta < fecha) {
        throw new Rechazo('La fecha hasta no puede ser anterior a la fecha desde.');
      }
      const latitud = readCoordenada(fields, 'latitud', 90);
      const longitud = readCoordenada(fields, 'longitud', 180);
      ctx.repos.calendario.add(
        cuenta.id,
        { direccion: ciudad.localidad, fecha, fecha_hasta: fechaHasta, latitud, longitud },
        isoAt(ctx.clock),
      );
      return { estado: true, mensaje: 'Fecha agregada a tu calendario.' };
    });

    api.post('/cuenta/eliminar_fecha_calendario', async (request) => {
      const fields = fieldsOf(request.body);
      const cuenta = signedInAccount(ctx, request, fields);
      requirePortavo(cuenta);
      const id = readId(fields, 'evento', 'Falta indicar la fecha.', 'La fecha indicada no es válida.');
      const fecha = ctx.repos.calendario.find(id);
      // Another courier's stay reads as missing, so ids reveal nothing.
      if (!fecha || fecha.cuenta_id !== cuenta.id) {
        throw new Rechazo('No encontramos esa fecha en tu calendario.');
      }
      // The deletion is given nothing but the id, so the ownership check above has to come first.
      ctx.repos.calendario.delete(fecha.id);
      return { estado: true, mensaje: 'Fecha eliminada de tu calendario.' };
    });
  };
}
