/** Readers for the fields of the service's records, whatever a field holds. */

export function esObjeto(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Text of a field: a number shows as its decimal text, anything else that is not text as the empty text. */
export function texto(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** A record id: a whole number, as the service sends it or as its digits; undefined for anything else. */
export function idDe(value: unknown): number | undefined {
  const id = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
  return typeof id === 'number' && Number.isSafeInteger(id) && id >= 0 ? id : undefined;
}

/** The service sends empty lists as false; anything that is not a list is read as an empty one. */
export function lista(value: unknown): readonly unknown[] {
  return Array.isArray(value) ? value : [];
}

/** The entries of a list that are records, in the order given; anything else in it drops out. */
export function objetos(value: unknown): readonly Readonly<Record<string, unknown>>[] {
  return lista(value).filter(esObjeto);
}
