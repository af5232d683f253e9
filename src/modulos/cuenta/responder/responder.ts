import { render } from 'lit-html';
import type { Shell } from '../../../app/shell';
import { accepted, messageOf } from '../../../service/client';
import { ERROR_SERVIDOR, TOAST_LARGO_MS } from '../../../service/textos';
import type { Usuario } from '../../../service/usuario';
import { textoDeArea } from '../../../ui/area_texto';
import { registrarCampos } from '../../../ui/campos';
import { EnvioEnCurso } from '../../../ui/envio';
import { mostrarToast } from '../../../ui/toasts';
import { vistaResponder } from './responder.view';

export interface DatosRespuesta {
  /** The question's id. */
  pregunta: number | string;
  /** The asker's account id, to whom the answer goes. */
  de: number | string;
  /** Where the form's Volver leads; without it, it closes the overlay. */
  volver?: () => void;
}

/**
 * The answer form in the overlay, for the account a question is addressed to (`usuario`, the viewer's
 * record). An accepted answer lands on the notifications screen, wherever the form was opened from.
 */
export function responder_pregunta(shell: Shell, usuario: Usuario, datos: DatosRespuesta): void {
  registrarCampos();
  const pagina = shell.openNav();
  pagina.alVolver(datos.volver ?? (() => shell.closeNav()));
  // A second tap while the answer travels would post it twice.
  const envio = new EnvioEnCurso(() => pintar());

  async function responder(): Promise<void> {
    const mensaje = textoDeArea(pagina.area, 'respuesta');
    if (mensaje === '') return;
    const result = await shell.service.postForm('cuenta/perfil/comisionista/responder_pregunta', {
      pregunta: String(datos.pregunta),
      de: usuario.id,
      para: String(datos.de),
      mensaje,
    });
    if (!result.ok) {
      mostrarToast(ERROR_SERVIDOR);
      return;
    }
    const toast = mostrarToast(messageOf(result.answer), TOAST_LARGO_MS);
    if (accepted(result.answer)) {
      shell.closeNav();
      void shell.ini('notificaciones', toast);
    }
  }

  const pintar = () =>
    render(
      vistaResponder({ enviando: envio.corre, responder: () => void envio.enviar(responder) }),
      pagina.area,
    );
  pintar();
}
