import { html } from 'lit-html';
import { abrirDialogo } from './dialogo';

/** The access screens' message sheet: one text and "Ok". */
export function mostrarMensaje(texto: string): void {
  abrirDialogo(
    (cerrar) => html`
      <p class="dialogo-texto">${texto}</p>
      <div class="dialogo-botones"><button class="boton-texto" @click=${cerrar}>Ok</button></div>
    `,
    'sheet',
  );
}
