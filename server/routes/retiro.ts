/*
 * Prices a pickup and books it. The quote route needs no session and works only from the numbers
 * in its query. The booking route trusts none of them: it reloads package, courier and sender,
 * computes the price again and accepts the amounts sent only if they equal its own, digit for
 * digit. Both routes share one tariff function that works in whole cents, which is what makes the
 * two results comparable. Every refusal is thrown as a `Rechazo` before anything is written.
 */
import type { FastifyInstance } from 'fastify';
import type { Context } from '../context';
import { signedInAccount } from '../guards';
import { isoAt } from '../lib/clock';
import { importeConMiles, leerImporteConMiles } from '../lib/money';
import { Rechazo } from '../lib/rechazo';
import {
  cotizarCentavos,
  MEDIDA_MAX,
  PARTE_PORTAVO,
  parteComisionista,
  type DatosCotizacion,
} from '../lib/tarifa';
import {
  fieldsOf,
  readChoice,
  readId,
  readNumber,
  readText,
  type Fields,
  type NumberRule,
} from '../lib/validation';
import { notificar } from '../notificador';
import { paqueteTexto } from '../records/paquete';
import type { CuentaRow } from '../repos/cuentas';
import type { PaqueteRow } from '../repos/paquetes';

/**
 * Limits the characters of the package text before it is parsed; of its content only the id is
 * used.
 */
const PAQUETE_MAX = 20_000;

/**
 * The numeric half of a rule; `regla` adds the wording of the refusals.
 */
type Rango = Pick<NumberRule, 'signed' | 'min' | 'max'>;

const LATITUD: Rango = { signed: true, min: -90, max: 90 };
const LONGITUD: Rango = { signed: true, min: -180, max: 180 };
/**
 * Without `signed` a minus sign is refused outright, so "-0" fails although it is not below the
 * minimum.
 */
const MEDIDA: Rango = { min: 0, max: MEDIDA_MAX };

/** The rule of a number of the quote, whose refusals name it as `nombre` (written as a sentence begins). */
function regla(nombre: string, rango: Rango): NumberRule {
  // "El alto del paquete" gives "Falta el alto del paquete." and "El alto del paquete no es
  // válido."
  return { missing: `Falta ${nombre.toLowerCase()}.`, invalid: `${nombre} no es válido.`, ...rango };
}

/** The two amounts of a price as the app formats them: the sender's, and the courier's share. */
function montos(centavos: number): { comitente: string; comisionista: string } {
  // Both texts derive from the same whole cents: 250000 gives "2,500.00" for the sender and, with
  // a share of 0.8, "2,000.00" for the courier.
  return {
    comitente: importeConMiles(centavos),
    comisionista: importeConMiles(parteComisionista(centavos)),
  };
}

