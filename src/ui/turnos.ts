/**
 * Gives the browser its turn before the caller goes on: a frame can be drawn and a tap answered between
 * the steps of a long piece of work, which in one task would keep a phone from doing either.
 */
export function cederTurno(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
