import { html, nothing, render, type TemplateResult } from 'lit-html';
import './dialogo.css';

let dialogos = 0;

/** A dialog is open: the user is answering it, about the screen under it. */
export const hayDialogoAbierto = () => document.querySelector('body > .dialogo') !== null;

/**
 * A modal layer over everything but the loading cover; `sheet` rises from the bottom edge. `nombre`, or
 * else the content's `.dialogo-texto`, names the dialog.
 */
export function abrirDialogo(
  contenido: (cerrar: () => void) => TemplateResult,
  estilo: 'sheet' | 'centro',
  nombre?: string,
): void {
  const layer = document.createElement('div');
  layer.className = `dialogo dialogo-${estilo}`;
  const cerrar = () => layer.remove();
  const texto = `dialogo-${++dialogos}`;
  render(
    html`<div
      class="dialogo-caja"
      role="dialog"
      aria-modal="true"
      aria-label=${nombre ?? nothing}
      aria-labelledby=${nombre ? nothing : texto}
    >
      ${contenido(cerrar)}
    </div>`,
    layer,
  );
  if (!nombre) layer.querySelector('.dialogo-texto')?.setAttribute('id', texto);
  document.body.append(layer);
  layer.querySelector<HTMLElement>('button')?.focus();
}
