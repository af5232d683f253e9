/*
 * Shows the messages of one request in the shell's overlay and, where allowed, sends new ones with
 * an optional file. The list, the chosen file and the send state live in the closure of one call,
 * and each change is followed by a full redraw through `pintar`. The form is drawn at once, the
 * list is fetched after it, and an accepted send fetches the list again.
 */
import { render } from 'lit-html';
import type { Shell } from '../../../app/shell';
import { accepted, messageOf } from '../../../service/client';
import { decodificarMensajes, type MensajeLeido } from '../../../service/solicitud';
import { ERROR_CARGAR_DOCUMENTACION, TOAST_MS } from '../../../service/textos';
import { EnvioEnCurso } from '../../../ui/envio';
import { FilasProgresivas } from '../../../ui/filas_progresivas';
import { registrarCampos } from '../../../ui/campos';
import { mostrarToast, quitarToasts } from '../../../ui/toasts';
import { vistaMensajes } from './mensajes_solicitud.view';
import './mensajes_solicitud.css';

/**
 * The messages of a request in the overlay, by its tracking number: with the send form from the
 * pending list, read-only from the concluded one. `cuenta` is the signed-in account's id.
 */
export function ver_mensajes_solicitud(
  shell: Shell,
  cuenta: string,
  idSeguimiento: string,
  conFormulario: boolean,
): void {
  registrarCampos();
  const { service } = shell;
  const pagina = shell.openNav();
  pagina.alVolver(() => shell.closeNav());
  let mensajes: readonly MensajeLeido[] | undefined;
  let archivo: File | null = null;
  const envio = new EnvioEnCurso(() => pintar());
  const filas = new FilasProgresivas(() => pintar());

  async function mensajesDeSolicitud(solicitud: string): Promise<void> {
    const result = await service.postForm('cuenta/mensajes_solicitud_encomienda', { solicitud });
    // A failed request drops the list already held, and the view then draws no list at all rather
    // than the "none" text.
    mensajes = result.ok ? decodificarMensajes(result.answer.mensajes) : undefined;
    pintar();
  }

  const descargar_archivo = (direccion: string) => shell.platform.browser.open(direccion);

  async function adjuntar(): Promise<void> {
    const elegido = await shell.platform.files.choose('');
    // Closing the chooser without a file keeps the one picked before.
    if (!elegido) return;
    archivo = elegido;
    pintar();
  }

  async function enviar(): Promise<void> {
    // The text area exists only when the form is drawn, and so do the buttons that lead here;
    // without `conFormulario` this lookup would find nothing.
    const area = pagina.area.querySelector<HTMLTextAreaElement>('textarea[name=mensaje]')!;
    const texto = area.value;
    // Cleared before the send so that the next message can be typed meanwhile; `texto` keeps what
    // is sent.
    area.value = '';
    // Put back before whatever was typed while the send was on its way.
    const devolver = () => (area.value = texto + area.value);
    if (texto === '') {
      quitarToasts();
      mostrarToast('Escribe un mensaje si quieres enviar algo.', TOAST_MS);
      return;
    }
    quitarToasts();
    // Shown without a duration, so it is taken away by hand once the answer is in, before the
    // outcome is shown.
    mostrarToast('Aguarde un momento, estamos enviado el mensaje.');
    await envio.enviar(async () => {
      const result = await service.postMultipart('cuenta/enviar_mensaje_solicitud_encomienda', [
        { name: 'file', file: archivo },
        { name: 'mensaje', value: texto },
        { name: 'solicitud', value: idSeguimiento },
        { name: 'cuenta', value: cuenta },
      ]);
      quitarToasts();
      if (!result.ok) {
        devolver();
        mostrarToast(ERROR_CARGAR_DOCUMENTACION);
        return;
      }
      // Not awaited: the send counts as finished without waiting for the new list. A refusal gives
      // the text back, as a failed request does.
      if (accepted(result.answer)) void mensajesDeSolicitud(idSeguimiento);
      else devolver();
      mostrarToast(messageOf(result.answer), TOAST_MS);
    });
  }

  function pintar(): void {
    render(
      vistaMensajes({
        conFormulario,
        filas,
        mensajes,
        archivo,
        enviando: envio.corre,
        // The name is encoded as a single path segment: "a/b c.pdf" becomes "a%2Fb%20c.pdf".
        direccionDe: (documento) => `${service.root}uploads/documentaciones/${encodeURIComponent(documento)}`,
        enviar: () => void enviar(),
        adjuntar: () => void adjuntar(),
        quitarArchivo: () => {
          archivo = null;
          pintar();
        },
        descargar: descargar_archivo,
      }),
      pagina.area,
    );
  }

  pintar();
  // Comes after the first drawing, so the heading and the form do not wait for the service.
  void mensajesDeSolicitud(idSeguimiento);
}
