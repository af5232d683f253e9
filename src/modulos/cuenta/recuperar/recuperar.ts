import { render } from 'lit-html';
import type { Pagina, Shell } from '../../../app/shell';
import { registrarCampos, valorDe } from '../../../ui/campos';
import { enviarFormularioAcceso } from '../acceso';
import { vistaRecuperar } from './recuperar.view';

/** The recovery form in the overlay; every tap sends, so the button is never disabled. */
export function mostrar(shell: Shell, pagina: Pagina): void {
  registrarCampos();
  pagina.alVolver(() => shell.closeNav());

  async function recuperar(): Promise<void> {
    const email = valorDe(pagina.area.querySelector('[name=email]')).trim();
    if (email === '') return;
    await enviarFormularioAcceso(shell, 'cuenta/recuperar_cuenta', { email });
  }

  render(
    vistaRecuperar(() => void recuperar()),
    pagina.area,
  );
}
