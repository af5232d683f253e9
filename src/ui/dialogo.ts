import { html, nothing, render, type TemplateResult } from 'lit-html';

/** A modal layer over everything but the loading cover; `sheet` rises from the bottom edge. */
export function abrirDialogo(
  contenido: (cerrar: () => void) => TemplateResult,
  estilo: 'sheet' | 'centro',
  nombre?: string,
): void {
  const layer = document.createElement('div');
  layer.className = `dialogo dialogo-${estilo}`;
  const cerrar = () => layer.remove();
  render(
    html`<div class="dialogo-caja" role="dialog" aria-modal="true" aria-label=${nombre ?? nothing}>
      ${contenido(cerrar)}
    </div>`,
    layer,
  );
  document.body.append(layer);
  layer.querySelector<HTMLElement>('button')?.focus();
}
