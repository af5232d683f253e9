/*
 * Runs the bank-accounts screen: it draws the add form and the account list, and sends additions
 * and deletions through enviarCambio. The list, fetched separately, and the two running sends are
 * the state that pintar reads on each draw. An accepted change enters the screen anew instead of
 * editing the list here.
 */
import { render } from 'lit-html';
import type { Shell } from '../../../app/shell';
import { decodificarCuentasBancarias, type EntradaCuentaBancaria } from '../../../service/cuenta_bancaria';
import type { Usuario } from '../../../service/usuario';
import { registrarCampos } from '../../../ui/campos';
import { confirmar } from '../../../ui/confirmar';
import { EnvioEnCurso } from '../../../ui/envio';
import { actualizar_cuenta_bancaria } from './actualizar';
import { enviarCambio } from './cambios';
import { vistaCuentasBancarias } from './cuentas_bancarias.view';
import { leerFormulario } from './formulario';
import { formularioCompleto } from './rules';
import '../tarjetas.css';
import './cuentas_bancarias.css';

export function mostrar(shell: Shell, area: HTMLElement, usuario: Usuario): void {
  registrarCampos();
  const id = usuario.id;
  // Decided once, from the record the screen was entered with: only a re-entry decides again.
  const tieneCuenta = decodificarCuentasBancarias(usuario.cuentas).length > 0;
  // Undefined means not fetched yet, which the view keeps apart from an empty list.
  let cuentas: EntradaCuentaBancaria[] | undefined;
  // The arrow delays the lookup of pintar, a const declared further down that can't be read yet at
  // this point.
  const alta = new EnvioEnCurso(() => pintar());
  const baja = new EnvioEnCurso(() => pintar());

  const pintar = () =>
    render(
      vistaCuentasBancarias({
        agregarDeshabilitado: tieneCuenta || alta.corre,
        cuentas,
        eliminando: baja.corre,
        agregar: () => {
          // An incomplete form does nothing, and says nothing.
          if (formularioCompleto(leerFormulario(area))) void alta.enviar(agregar_cuenta);
        },
        editar: (cuenta) => actualizar_cuenta_bancaria(shell, usuario, cuenta.id),
        eliminar: (cuenta) => void baja.enviar(() => eliminar_cuenta_bancaria(cuenta)),
      }),
      area,
    );

  /** The list comes from a fetch of its own; the local record stays as the shell stored it. */
  async function cargar(): Promise<void> {
    const fresco = await shell.cuentaFresca(id);
    // Without a record the list stays undefined, so the screen shows neither a table nor the "no
    // accounts" text.
    if (!fresco) return;
    cuentas = decodificarCuentasBancarias(fresco.cuentas);
    pintar();
  }

  async function agregar_cuenta(): Promise<void> {
    // The fields are read from the controls again when sending, not carried over from the
    // completeness check.
    await enviarCambio(shell, 'cuenta/agregar_cuenta', { cuenta: id, ...leerFormulario(area) });
  }

  async function eliminar_cuenta_bancaria(cuenta: EntradaCuentaBancaria): Promise<void> {
    // Declining ends the action before anything is sent.
    if (!(await confirmar('¿Realmente quieres eliminar?'))) return;
    await enviarCambio(shell, 'cuenta/eliminar_cuenta_bancaria', { cuenta: id, cuenta_bancaria: cuenta.id });
  }

  // Draws first, so the form is usable while the list is being fetched.
  pintar();
  void cargar();
}
