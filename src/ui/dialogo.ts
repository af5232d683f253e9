import { html, render, type TemplateResult } from 'lit-html';
import './dialogo.css';

let dialogos = 0;

/**
 * A modal layer over everything but the loading cover; `sheet` rises from the bottom edge. The content's
 * `.dialogo-texto` names the dialog.
 */
export function abrirDialogo(
  contenido: (cerrar: () => void) => TemplateResult,
  estilo: 'sheet' | 'centro',
): void {
  const layer = document.createElement('div');
  layer.className = `dialogo dialogo-${estilo}`;
  const cerrar = () => layer.remove();
  const nombre = `dialogo-${++dialogos}`;
  render(
    html`<div class="dialogo-caja" role="dialog" aria-modal="true" aria-labelledby=${nombre}>
      ${contenido(cerrar)}
    </div>`,
    layer,
  );
  layer.querySelector('.dialogo-texto')?.setAttribute('id', nombre);
  document.body.append(layer);
  layer.querySelector<HTMLElement>('button')?.focus();
}
