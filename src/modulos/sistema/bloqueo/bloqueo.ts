import { render } from 'lit-html';
import type { Shell } from '../../../app/shell';
import { vistaActualizar, vistaServicioCerrado } from './bloqueo.view';
import './bloqueo.css';

/** The update screen; its link opens the store page and the app stays here. */
export function mostrarActualizar(shell: Shell, area: HTMLElement): void {
  const descargar_app = () => shell.platform.browser.open(shell.settings.storeUrl);
  render(vistaActualizar(descargar_app), area);
  shell.quitarCubierta();
}

export function mostrarServicioCerrado(
  shell: Shell,
  area: HTMLElement,
  titulo: string,
  mensaje: string,
): void {
  render(vistaServicioCerrado(titulo, mensaje), area);
  shell.quitarCubierta();
}
