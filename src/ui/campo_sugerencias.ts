import { html, nothing, render } from 'lit-html';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { valorDe } from './campos';
import { sinRepetir, sugerir } from './sugerencias';
import './campo_sugerencias.css';

export interface OpcionesSugerencias {
  name: string;
  label: string;
  /** A line under the field, such as "Obligatorio*". */
  nota?: string;
  /** A suggestion was chosen, by tap, click or Enter; the field already shows it. */
  alElegir(nombre: string): void;
  /** The user changed the text by typing (a choice is not typing). */
  alEscribir?(): void;
  /** The user pressed Backspace in the field. */
  alBorrar?(): void;
}

let siguienteId = 0;

/**
 * A text field whose typed text offers the matching names of its list below it, as an ARIA combobox:
 * arrows move through the suggestions, Enter or a tap chooses one, Escape closes them.
 */
export class CampoSugerencias {
  readonly elemento = document.createElement('div');
  private nombres: string[] = [];
  private visibles: string[] = [];
  private activo = -1;
  private readonly id = `sugerencias-${++siguienteId}`;
  private readonly input: HTMLIonInputElement;

  constructor(private readonly opciones: OpcionesSugerencias) {
    defineInput();
    this.elemento.className = 'sugerencias';
    this.elemento.addEventListener('focusout', (event) => {
      if (!this.elemento.contains(event.relatedTarget as Node | null)) this.cerrar();
    });
    this.dibujar();
    this.input = this.elemento.querySelector('ion-input')!;
  }

  /** Replaces the names the field suggests from; each distinct name once, in the order given. */
  ofrecer(nombres: readonly string[]): void {
    this.nombres = sinRepetir(nombres);
    this.cerrar();
  }

  /** The field's current text. */
  valor(): string {
    return valorDe(this.input);
  }

  /** Puts a text into the field as if it had always been there: no suggestion, no notice. */
  fijar(texto: string): void {
    this.input.value = texto;
    this.cerrar();
  }

  /** Shows or hides the field with its label. */
  mostrar(visible: boolean): void {
    this.elemento.hidden = !visible;
    if (!visible) this.cerrar();
  }

  private escrito(event: CustomEvent<{ value?: string | null; event?: Event }>): void {
    this.abrir(String(event.detail.value ?? ''));
    this.opciones.alEscribir?.();
    // A phone keyboard may send no Backspace key events at all, only the deletion it made.
    if ((event.detail.event as InputEvent | undefined)?.inputType === 'deleteContentBackward') {
      this.opciones.alBorrar?.();
    }
  }

  private tecla(event: KeyboardEvent): void {
    const abierta = this.visibles.length > 0;
    switch (event.key) {
      case 'ArrowDown':
      case 'ArrowUp':
        event.preventDefault();
        if (!abierta) this.abrir(this.valor());
        else this.mover(event.key === 'ArrowDown' ? 1 : -1);
        break;
      case 'Enter':
        if (abierta && this.activo >= 0) {
          event.preventDefault();
          this.elegir(this.visibles[this.activo]!);
        }
        break;
      case 'Escape':
        // Closing the suggestions is all Escape does here; it must not reach the back key.
        if (abierta) {
          event.preventDefault();
          event.stopPropagation();
          this.cerrar();
        }
        break;
      case 'Tab':
        this.cerrar();
        break;
    }
  }

  private abrir(texto: string): void {
    this.visibles = sugerir(this.nombres, texto);
    this.activo = -1;
    this.actualizar();
  }

  private mover(paso: number): void {
    const total = this.visibles.length;
    this.activo = this.activo < 0 && paso < 0 ? total - 1 : (this.activo + paso + total) % total;
    this.actualizar();
    this.elemento.querySelector(`#${this.id}-${this.activo}`)?.scrollIntoView({ block: 'nearest' });
  }

  private cerrar(): void {
    if (this.visibles.length === 0) return;
    this.visibles = [];
    this.activo = -1;
    this.actualizar();
  }

  private actualizar(): void {
    this.dibujar();
    this.marcarEstado();
  }

  private elegir(nombre: string): void {
    // A tap may have moved the focus onto the suggestion, which is about to go: give it back to the field.
    if (this.elemento.querySelector('[role=listbox]')?.contains(document.activeElement))
      void this.input.setFocus();
    this.input.value = nombre;
    this.cerrar();
    this.opciones.alElegir(nombre);
  }

  /**
   * The toolkit copies the host's aria attributes to its inner input once, when it first renders: the
   * combobox's changing state has to be written on that input itself.
   */
  private marcarEstado(): void {
    const abierta = this.visibles.length > 0;
    const activo = this.activo >= 0 ? `${this.id}-${this.activo}` : undefined;
    void this.input.getInputElement().then((nativo) => {
      if (!nativo) return;
      nativo.setAttribute('aria-expanded', String(abierta));
      if (activo) nativo.setAttribute('aria-activedescendant', activo);
      else nativo.removeAttribute('aria-activedescendant');
    });
  }

  private dibujar(): void {
    const { name, label, nota } = this.opciones;
    render(
      html`
        <ion-input
          name=${name}
          label=${label}
          label-placement="floating"
          fill="outline"
          autocomplete="off"
          helper-text=${nota ?? nothing}
          role="combobox"
          aria-autocomplete="list"
          aria-expanded="false"
          aria-controls=${this.id}
          @ionInput=${(event: CustomEvent) => this.escrito(event)}
          @keydown=${(event: KeyboardEvent) => this.tecla(event)}
          @keyup=${(event: KeyboardEvent) => event.key === 'Backspace' && this.opciones.alBorrar?.()}
        ></ion-input>
        <ul
          class="sugerencias-lista"
          id=${this.id}
          role="listbox"
          aria-label=${label}
          ?hidden=${this.visibles.length === 0}
        >
          ${this.visibles.map(
            (nombre, i) => html`
              <li
                id=${`${this.id}-${i}`}
                role="option"
                tabindex="-1"
                aria-selected=${i === this.activo ? 'true' : 'false'}
                @mousedown=${(event: Event) => event.preventDefault()}
                @click=${() => this.elegir(nombre)}
              >
                ${nombre}
              </li>
            `,
          )}
        </ul>
      `,
      this.elemento,
    );
  }
}
