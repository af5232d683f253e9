import type { PaqueteCuenta } from '../../service/paquete';

/** The packages the package choices offer: those whose `asignado` is exactly false, in the record's order. */
export function paquetesLibres(paquetes: readonly PaqueteCuenta[]): PaqueteCuenta[] {
  return paquetes.filter((p) => p.libre);
}

/** The package a choice's value names; ids compare by value, as decimal text. */
export function paqueteElegido(paquetes: readonly PaqueteCuenta[], valor: string): PaqueteCuenta | undefined {
  return paquetes.find((p) => p.id === valor);
}
