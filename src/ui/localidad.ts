/** The locality text names a catalogue city as "<city>, <province>", both spelled as the catalogue does. */
const SEPARADOR = ', ';

/** The locality text of a city and its province. */
export function componerLocalidad(ciudad: string, provincia: string): string {
  return `${ciudad}${SEPARADOR}${provincia}`;
}

/** A stored locality text back into its fields: the first piece is the city, the second the province. */
export function partirLocalidad(localidad: string): { ciudad: string; provincia: string } {
  const [ciudad = '', provincia = ''] = localidad.split(SEPARADOR);
  return { ciudad, provincia };
}
