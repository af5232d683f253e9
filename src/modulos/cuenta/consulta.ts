import type { Shell } from '../../app/shell';
import { messageOf, type Part } from '../../service/client';
import { ERROR_SERVIDOR, TOAST_MS } from '../../service/textos';
import { mostrarToast } from '../../ui/toasts';

export const FORMULARIO_INCOMPLETO =
  'Por favor necesitamos el formulario completo para brindarte una solucion.';

/**
 * Sends a question or a report to the marketplace's support. Whatever the answer, it closes the form and
 * shows the service's text, which says what happened. Without an answer the form stays, so that nothing
 * typed is lost and it can be sent again.
 */
export async function enviarConsulta(shell: Shell, endpoint: string, partes: readonly Part[]): Promise<void> {
  const result = await shell.service.postMultipart(endpoint, partes);
  if (!result.ok) {
    mostrarToast(ERROR_SERVIDOR);
    return;
  }
  shell.closeNav();
  mostrarToast(messageOf(result.answer), TOAST_MS);
}
