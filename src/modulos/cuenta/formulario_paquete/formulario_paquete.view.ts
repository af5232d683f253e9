/*
 * Draws the package form for both modes from a state object its caller rebuilds on each paint.
 * Typed texts are not part of that state: they live in the inputs, which the caller finds by
 * `name`, and edits go back through `alEscribir`.
 */
import { html, nothing } from 'lit-html';
import { campoNumero, campoTexto } from '../../../ui/campos';

export type Modo = 'nuevo' | 'actualizar';

export interface VistaFormularioPaquete {
  modo: Modo;
  /** The province and city picker's fields. */
  selector: HTMLElement;
  /**
   * Only toggles `hidden`: the street input stays in the page, so it can be filled or emptied
   * while out of sight.
   */
  calleVisible: boolean;
  /** The street rule allows the main button. */
  habilitado: boolean;
  enviando: boolean;
  /** A field's text changed; `name` says which. */
  alEscribir(name: string): void;
  enviar(): void;
}

const TEXTOS = {
  nuevo: { titulo: 'Nuevo paquete', nombre: 'Descripción del paquete', boton: 'Agregar' },
  actualizar: { titulo: 'Actualizar paquete', nombre: 'Nombre', boton: 'Actualizar' },
} as const;

/**
 * One `ionInput` listener on the form serves the fields inside it, told apart by the target's
 * `name`. Cancelling `submit` keeps the browser from reloading the page.
 */
export const vistaFormularioPaquete = (v: VistaFormularioPaquete) => {
  const textos = TEXTOS[v.modo];
  return html`
    <form
      class="formulario formulario-paquete"
      @submit=${(event: Event) => event.preventDefault()}
      @ionInput=${(event: Event) => v.alEscribir((event.target as HTMLIonInputElement).name)}
    >
      <h2>${textos.titulo}</h2>
      ${
        v.modo === 'nuevo'
          ? html`<p class="nota-medidas">
              <strong>Las dimensiones del paquete se definen en centimetros (Cm).</strong>
            </p>`
          : nothing
      }
      ${campoTexto({ name: 'nombre', label: textos.nombre, maxlength: 75 })}
      ${campoNumero({ name: 'largo', label: 'Largo (Cm)' })}
      ${campoNumero({ name: 'ancho', label: 'Ancho (Cm)' })}
      ${campoNumero({ name: 'alto', label: 'Alto (Cm)' })}
      ${campoNumero({ name: 'peso', label: 'Peso (Kg)' })} ${v.selector}
      <div class="campo-calle" ?hidden=${!v.calleVisible}>
        ${campoTexto({ name: 'calle', label: 'Calle y altura', maxlength: 125 })}
      </div>
      <ion-button expand="block" ?disabled=${!v.habilitado || v.enviando} @click=${v.enviar}
        >${textos.boton}</ion-button
      >
    </form>
  `;
};
