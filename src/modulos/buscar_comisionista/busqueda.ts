/**
 * The courier search's package choice, for the pickup-request form that opens over it: the form
 * preselects it while the search screen stands in the content area underneath.
 */
let actual: { pantalla: HTMLElement; paquete: string } | undefined;

/** The search screen records its choice each time it changes. */
export function anotarEleccion(pantalla: HTMLElement, paquete: string): void {
  actual = { pantalla, paquete };
}

/** The package chosen on the search screen, while that screen is still the one in place. */
export function eleccionDeLaBusqueda(): string | undefined {
  return actual?.pantalla.isConnected ? actual.paquete : undefined;
}
