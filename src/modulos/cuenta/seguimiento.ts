/** What the tracking screens (the lists, the detail, messages, problems, rating) share. */

/** The side of the signed-in account: a sender when `tipo` is `comitente`, any other account a courier. */
export type Rol = 'comitente' | 'comisionista';

export function rolDe(tipo: string): Rol {
  return tipo === 'comitente' ? 'comitente' : 'comisionista';
}
