import type { Shell } from '../../../app/shell';
import { accepted, messageOf, type FormFields } from '../../../service/client';
import { ERROR_SERVIDOR, TOAST_MS } from '../../../service/textos';
import { mostrarToast } from '../../../ui/toasts';

/**
 * Sends an add, update or delete of a bank account. Once the service accepts it the screen is entered
 * anew, so that its list and "Agregar" come from a fresh record; a refusal leaves everything as it is.
 */
export async function enviarCambio(shell: Shell, path: string, campos: FormFields): Promise<void> {
  const result = await shell.service.postForm(path, campos);
  if (!result.ok) {
    mostrarToast(ERROR_SERVIDOR);
    return;
  }
  const toast = mostrarToast(messageOf(result.answer), TOAST_MS);
  if (accepted(result.answer)) void shell.ini('cuentas_bancarias', toast);
}
