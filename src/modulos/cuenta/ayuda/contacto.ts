import { render } from 'lit-html';
import type { Shell } from '../../../app/shell';
import { messageOf } from '../../../service/client';
import { ERROR_SERVIDOR, TOAST_MS } from '../../../service/textos';
import type { Usuario } from '../../../service/usuario';
import { textoDeArea } from '../../../ui/area_texto';
import { registrarCampos } from '../../../ui/campos';
import { confirmar } from '../../../ui/confirmar';
import { EnvioEnCurso } from '../../../ui/envio';
import { mostrarToast } from '../../../ui/toasts';
import { vistaContacto } from './contacto.view';
import { formularioCompleto } from './rules';

// The chooser offers what the service takes; the form itself checks neither the kind nor the size.
const TIPOS_ADJUNTO = 'image/jpeg,application/pdf,.jpg,.jpeg,.pdf';

/** The contact form in the overlay: a question to the marketplace's support, with an optional file. */
export function mostrarContacto(shell: Shell, usuario: Usuario): void {
  registrarCampos();
  const pagina = shell.openNav();
  pagina.alVolver(() => shell.closeNav());
  let archivo: File | null = null;
  const envio = new EnvioEnCurso(() => pintar());

  async function adjuntar(): Promise<void> {
    const elegido = await shell.platform.files.choose(TIPOS_ADJUNTO);
    if (!elegido) return;
    archivo = elegido;
    pintar();
  }

  async function quitarArchivo(): Promise<void> {
    if (!(await confirmar('¿Realmente quieres eliminar?'))) return;
    archivo = null;
    pintar();
  }

  async function enviar(): Promise<void> {
    const motivo = pagina.area.querySelector<HTMLSelectElement>('[name=tipo_problema]')?.value ?? '';
    const mensaje = textoDeArea(pagina.area, 'mensaje');
    if (!formularioCompleto(motivo, mensaje)) {
      mostrarToast('Por favor necesitamos el formulario completo para brindarte una solucion.', TOAST_MS);
      return;
    }
    const result = await shell.service.postMultipart('cuenta/tengo_una_pregunta', [
      { name: 'file', file: archivo },
      { name: 'mensaje', value: mensaje },
      { name: 'tipo_problema', value: motivo },
      { name: 'cuenta', value: usuario.id },
    ]);
    // Without an answer the form stays, so that nothing typed is lost and it can be sent again.
    if (!result.ok) {
      mostrarToast(ERROR_SERVIDOR);
      return;
    }
    // Refused or not, the answer closes the form: the service's message says what happened.
    shell.closeNav();
    mostrarToast(messageOf(result.answer), TOAST_MS);
  }

  const pintar = () =>
    render(
      vistaContacto({
        archivo: archivo?.name ?? '',
        enviando: envio.corre,
        adjuntar: () => void adjuntar(),
        quitarArchivo: () => void quitarArchivo(),
        enviar: () => void envio.enviar(enviar),
      }),
      pagina.area,
    );
  pintar();
}
