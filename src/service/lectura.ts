/** Readers of the fields of service answers, which every record decoder shares. */

export function esObjeto(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Text of a field: a number shows as its decimal text, anything else that is not text as the empty text. */
export function texto(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** The service sends empty lists as false; anything that is not a list is read as an empty one. */
export function lista(value: unknown): readonly unknown[] {
  return Array.isArray(value) ? value : [];
}
