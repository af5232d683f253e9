import { render } from 'lit-html';
import type { Shell } from '../../../app/shell';
import { messageOf } from '../../../service/client';
import { decodificarCuentaBancaria } from '../../../service/cuenta_bancaria';
import { ERROR_SERVIDOR, TOAST_MS } from '../../../service/textos';
import type { Usuario } from '../../../service/usuario';
import { mostrarToast } from '../../../ui/toasts';
import { vistaActualizar } from './actualizar.view';
import { enviarCambio } from './cambios';
import { leerFormulario, rellenarFormulario } from './formulario';
import { formularioCompleto } from './rules';

/**
 * The bank-account update form in the overlay, filled from the service's copy of the account.
 * "Actualizar" stays enabled: a second tap sends the same fields again, which changes nothing.
 */
export function actualizar_cuenta_bancaria(shell: Shell, usuario: Usuario, cuentaBancaria: string): void {
  const pagina = shell.openNav();
  pagina.alVolver(() => shell.closeNav());
  const area = pagina.area;
  const service = shell.service;

  async function cargar(): Promise<void> {
    const result = await service.postForm('cuenta/cuenta_bancaria', {
      cuenta: usuario.id,
      cuenta_bancaria: cuentaBancaria,
    });
    if (!result.ok) {
      mostrarToast(ERROR_SERVIDOR);
      return;
    }
    const datos = decodificarCuentaBancaria(result.answer.cuenta_bancaria);
    if (datos) rellenarFormulario(area, datos);
    // Without the record the form would stay empty with no word why.
    else if (messageOf(result.answer) !== '') mostrarToast(messageOf(result.answer), TOAST_MS);
  }

  async function actualizar(): Promise<void> {
    const datos = leerFormulario(area);
    if (!formularioCompleto(datos)) return;
    // Accepted, the re-entry closes the overlay; refused, the form stays open with what the courier typed.
    await enviarCambio(shell, 'cuenta/actualizar_cuenta_bancaria', {
      cuenta: usuario.id,
      cuenta_bancaria: cuentaBancaria,
      ...datos,
    });
  }

  render(
    vistaActualizar(() => void actualizar()),
    area,
  );
  void cargar();
}
