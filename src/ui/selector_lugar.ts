import { CadenaLugar, type OpcionesCadena } from './cadena_lugar';
import { CampoSugerencias } from './campo_sugerencias';
import './selector_lugar.css';

export type { Reinicio, Siguiente } from './cadena_lugar';

export interface OpcionesLugar extends OpcionesCadena {
  /** The fields' labels, and a line under both such as "Obligatorio*". */
  textos: { provincia: string; ciudad: string; nota?: string };
}

/**
 * The chained province and city suggestion fields of every form that names a place. The form puts
 * `elemento` in its template, then calls `iniciar` (and `rellenar` for a stored place).
 */
export class SelectorLugar {
  /** The picker's two fields, for the form's template. */
  readonly elemento = document.createElement('div');
  private readonly provincia: CampoSugerencias;
  private readonly ciudad: CampoSugerencias;
  private readonly cadena: CadenaLugar;

  constructor(opciones: OpcionesLugar) {
    const { textos } = opciones;
    this.provincia = new CampoSugerencias({
      name: 'provincia',
      label: textos.provincia,
      nota: textos.nota,
      alElegir: (nombre) => this.cadena.provinciaElegida(nombre),
      alEscribir: () => this.cadena.provinciaEscrita(),
      alBorrar: () => this.cadena.provinciaBorrada(),
    });
    this.ciudad = new CampoSugerencias({
      name: 'ciudad',
      label: textos.ciudad,
      nota: textos.nota,
      alElegir: (nombre) => this.cadena.ciudadElegida(nombre),
      alEscribir: () => this.cadena.ciudadEscrita(),
      alBorrar: () => this.cadena.ciudadBorrada(),
    });
    this.cadena = new CadenaLugar(this.provincia, this.ciudad, opciones);
    this.elemento.className = 'selector-lugar';
    this.elemento.append(this.provincia.elemento, this.ciudad.elemento);
  }

  /** Starts the picker once the form is on screen: hides what the form hides at first, fetches the provinces. */
  iniciar(): Promise<void> {
    return this.cadena.iniciar();
  }

  /**
   * Shows a stored locality text again: city and province fields filled, the locality text as they compose
   * it; with `ciudades`, a filled province's cities are fetched at once.
   */
  rellenar(localidad: string, { ciudades = false }: { ciudades?: boolean } = {}): Promise<void> {
    return this.cadena.rellenar(localidad, ciudades);
  }

  /** The locality text composed by the last city choice (or the fill-in); null before any. */
  localidad(): string | null {
    return this.cadena.localidad();
  }

  /** The province field's text, as shown. */
  textoProvincia(): string {
    return this.provincia.valor();
  }

  /** The city field's text, as shown. */
  textoCiudad(): string {
    return this.ciudad.valor();
  }
}
