import { html } from 'lit-html';

/** The overlay page's Volver control: never shown, pressed by the back key. */
export const controlVolver = (accion: () => void) =>
  html`<button type="button" data-volver hidden @click=${accion}>Volver</button>`;

export function pulsarVolver(pagina: ParentNode): boolean {
  const volver = pagina.querySelector<HTMLButtonElement>('[data-volver]');
  volver?.click();
  return volver !== null;
}
