/** The account record's `facturacion` (its wire form: `MesFacturacion` of registros.ts) as the billing screen reads it. */

import { esObjeto, objetos, texto } from './lectura';

/** A billing month: texts whatever the service sent; a month without an invoice has `factura` null. */
export interface MesLeido {
  fecha: string;
  total: string;
  factura: { id: string; factura: string } | null;
}

function facturaDe(value: unknown): MesLeido['factura'] {
  return esObjeto(value) ? { id: texto(value.id), factura: texto(value.factura) } : null;
}

/** The months in the order the service gives them; anything but a list is no months. */
export function decodificarFacturacion(value: unknown): MesLeido[] {
  return objetos(value).map((mes) => ({
    fecha: texto(mes.fecha),
    total: texto(mes.total),
    factura: facturaDe(mes.factura),
  }));
}
