import type { Paquete } from '../../service/paquete';

/** The packages the package choices offer: those known to be free (`asignado` exactly false), in the record's order. */
export function paquetesLibres(paquetes: readonly Paquete[]): Paquete[] {
  return paquetes.filter((p) => !p.asignado);
}

/** The package a choice's value names; ids compare by value, as decimal text. */
export function paqueteElegido(paquetes: readonly Paquete[], valor: string): Paquete | undefined {
  return paquetes.find((p) => String(p.id) === valor);
}
