import type { Shell } from '../../app/shell';
import { accepted, messageOf, type FormFields } from '../../service/client';
import { ERROR_SERVIDOR } from '../../service/textos';
import { mostrarMensaje } from '../../ui/hoja_mensaje';

/**
 * Sends an access form of the overlay (registration, recovery): accepted closes the form; the answer,
 * or the transport failure, shows in the sign-in screen's message sheet.
 */
export async function enviarFormularioAcceso(shell: Shell, path: string, fields: FormFields): Promise<void> {
  const result = await shell.service.postForm(path, fields);
  if (!result.ok) {
    mostrarMensaje(ERROR_SERVIDOR);
    return;
  }
  if (accepted(result.answer)) shell.closeNav();
  mostrarMensaje(messageOf(result.answer));
}
