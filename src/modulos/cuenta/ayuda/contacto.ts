/*
 * Opens the contact form in the shell's overlay and sends what was typed. The busy flag and the
 * attached file live in two helper objects that are given pintar to repaint with, while the reason
 * and the text stay in the page's own controls until enviar reads them. A complete form goes to
 * enviarConsulta, which also decides whether the overlay closes.
 */
import { render } from 'lit-html';
import type { Shell } from '../../../app/shell';
import { TOAST_MS } from '../../../service/textos';
import type { Usuario } from '../../../service/usuario';
import { ArchivoOpcional } from '../../../ui/archivo_opcional';
import { textoDeArea } from '../../../ui/area_texto';
import { registrarCampos } from '../../../ui/campos';
import { EnvioEnCurso } from '../../../ui/envio';
import { mostrarToast } from '../../../ui/toasts';
import { enviarConsulta, FORMULARIO_INCOMPLETO } from '../consulta';
import { vistaContacto } from './contacto.view';
import { formularioCompleto } from './rules';

// The chooser offers what the service takes; the form itself checks neither the kind nor the size.
const TIPOS_ADJUNTO = 'image/jpeg,application/pdf,.jpg,.jpeg,.pdf';

/** The contact form in the overlay: a question to the marketplace's support, with an optional file. */
export function mostrarContacto(shell: Shell, usuario: Usuario): void {
  registrarCampos();
  const pagina = shell.openNav();
  pagina.alVolver(() => shell.closeNav());
  // pintar is a const declared further down, so it is wrapped in an arrow and looked up only when
  // called.
  const envio = new EnvioEnCurso(() => pintar());
  const adjunto = new ArchivoOpcional(shell.platform.files, TIPOS_ADJUNTO, () => pintar());

  async function enviar(): Promise<void> {
    const motivo = pagina.area.querySelector<HTMLSelectElement>('[name=tipo_problema]')?.value ?? '';
    const mensaje = textoDeArea(pagina.area, 'mensaje');
    // Checked before anything is sent, so an incomplete form stays open with what was typed.
    if (!formularioCompleto(motivo, mensaje)) {
      mostrarToast(FORMULARIO_INCOMPLETO, TOAST_MS);
      return;
    }
    await enviarConsulta(shell, 'cuenta/tengo_una_pregunta', [
      { name: 'file', file: adjunto.archivo },
      { name: 'mensaje', value: mensaje },
      { name: 'tipo_problema', value: motivo },
      { name: 'cuenta', value: usuario.id },
    ]);
  }

  const pintar = () =>
    render(
      vistaContacto({
        archivo: adjunto.archivo?.name ?? '',
        enviando: envio.corre,
        adjuntar: () => void adjunto.elegir(),
        quitarArchivo: () => void adjunto.quitar(),
        enviar: () => void envio.enviar(enviar),
      }),
      pagina.area,
    );
  pintar();
}
