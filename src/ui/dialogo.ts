import { html, render, type TemplateResult } from 'lit-html';
import './dialogo.css';

/** A modal layer over everything but the loading cover; `sheet` rises from the bottom edge. */
export function abrirDialogo(
  contenido: (cerrar: () => void) => TemplateResult,
  estilo: 'sheet' | 'centro',
): void {
  const layer = document.createElement('div');
  layer.className = `dialogo dialogo-${estilo}`;
  const cerrar = () => layer.remove();
  render(html`<div class="dialogo-caja" role="dialog" aria-modal="true">${contenido(cerrar)}</div>`, layer);
  document.body.append(layer);
  layer.querySelector<HTMLElement>('button')?.focus();
}
