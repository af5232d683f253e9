import { CampoSugerencias } from './campo_sugerencias';
import { componerLocalidad, partirLocalidad } from './localidad';
import './selector_lugar.css';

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

export interface OpcionesLugar {
  /** The catalogue's province names; none on failure. */
  provincias(): Promise<readonly string[]>;
  /** The city names of a province, named exactly as chosen; none on failure. */
  ciudades(provincia: string): Promise<readonly string[]>;
  textos: { provincia: string; ciudad: string; nota?: string };
  reinicio: Reinicio;
  siguiente: Siguiente;
  /** The city field and what follows it stay hidden until a province's cities arrive. */
  ocultos?: boolean;
  /** A change typed into the province or city field clears the locality text until a city is chosen again. */
  olvidarAlEscribir?: boolean;
  /** Told each city choice, with the locality text it composed. */
  alElegirCiudad?(localidad: string): void;
}

/** The chained province and city suggestion fields of every form that names a place. */
export class SelectorLugar {
  /** The picker's fields, for the form's template. */
  readonly elemento = document.createElement('div');
  private readonly provincia: CampoSugerencias;
  private readonly ciudad: CampoSugerencias;
  private localidadElegida: string | null = null;
  /** Counts city requests, so that a late answer for an earlier province does not replace the cities. */
  private pedidoCiudades = 0;

  constructor(private readonly opciones: OpcionesLugar) {
    const { textos, reinicio } = opciones;
    this.provincia = new CampoSugerencias({
      name: 'provincia',
      label: textos.provincia,
      nota: textos.nota,
      alElegir: (nombre) => this.elegirProvincia(nombre),
      alEscribir: () => {
        this.escrito();
        if (reinicio === 'cambio') {
          this.ciudad.fijar('');
          this.opciones.siguiente.vaciar?.();
        }
      },
      alBorrar: () => {
        if (reinicio !== 'retroceso') return;
        this.ciudad.fijar('');
        this.ciudad.mostrar(false);
        this.ocultarSiguiente();
      },
    });
    this.ciudad = new CampoSugerencias({
      name: 'ciudad',
      label: textos.ciudad,
      nota: textos.nota,
      alElegir: (nombre) => this.elegirCiudad(nombre),
      alEscribir: () => {
        this.escrito();
        if (reinicio === 'cambio') this.opciones.siguiente.vaciar?.();
      },
      alBorrar: () => {
        if (reinicio === 'retroceso') this.ocultarSiguiente();
      },
    });
    this.elemento.className = 'selector-lugar';
    this.elemento.append(this.provincia.elemento, this.ciudad.elemento);
    if (opciones.ocultos) this.ciudad.mostrar(false);
  }

  /** Starts the picker once the form is on screen: hides what the form hides at first, fetches the provinces. */
  async iniciar(): Promise<void> {
    if (this.opciones.ocultos) this.opciones.siguiente.mostrar(false);
    this.provincia.ofrecer(await this.opciones.provincias());
  }

  /**
   * Shows a stored locality text again: city and province fields filled, the locality text as they compose
   * it; with `ciudades`, a filled province's cities are fetched at once.
   */
  async rellenar(localidad: string, { ciudades = false }: { ciudades?: boolean } = {}): Promise<void> {
    const { ciudad, provincia } = partirLocalidad(localidad);
    this.ciudad.fijar(ciudad);
    this.provincia.fijar(provincia);
    this.localidadElegida = ciudad && provincia ? componerLocalidad(ciudad, provincia) : null;
    if (ciudades && provincia) await this.cargarCiudades(provincia);
  }

  /** The locality text composed by the last city choice (or the fill-in); null before any. */
  localidad(): string | null {
    return this.localidadElegida;
  }

  /** The province field's text, as shown. */
  textoProvincia(): string {
    return this.provincia.valor();
  }

  /** The city field's text, as shown. */
  textoCiudad(): string {
    return this.ciudad.valor();
  }

  private escrito(): void {
    if (this.opciones.olvidarAlEscribir) this.localidadElegida = null;
  }

  private ocultarSiguiente(): void {
    this.opciones.siguiente.vaciar?.();
    this.opciones.siguiente.mostrar(false);
  }

  private elegirProvincia(nombre: string): void {
    if (!nombre) return;
    this.ciudad.fijar('');
    if (this.opciones.reinicio === 'cambio') this.opciones.siguiente.vaciar?.();
    void this.cargarCiudades(nombre);
  }

  private async cargarCiudades(provincia: string): Promise<void> {
    const pedido = ++this.pedidoCiudades;
    const ciudades = await this.opciones.ciudades(provincia);
    if (pedido !== this.pedidoCiudades) return;
    this.ciudad.ofrecer(ciudades);
    // No names means the cities could not be fetched: the city field stays as it was.
    if (ciudades.length > 0) this.ciudad.mostrar(true);
  }

  private elegirCiudad(nombre: string): void {
    if (!nombre) return;
    const localidad = componerLocalidad(this.ciudad.valor(), this.provincia.valor());
    this.localidadElegida = localidad;
    this.opciones.siguiente.vaciar?.();
    this.opciones.siguiente.mostrar(true);
    this.opciones.alElegirCiudad?.(localidad);
  }
}
