import { componerLocalidad, partirLocalidad } from './localidad';

/**
 * How typing resets the fields after the picker, per form: `retroceso` (package forms) empties and hides on
 * Backspace; `cambio` (profile) empties on any typed change and on a province choice; `ninguno` (calendar).
 */
export type Reinicio = 'retroceso' | 'cambio' | 'ninguno';

/** What follows the city field in the form that holds the picker: the street field, or the calendar's dates. */
export interface Siguiente {
  /** Shows or hides it, labels included. */
  mostrar(visible: boolean): void;
  /** Empties it; left out by a form that never empties it (the calendar). */
  vaciar?(): void;
}

/** One of the picker's two fields, as the chaining sees it. */
export interface CampoLugar {
  valor(): string;
  fijar(texto: string): void;
  mostrar(visible: boolean): void;
  ofrecer(nombres: readonly string[]): void;
}

export interface OpcionesCadena {
  /** The catalogue's province names; none on failure. */
  provincias(): Promise<readonly string[]>;
  /** The city names of a province, named exactly as chosen; none on failure. */
  ciudades(provincia: string): Promise<readonly string[]>;
  reinicio: Reinicio;
  siguiente: Siguiente;
  /** The city field and what follows it stay hidden until a province's cities arrive. */
  ocultos?: boolean;
  /** A change typed into the province or city field clears the locality text until a city is chosen again. */
  olvidarAlEscribir?: boolean;
  /** Told each city choice, with the locality text it composed. */
  alElegirCiudad?(localidad: string): void;
}

/** How the province and city fields chain, reset and compose the locality text; the fields draw themselves. */
export class CadenaLugar {
  private localidadElegida: string | null = null;
  /**
   * Without the provinces the form cannot go on: until they come, typing in the province field asks again.
   * Set while they are asked for, so that typing meanwhile does not ask twice.
   */
  private provinciasPedidas = false;
  /** Counts city requests, so that a late answer for an earlier province does not replace the cities. */
  private pedidoCiudades = 0;

  constructor(
    private readonly provincia: CampoLugar,
    private readonly ciudad: CampoLugar,
    private readonly opciones: OpcionesCadena,
  ) {
    if (opciones.ocultos) ciudad.mostrar(false);
  }

  /** Hides what the form hides at first and fetches the provinces. */
  async iniciar(): Promise<void> {
    if (this.opciones.ocultos) this.opciones.siguiente.mostrar(false);
    await this.cargarProvincias();
  }

  /** Fills the fields from a stored locality text; with `ciudades`, a filled province's cities are fetched. */
  async rellenar(localidad: string, ciudades: boolean): Promise<void> {
    const partes = partirLocalidad(localidad);
    this.ciudad.fijar(partes.ciudad);
    this.provincia.fijar(partes.provincia);
    this.localidadElegida =
      partes.ciudad && partes.provincia ? componerLocalidad(partes.ciudad, partes.provincia) : null;
    if (ciudades && partes.provincia) await this.cargarCiudades(partes.provincia);
  }

  /** The locality text of the last city choice or fill-in; null before any. */
  localidad(): string | null {
    return this.localidadElegida;
  }

  /** A province suggestion was chosen. */
  provinciaElegida(nombre: string): void {
    if (!nombre) return;
    this.ciudad.fijar('');
    if (this.opciones.reinicio === 'cambio') this.opciones.siguiente.vaciar?.();
    void this.cargarCiudades(nombre);
  }

  /** A city suggestion was chosen: the locality text is composed from both fields as they read. */
  ciudadElegida(nombre: string): void {
    if (!nombre) return;
    const localidad = componerLocalidad(this.ciudad.valor(), this.provincia.valor());
    this.localidadElegida = localidad;
    this.opciones.siguiente.vaciar?.();
    this.opciones.siguiente.mostrar(true);
    this.opciones.alElegirCiudad?.(localidad);
  }

  /** The user changed the province field's text by typing. */
  provinciaEscrita(): void {
    if (!this.provinciasPedidas) void this.cargarProvincias();
    this.olvidar();
    if (this.opciones.reinicio !== 'cambio') return;
    this.ciudad.fijar('');
    this.opciones.siguiente.vaciar?.();
  }

  /** The user changed the city field's text by typing. */
  ciudadEscrita(): void {
    this.olvidar();
    if (this.opciones.reinicio === 'cambio') this.opciones.siguiente.vaciar?.();
  }

  /** Backspace in the province field; the locality text already composed stays. */
  provinciaBorrada(): void {
    if (this.opciones.reinicio !== 'retroceso') return;
    this.ciudad.fijar('');
    this.ciudad.mostrar(false);
    this.ocultarSiguiente();
  }

  /** Backspace in the city field; the locality text already composed stays. */
  ciudadBorrada(): void {
    if (this.opciones.reinicio === 'retroceso') this.ocultarSiguiente();
  }

  private olvidar(): void {
    if (this.opciones.olvidarAlEscribir) this.localidadElegida = null;
  }

  private ocultarSiguiente(): void {
    this.opciones.siguiente.vaciar?.();
    this.opciones.siguiente.mostrar(false);
  }

  private async cargarProvincias(): Promise<void> {
    this.provinciasPedidas = true;
    const nombres = await this.opciones.provincias();
    // No names means they could not be fetched.
    this.provinciasPedidas = nombres.length > 0;
    this.provincia.ofrecer(nombres);
  }

  private async cargarCiudades(provincia: string): Promise<void> {
    const pedido = ++this.pedidoCiudades;
    const ciudades = await this.opciones.ciudades(provincia);
    if (pedido !== this.pedidoCiudades) return;
    this.ciudad.ofrecer(ciudades);
    // No names means the cities could not be fetched: the city field stays as it was.
    if (ciudades.length > 0) this.ciudad.mostrar(true);
  }
}
