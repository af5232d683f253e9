import type { FechaCalendario, MesFacturacion, Reputacion } from '../../src/service/registros';
import { fechaCalendario, fechaMes, mesDe } from '../lib/dates';
import { importeDecimal } from '../lib/money';
import type { FechaRow } from '../repos/calendario';
import type { FacturaRow } from '../repos/facturas';
import type { SolicitudRow, VotoRecibidoRow } from '../repos/solicitudes';
import { CUENTA_ELIMINADA } from './solicitud';

export function fechaCalendarioRecord(row: FechaRow): FechaCalendario {
  return {
    id: row.id,
    direccion: row.direccion,
    fecha: fechaCalendario(row.fecha),
    fecha_hasta: fechaCalendario(row.fecha_hasta),
  };
}

/**
 * A courier's billing months: the months in which requests of his concluded, newest first, each
 * with the sum of his amounts and the invoice he uploaded for it. A month without a concluded
 * request is not listed, whether or not an invoice is stored for it.
 */
export function facturacionRecord(
  solicitudes: readonly Pick<SolicitudRow, 'concluida' | 'costo_comisionista_centavos'>[],
  facturas: readonly FacturaRow[],
): MesFacturacion[] {
  const totales = new Map<string, number>();
  for (const { concluida, costo_comisionista_centavos } of solicitudes) {
    if (concluida === null) continue;
    const mes = mesDe(concluida);
    totales.set(mes, (totales.get(mes) ?? 0) + costo_comisionista_centavos);
  }
  const porMes = new Map(facturas.map((factura) => [factura.mes, factura]));
  return [...totales.keys()]
    .sort()
    .reverse()
    .map((mes) => {
      const factura = porMes.get(mes);
      return {
        fecha: fechaMes(mes),
        total: importeDecimal(totales.get(mes)!),
        factura: factura ? { id: factura.id, factura: factura.archivo } : false,
      };
    });
}

/** A courier's ratings (newest first) and their average; false without any. */
export function reputacionRecord(votos: readonly VotoRecibidoRow[]): Reputacion {
  if (votos.length === 0) return false;
  const suma = votos.reduce((total, { voto }) => total + voto, 0);
  return {
    votos: votos.map(({ id, comitente, voto, mensaje }) => ({
      id,
      comitente: comitente ?? CUENTA_ELIMINADA,
      voto,
      mensaje,
    })),
    reputacion: suma / votos.length,
  };
}