/** The quote and the pickup request that books a courier for a package. */
export function retiroRoutes(ctx: Context) {
  const { repos } = ctx;

  /** The quote of a package with this courier, from what the service holds of the three. */
  function cotizacionDe(paquete: PaqueteRow, comisionista: CuentaRow, comitente: CuentaRow): number {
    const destino = { latitud: Number(comisionista.latitud), longitud: Number(comisionista.longitud) };
    // `Number('')` is 0, which is finite, so an empty latitude needs its own test or the courier
    // would be placed on the equator.
    if (
      comisionista.latitud === '' ||
      !Number.isFinite(destino.latitud) ||
      !Number.isFinite(destino.longitud)
    )
      throw new Rechazo(
        `${comisionista.usuario} todavía no indicó su ubicación; no se puede cotizar el retiro.`,
      );
    // The forms refuse such measures, but a stored row may still hold them: no price in exact cents.
    if ([paquete.alto, paquete.ancho, paquete.largo, paquete.peso].some((medida) => !(medida <= MEDIDA_MAX)))
      throw new Rechazo(
        `Las medidas del paquete "${paquete.nombre}" superan las que se pueden cotizar; corregilas antes de pedir el retiro.`,
      );
    // The local tariff needs all three cities equal. A package and a courier in Córdoba still pay
    // by distance if the sender's account is in another city. The comparison is of whole texts.
    const ciudad = paquete.ciudad;
    return cotizarCentavos({
      origen: { latitud: paquete.ubicacion_latitud, longitud: paquete.ubicacion_longitud },
      destino,
      alto: paquete.alto,
      ancho: paquete.ancho,
      largo: paquete.largo,
      peso: paquete.peso,
      mismaLocalidad: ciudad === comisionista.ciudad && ciudad === comitente.ciudad,
    });
  }

  /** The package a request's JSON text names, provided it is this sender's and free. */
  function paqueteDe(fields: Fields, cuenta: CuentaRow): PaqueteRow {
    const texto = readText(fields, 'paquete', {
      max: PAQUETE_MAX,
      missing: 'Elegí el paquete a retirar.',
      invalid: 'Los datos del paquete no son válidos.',
      tooLong: 'Los datos del paquete no son válidos.',
    });
    let registro: unknown;
    // A text that is not JSON becomes a refusal the sender can read instead of a server error.
    try {
      registro = JSON.parse(texto);
    } catch {
      throw new Rechazo('Los datos del paquete no son válidos.');
    }
    // `typeof null` is also "object", hence the second test; reading `id` from null would throw.
    const id =
      typeof registro === 'object' && registro !== null ? (registro as { id?: unknown }).id : undefined;
    // The id must be a JSON number: 2 passes, while "2", 0, 1.5 and a missing id are refused
    // before the lookup.
    if (!(typeof id === 'number' && Number.isSafeInteger(id) && id > 0))
      throw new Rechazo('Los datos del paquete no indican cuál es.');
    const paquete = repos.paquetes.find(id);
    // Another sender's package is refused as if it did not exist.
    if (!paquete || paquete.cuenta_id !== cuenta.id)
      throw new Rechazo('Ese paquete no está entre tus paquetes.');
    // Tested after ownership, so this message, which carries the package's name, reaches only its
    // owner.
    if (paquete.asignado === 1)
      throw new Rechazo(`El paquete "${paquete.nombre}" ya tiene una solicitud de retiro.`);
    return paquete;
  }

  // Checks the amount but returns its text, because the booking compares and stores the formatted
  // text.
  function importe(fields: Fields, key: string): string {
    const invalido = 'El monto del retiro no es válido.';
    const texto = readText(fields, key, {
      max: 30,
      missing: 'Falta el monto del retiro.',
      invalid: invalido,
      tooLong: invalido,
    });
    // An unreadable amount counts as -1, so "1234.5" and "-1.00" share one refusal. Zero passes
    // here and is left to the comparison with the quote.
    if ((leerImporteConMiles(texto) ?? -1) < 0) throw new Rechazo(invalido);
    return texto;
  }

  return async function (api: FastifyInstance): Promise<void> {
    api.get('/cotizar', async (request) => {
      const fields = fieldsOf(request.query);
      // The fields are read in the order written, and the first one refused ends the request with
      // its message.
      const datos: DatosCotizacion = {
        origen: {
          latitud: readNumber(fields, 'origen_latitud', regla('La latitud del retiro', LATITUD)),
          longitud: readNumber(fields, 'origen_longitud', regla('La longitud del retiro', LONGITUD)),
        },
        destino: {
          latitud: readNumber(fields, 'destino_latitud', regla('La latitud del portavo', LATITUD)),
          longitud: readNumber(fields, 'destino_longitud', regla('La longitud del portavo', LONGITUD)),
        },
        alto: readNumber(fields, 'alto', regla('El alto del paquete', MEDIDA)),
        ancho: readNumber(fields, 'ancho', regla('El ancho del paquete', MEDIDA)),
        largo: readNumber(fields, 'largo', regla('El largo del paquete', MEDIDA)),
        peso: readNumber(fields, 'peso', regla('El peso del paquete', MEDIDA)),
        mismaLocalidad:
          readChoice(
            fields,
            'cliente_portavo_misma_localidad',
            ['si', 'no'],
            'El dato "cliente_portavo_misma_localidad" tiene que ser "si" o "no".',
          ) === 'si',
      };
      // Read before the price is computed, so a bad value is refused even though it affects only
      // the shape of the answer.
      const conParte =
        readChoice(
          fields,
          'final_portavo',
          ['si', 'no'],
          'El dato "final_portavo" tiene que ser "si" o "no".',
        ) === 'si';
      // The tariff gives cents and the answer carries units: 250000 becomes 2500.
      const costo = cotizarCentavos(datos) / 100;
      return {
        estado: true,
        mensaje: '',
        costo_final: costo,
        ...(conParte ? { final_portavo: PARTE_PORTAVO } : {}),
      };
    });

    api.post('/cuenta/enviar_solicitud_comisionista', async (request) => {
      const fields = fieldsOf(request.body);
      const cuenta = signedInAccount(ctx, request, fields);
      // Comes before the other fields are read, so a courier gets this answer whatever else the
      // request holds.
      if (cuenta.tipo !== 'comitente') throw new Rechazo('Solo una cuenta Usuario puede pedir un retiro.');
      const idComisionista = readId(
        fields,
        'comisionista',
        'Falta indicar el portavo.',
        'El portavo indicado no es válido.',
      );
      const comisionista = repos.cuentas.find(idComisionista);
      // An unknown id and an account that is not a courier get the same answer.
      if (!comisionista || comisionista.tipo !== 'comisionista') throw new Rechazo('No existe ese portavo.');
      // The courier must have approved papers and not be away; failing either one is enough to
      // refuse.
      if (comisionista.estado_documentacion !== 'aprobado' || comisionista.modo_ausente === 'si')
        throw new Rechazo(`${comisionista.usuario} no está disponible para retiros en este momento.`);
      // The format of the amounts is checked here, before the transaction; whether they are right
      // can be told only once the package is known.
      const costoComitente = importe(fields, 'costo_comitente');
      const costoComisionista = importe(fields, 'costo_comisionista');

      // The callback has no `await`, so no other request handled by this process can book the
      // package between the check that it is free and the creation of the request.
      const seguimiento = ctx.db.transaction(() => {
        const paquete = paqueteDe(fields, cuenta);
        // The price is the service's: amounts that are not its quote for this package and courier
        // would let a sender set his own price.
        const esperado = montos(cotizacionDe(paquete, comisionista, cuenta));
        // Texts are compared, not numbers: "2500.00" does not match "2,500.00". Both amounts must
        // agree, so a correct price with an altered share is refused too.
        if (costoComitente !== esperado.comitente || costoComisionista !== esperado.comisionista)
          throw new Rechazo('El monto no coincide con la cotización de este retiro. Volvé a cotizar.');
        const { id_seguimiento } = repos.solicitudes.create({
          comitente_id: cuenta.id,
          comisionista_id: comisionista.id,
          paquete_id: paquete.id,
          // The courier reads the package from this text: the sender names the package, the row tells
          // what it is.
          paquete: paqueteTexto(repos.paquetes, paquete),
          costo_comitente: costoComitente,
          costo_comisionista: costoComisionista,
          alta: isoAt(ctx.clock),
        });
        // Has to follow the creation, which yields the tracking number that the notice carries.
        notificar(ctx, comisionista.id, {
          tipo: 'solicitud_nueva',
          comitente: cuenta.usuario,
          seguimiento: id_seguimiento,
        });
        return id_seguimiento;
      });
      return {
        estado: true,
        mensaje: `Tu solicitud de retiro fue enviada a ${comisionista.usuario} (N° de seguimiento ${seguimiento}).`,
      };
    });
  };
}
