/*
 * Shows the two notification settings and saves them. The boxes are drawn from the account's
 * record, but their current ticks live in the page and are read from it when saving. After an
 * answer the screen is loaded again with a copy of the record that carries those ticks.
 */
import { render } from 'lit-html';
import type { Shell } from '../../../app/shell';
import { decodificarAjustes } from '../../../service/ajustes';
import { messageOf } from '../../../service/client';
import { ERROR_SERVIDOR, TOAST_MS } from '../../../service/textos';
import type { Usuario } from '../../../service/usuario';
import { registrarCampos } from '../../../ui/campos';
import { EnvioEnCurso } from '../../../ui/envio';
import { mostrarToast } from '../../../ui/toasts';
import { vistaAjustes } from './ajustes.view';
import { camposAjustes, conAjustes, marcasDe, type Marcas } from './rules';
import './ajustes.css';

/** The settings screen: whether the marketplace also notifies by e-mail and by SMS. */
export function mostrar(shell: Shell, area: HTMLElement, usuario: Usuario): void {
  registrarCampos();
  const envio = new EnvioEnCurso(() => pintar());
  // A box that is not found counts as unticked.
  const marcado = (name: string) =>
    area.querySelector<HTMLIonCheckboxElement>(`ion-checkbox[name=${name}]`)?.checked === true;

  async function actualizar(): Promise<void> {
    // Read before the request goes out, so the values sent and the values shown afterwards are the
    // same even if a box is touched meanwhile.
    const marcas: Marcas = { email: marcado('notificaciones_email'), sms: marcado('notificaciones_sms') };
    const result = await shell.service.postForm(
      'cuenta/ajustes_actualizar',
      camposAjustes(usuario.id, marcas),
    );
    // Without an answer the record is left alone and the screen is not reloaded.
    if (!result.ok) {
      mostrarToast(ERROR_SERVIDOR);
      return;
    }
    // Whatever the answer says, the screen shows the boxes as they were ticked.
    shell.loaders.ajustes(conAjustes(usuario, marcas));
    mostrarToast(messageOf(result.answer), TOAST_MS);
  }

  // Redraws during a send pass the same marks as before, so lit-html leaves the boxes, and the
  // user's unsaved ticks, untouched.
  const pintar = () =>
    render(
      vistaAjustes({
        marcas: marcasDe(decodificarAjustes(usuario.ajustes)),
        enviando: envio.corre,
        actualizar: () => void envio.enviar(actualizar),
      }),
      area,
    );
  pintar();
}
