/**
 * The text of a number that the client works out itself (a package's volume, the coordinates of an address):
 * the shortest decimal text that reads back to the same double, a point as decimal separator, no grouping,
 * no exponent from 0.000001 to below 10^21, and no point for an integral value ("63", not "63.0").
 * ECMAScript's conversion of a number to text is defined to be exactly that.
 */
export function textoNumero(numero: number): string {
  return String(numero);
}
