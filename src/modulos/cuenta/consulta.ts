import type { Shell } from '../../app/shell';
import { accepted, messageOf, type Part } from '../../service/client';
import { ERROR_SERVIDOR, TOAST_MS } from '../../service/textos';
import { mostrarToast } from '../../ui/toasts';

export const FORMULARIO_INCOMPLETO =
  'Por favor necesitamos el formulario completo para brindarte una solucion.';

/**
 * Sends a question or a report to the marketplace's support and shows the service's text, which says what
 * happened. Only a report the service took closes the form: after a refusal or without an answer it stays
 * with what was typed and chosen, so that it can be mended and sent again.
 */
export async function enviarConsulta(shell: Shell, endpoint: string, partes: readonly Part[]): Promise<void> {
  const result = await shell.service.postMultipart(endpoint, partes);
  if (!result.ok) {
    mostrarToast(ERROR_SERVIDOR);
    return;
  }
  if (accepted(result.answer)) shell.closeNav();
  mostrarToast(messageOf(result.answer), TOAST_MS);
}
