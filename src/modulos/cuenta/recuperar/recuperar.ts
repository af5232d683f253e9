import { render } from 'lit-html';
import type { Shell } from '../../../app/shell';
import { accepted, messageOf } from '../../../service/client';
import { ERROR_SERVIDOR } from '../../../service/textos';
import { registrarCampos, valorDe } from '../../../ui/campos';
import { mostrarMensaje } from '../../../ui/hoja_mensaje';
import { vistaRecuperar } from './recuperar.view';

/** The recovery form in the overlay; every tap sends, so the button is never disabled. */
export function mostrar(shell: Shell, pagina: HTMLElement): void {
  registrarCampos();

  async function recuperar(): Promise<void> {
    const email = valorDe(pagina.querySelector('[name=email]')).trim();
    if (email === '') return;
    const result = await shell.service.postForm('cuenta/recuperar_cuenta', { email });
    if (!result.ok) {
      mostrarMensaje(ERROR_SERVIDOR);
      return;
    }
    if (accepted(result.answer)) shell.closeNav();
    mostrarMensaje(messageOf(result.answer));
  }

  render(
    vistaRecuperar(
      () => void recuperar(),
      () => shell.closeNav(),
    ),
    pagina,
  );
}
