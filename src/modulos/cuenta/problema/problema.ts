/*
 * Opens the problem report for one request in the overlay and sends it with an optional
 * attachment. The role derived from the account type picks the options offered, and the view is
 * redrawn when the sending or the attachment reports a change. The typed values stay in the page's
 * controls and are read only when the user sends.
 */
import { render } from 'lit-html';
import type { Pagina, Shell } from '../../../app/shell';
import { TOAST_MS } from '../../../service/textos';
import type { Usuario } from '../../../service/usuario';
import { registrarCampos } from '../../../ui/campos';
import { ArchivoOpcional } from '../../../ui/archivo_opcional';
import { EnvioEnCurso } from '../../../ui/envio';
import { mostrarToast } from '../../../ui/toasts';
import { enviarConsulta, FORMULARIO_INCOMPLETO } from '../consulta';
import { rolDe } from '../seguimiento';
import { vistaProblema } from './problema.view';
import './problema.css';
import { textoDeArea } from '../../../ui/area_texto';

/** Prepares the report form of the page for one request, with the options of the account's side. */
function tengo_un_problema_ini_modal(
  shell: Shell,
  pagina: Pagina,
  usuario: Usuario,
  solicitud: string,
): void {
  // Fixed for the life of the form, as the account's type doesn't change while it is open.
  const rol = rolDe(usuario.tipo);
  // Both callbacks can name pintar directly, since a function declaration is hoisted, but pintar
  // reads envio and adjunto, so it may run only after both are initialised.
  const envio = new EnvioEnCurso(() => pintar());
  const adjunto = new ArchivoOpcional(shell.platform.files, 'image/jpeg,application/pdf', () => pintar());

  async function enviar(): Promise<void> {
    // Relies on pintar having drawn the form. The placeholder's value is '', so a report without a
    // chosen problem stops at the check below.
    const tipo = pagina.area.querySelector('select')!.value;
    const detalle = textoDeArea(pagina.area, 'mensaje');
    if (tipo === '' || detalle === '') {
      mostrarToast(FORMULARIO_INCOMPLETO, TOAST_MS);
      return;
    }
    // The attachment is optional, so file may be null here; the problem and its detail have been
    // checked as non-empty.
    await enviarConsulta(shell, 'cuenta/tengo_un_problema', [
      { name: 'file', file: adjunto.archivo },
      { name: 'mensaje', value: detalle },
      { name: 'tipo_problema', value: tipo },
      { name: 'solicitud', value: solicitud },
      { name: 'cuenta', value: usuario.id },
    ]);
  }

  // The choice in the select survives a redraw, because lit-html touches only the bindings whose
  // values changed.
  function pintar(): void {
    render(
      vistaProblema({
        rol,
        archivo: adjunto.archivo,
        enviando: envio.corre,
        adjuntar: () => void adjunto.elegir(),
        quitarArchivo: () => void adjunto.quitar(),
        // The check for empty fields runs inside envio.enviar too, so an incomplete form returns
        // early from there without a request.
        enviar: () => void envio.enviar(enviar),
      }),
      pagina.area,
    );
  }

  // Draws the form for the first time; without it there would be no controls to read or tap.
  pintar();
}

/** The problem report of a pending request, in the overlay. */
export function tengo_un_problema(shell: Shell, usuario: Usuario, solicitud: string): void {
  registrarCampos();
  // The page must exist first: its back action is set and the form is drawn into its area.
  const pagina = shell.openNav();
  pagina.alVolver(() => shell.closeNav());
  tengo_un_problema_ini_modal(shell, pagina, usuario, solicitud);
}
