import { html, render } from 'lit-html';
import { ref } from 'lit-html/directives/ref.js';
import { defineCustomElement as defineDatetime } from '@ionic/core/components/ion-datetime.js';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { calendarOutline } from 'ionicons/icons';
import { valorDe } from './campos';
import { abrirDialogo } from './dialogo';
import { castellanizarSelector } from './fecha_accesible';
import { diasOfrecidos, escribirFecha, fechaGuardada, hoy, leerFecha } from './fechas';
import './campo_fecha.css';

export interface OpcionesFecha {
  name: string;
  label: string;
  /** No day before today can be picked (the calendar's dates). */
  desdeHoy?: boolean;
}

/**
 * A date field written dd/mm/yyyy, filled from a picker with month and year lists. Picking a day writes it
 * and leaves the picker open; "Ok" closes it. Only the screens that use it load the picker's code.
 */
export class CampoFecha {
  readonly elemento = document.createElement('div');
  private readonly input: HTMLIonInputElement;

  constructor(private readonly opciones: OpcionesFecha) {
    defineInput();
    defineDatetime();
    this.elemento.className = 'campo-fecha';
    const teclaAbre = (event: KeyboardEvent) => {
      if (event.key !== 'Enter' && event.key !== ' ') return;
      event.preventDefault();
      this.abrir();
    };
    render(
      html`<ion-input
        name=${opciones.name}
        label=${opciones.label}
        label-placement="floating"
        fill="outline"
        readonly
        aria-haspopup="dialog"
        @click=${() => this.abrir()}
        @keydown=${teclaAbre}
        ><ion-icon slot="end" .icon=${calendarOutline} aria-hidden="true"></ion-icon
      ></ion-input>`,
      this.elemento,
    );
    this.input = this.elemento.querySelector('ion-input')!;
  }

  /** The field's text: dd/mm/yyyy, or empty. */
  valor(): string {
    return valorDe(this.input);
  }

  /** Shows a stored date; the service's "no date" texts show as an empty field. */
  fijar(texto: string): void {
    this.input.value = fechaGuardada(texto);
  }

  /** Shows or hides the field with its label. */
  mostrar(visible: boolean): void {
    this.elemento.hidden = !visible;
  }

  private escribir(valor: string | null | undefined): void {
    this.input.value = escribirFecha(valor);
  }

  private abrir(): void {
    const ahora = new Date();
    const { min, max } = diasOfrecidos(ahora, this.opciones.desdeHoy ?? false);
    abrirDialogo(
      (cerrar) => {
        const terminar = () => {
          cerrar();
          void this.input.setFocus();
        };
        const poner = (event: Event, valor: string | null) => {
          const selector = (event.currentTarget as HTMLElement)
            .closest('.fecha-selector')!
            .querySelector('ion-datetime')!;
          // Without the reset, a cleared picker keeps showing its last day as picked.
          if (valor === null) void selector.reset();
          selector.value = valor;
          this.escribir(valor);
        };
        // Without buttons of its own inside it, the picker reports each day as it is picked.
        return html`<div
          class="fecha-selector"
          @keydown=${(event: KeyboardEvent) => {
            // Escape closes the picker only; it must not reach the back key, which would close the form.
            if (event.key !== 'Escape') return;
            event.stopPropagation();
            terminar();
          }}
        >
          <ion-datetime
            presentation="date"
            locale="es-AR"
            size="cover"
            min=${min}
            max=${max}
            .value=${leerFecha(this.valor())}
            ${ref((datetime) => datetime && castellanizarSelector(datetime))}
            @ionChange=${(event: CustomEvent<{ value?: string | string[] | null }>) => {
              const { value } = event.detail;
              this.escribir(Array.isArray(value) ? value[0] : value);
            }}
          ></ion-datetime>
          <div class="dialogo-botones fecha-botones">
            <button type="button" class="boton-texto" @click=${(event: Event) => poner(event, hoy(ahora))}>
              Today
            </button>
            <button type="button" class="boton-texto" @click=${(event: Event) => poner(event, null)}>
              Clear
            </button>
            <button type="button" class="boton-texto" @click=${terminar}>Ok</button>
          </div>
        </div>`;
      },
      'centro',
      this.opciones.label,
    );
  }
}
