import { html } from 'lit-html';
import { abrirDialogo } from './dialogo';

/** Yes/no question before a destructive or money action; resolves true only on "Aceptar". */
export function confirmar(pregunta: string): Promise<boolean> {
  return new Promise((resolve) =>
    abrirDialogo((cerrar) => {
      const responder = (si: boolean) => () => {
        cerrar();
        resolve(si);
      };
      return html`
        <p class="dialogo-texto">${pregunta}</p>
        <div class="dialogo-botones">
          <button class="boton-texto" @click=${responder(false)}>Cancelar</button>
          <button class="boton-texto" @click=${responder(true)}>Aceptar</button>
        </div>
      `;
    }, 'centro'),
  );
}
