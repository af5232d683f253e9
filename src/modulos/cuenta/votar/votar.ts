/*
 * Opens the rating form in the overlay and posts the chosen stars and message once the user
 * confirms. The star count lives in a closure variable and the message in the form's text area,
 * and both are read only after the confirmation. An accepted vote closes the overlay and re-enters
 * the app with the toast.
 */
import { render } from 'lit-html';
import type { Pagina, Shell } from '../../../app/shell';
import { accepted, messageOf } from '../../../service/client';
import { ERROR_SERVIDOR, TOAST_MS } from '../../../service/textos';
import { registrarCampos } from '../../../ui/campos';
import { confirmar } from '../../../ui/confirmar';
import { EnvioEnCurso } from '../../../ui/envio';
import { mostrarToast } from '../../../ui/toasts';
import { vistaVotar } from './votar.view';
import './votar.css';
import { textoDeArea } from '../../../ui/area_texto';

/** Prepares the rating form for one request; every opening starts at one star. */
function votar_ini(shell: Shell, pagina: Pagina, cuenta: string, solicitud: string): void {
  let voto = 1;
  const envio = new EnvioEnCurso(() => pintar());

  async function votar(): Promise<void> {
    if (!(await confirmar('¿Realmente quieres dejar este voto?'))) return;
    const result = await shell.service.postForm('cuenta/votar_solicitud', {
      cuenta,
      solicitud,
      voto: String(voto),
      mensaje: textoDeArea(pagina.area, 'mensaje'),
    });
    if (!result.ok) {
      mostrarToast(ERROR_SERVIDOR);
      return;
    }
    const toast = mostrarToast(messageOf(result.answer), TOAST_MS);
    // A refused vote leaves the overlay open, with its stars and message still there for another
    // try.
    if (!accepted(result.answer)) return;
    shell.closeNav();
    await shell.ini(undefined, toast);
  }

  function pintar(): void {
    render(
      vistaVotar({
        voto,
        enviando: envio.corre,
        // The variable is no reactive state, so the new choice shows only because of the repaint.
        elegir: (elegido) => {
          voto = elegido;
          pintar();
        },
        // The confirmation is part of the sending, so it runs inside `envio` too.
        votar: () => void envio.enviar(votar),
      }),
      pagina.area,
    );
  }

  pintar();
}

/** The rating form of a concluded request, in the overlay. */
export function votar_solicitud(shell: Shell, cuenta: string, solicitud: string): void {
  registrarCampos();
  const pagina = shell.openNav();
  pagina.alVolver(() => shell.closeNav());
  votar_ini(shell, pagina, cuenta, solicitud);
}
