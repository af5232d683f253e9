import { render } from 'lit-html';
import type { Pagina, Shell } from '../../../app/shell';
import { messageOf } from '../../../service/client';
import { ERROR_SERVIDOR, TOAST_MS } from '../../../service/textos';
import type { Usuario } from '../../../service/usuario';
import { registrarCampos } from '../../../ui/campos';
import { confirmar } from '../../../ui/confirmar';
import { EnvioEnCurso } from '../../../ui/envio';
import { mostrarToast } from '../../../ui/toasts';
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
  const rol = rolDe(usuario.tipo);
  let archivo: File | null = null;
  const envio = new EnvioEnCurso(() => pintar());

  async function adjuntar(): Promise<void> {
    const elegido = await shell.platform.files.choose('image/jpeg,application/pdf');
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
    const tipo = pagina.area.querySelector('select')!.value;
    const detalle = textoDeArea(pagina.area, 'mensaje');
    if (tipo === '' || detalle === '') {
      mostrarToast('Por favor necesitamos el formulario completo para brindarte una solucion.', TOAST_MS);
      return;
    }
    const result = await shell.service.postMultipart('cuenta/tengo_un_problema', [
      { name: 'file', file: archivo },
      { name: 'mensaje', value: detalle },
      { name: 'tipo_problema', value: tipo },
      { name: 'solicitud', value: solicitud },
      { name: 'cuenta', value: usuario.id },
    ]);
    // Without an answer the form stays, and can be sent again.
    if (!result.ok) {
      mostrarToast(ERROR_SERVIDOR);
      return;
    }
    shell.closeNav();
    mostrarToast(messageOf(result.answer), TOAST_MS);
  }

  function pintar(): void {
    render(
      vistaProblema({
        rol,
        archivo,
        enviando: envio.corre,
        adjuntar: () => void adjuntar(),
        quitarArchivo: () => void quitarArchivo(),
        enviar: () => void envio.enviar(enviar),
      }),
      pagina.area,
    );
  }

  pintar();
}

/** The problem report of a pending request, in the overlay. */
export function tengo_un_problema(shell: Shell, usuario: Usuario, solicitud: string): void {
  registrarCampos();
  const pagina = shell.openNav();
  pagina.alVolver(() => shell.closeNav());
  tengo_un_problema_ini_modal(shell, pagina, usuario, solicitud);
}
