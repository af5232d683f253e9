import { esPositivo } from '../../../service/decimal';
import type { MesLeido } from '../../../service/facturacion';

/** A month's action button: upload while it has no invoice, delete once it has; none for a total of 0 or less. */
export type BotonMes = 'cargar' | 'eliminar' | null;

export function botonDelMes(mes: MesLeido): BotonMes {
  if (!esPositivo(mes.total)) return null;
  return mes.factura ? 'eliminar' : 'cargar';
}
