import { render } from 'lit-html';
import type { Shell } from '../../../app/shell';
import { registrarCampos, valorDe } from '../../../ui/campos';
import { enviarFormularioAcceso } from '../acceso/acceso';
import { vistaRecuperar } from './recuperar.view';

/** The recovery form in the overlay; every tap sends, so the button is never disabled. */
export function mostrar(shell: Shell, pagina: HTMLElement): void {
  registrarCampos();

  async function recuperar(): Promise<void> {
    const email = valorDe(pagina.querySelector('[name=email]')).trim();
    if (email === '') return;
    await enviarFormularioAcceso(shell, 'cuenta/recuperar_cuenta', { email });
  }

  render(
    vistaRecuperar(
      () => void recuperar(),
      () => shell.closeNav(),
    ),
    pagina,
  );
}
