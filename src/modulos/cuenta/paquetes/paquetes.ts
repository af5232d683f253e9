/*
 * Decodes the account's packages once and paints them into the given area, wiring each control of
 * the view to a service call, the overlay or another screen. Uploads and deletions run through one
 * shared `cambio`, whose state each paint reads to disable the controls that send. Their answers
 * all end in `responder`, which re-enters the screen on acceptance. The decoded list is never
 * edited in place, so that re-entry is what brings a changed list into view.
 */
import { render } from 'lit-html';
import type { Pagina, Shell } from '../../../app/shell';
import { accepted, messageOf, type CallResult } from '../../../service/client';
import { decodificarPaquetes, type ArchivoPaquete, type Paquete } from '../../../service/paquete';
import { ERROR_CARGAR_DOCUMENTACION, ERROR_SERVIDOR, TOAST_MS } from '../../../service/textos';
import type { Usuario } from '../../../service/usuario';
import { confirmar } from '../../../ui/confirmar';
import { EnvioEnCurso } from '../../../ui/envio';
import { registrarSecciones } from '../../../ui/secciones';
import { mostrarToast, quitarToasts } from '../../../ui/toasts';
import { vistaPaquetes } from './paquetes.view';
import '../../../ui/tabla_apilable.css';
import './paquetes.css';

type Formulario = typeof import('../formulario_paquete/formulario_paquete');

/** The sender's package list. */
export function mostrar(shell: Shell, area: HTMLElement, usuario: Usuario): void {
  registrarSecciones();
  const cuenta = usuario.id;
  const service = shell.service;
  const paquetes = decodificarPaquetes(usuario.paquetes);
  // The arrow puts off reading `pintar`, a const declared further down; passing it directly here
  // would throw a ReferenceError.
  const cambio = new EnvioEnCurso(() => pintar());

  /** The package forms open in the overlay; their code comes once the overlay is already sliding in. */
  async function abrirFormulario(abrir: (formulario: Formulario, pagina: Pagina) => void): Promise<void> {
    const pagina = shell.openNav();
    abrir(await import('../formulario_paquete/formulario_paquete'), pagina);
  }

  /** Answers of the list's changes: a re-entry with the message kept when accepted, the message alone when not. */
  function responder(result: CallResult, fallo: string): void {
    // Two kinds of failure part here: a call that did not succeed shows the caller's `fallo`,
    // while an answer that came but was not accepted shows the service's own message and leaves
    // the list as it is.
    if (!result.ok) {
      mostrarToast(fallo);
      return;
    }
    const toast = mostrarToast(messageOf(result.answer), TOAST_MS);
    if (accepted(result.answer)) void shell.ini('paquetes', toast);
  }

  /** The chooser comes first: the controls are disabled only once there is a file to send. */
  async function adjuntar_documento_paquete(id: number): Promise<void> {
    const file = await shell.platform.files.choose('image/jpeg,application/pdf');
    if (!file) return;
    await cambio.enviar(async () => {
      mostrarToast('Cargando archivo.', TOAST_MS);
      const result = await service.postMultipart('cuenta/cargar_archivo_paquete', [
        { name: 'file', file },
        { name: 'usuario', value: cuenta },
        { name: 'paquete', value: String(id) },
      ]);
      // Clears the loading toast before `responder` shows the outcome; in the other order the
      // outcome's toast would go too.
      quitarToasts();
      responder(result, ERROR_CARGAR_DOCUMENTACION);
    });
  }

  async function eliminar_paquete(id: number): Promise<void> {
    if (!(await confirmar('¿Realmente quieres eliminar?'))) return;
    const result = await service.postForm('cuenta/eliminar_paquete', { cuenta, paquete: String(id) });
    responder(result, ERROR_SERVIDOR);
  }

  async function eliminar_archivo_paquete(archivo: ArchivoPaquete): Promise<void> {
    if (!(await confirmar('¿Realmente quieres eliminar?'))) return;
    const result = await service.postForm('cuenta/eliminar_archivo_paquete', {
      cuenta,
      documento: String(archivo.id),
    });
    responder(result, ERROR_SERVIDOR);
  }

  const editar_paquete = (p: Paquete) =>
    abrirFormulario((formulario, pagina) => formulario.paquete_actualizar_ini(shell, pagina, usuario, p.id));

  // `ocupado` is a snapshot taken at each paint, so a change in `cambio` reaches the buttons only
  // through another call of this.
  const pintar = () =>
    render(
      vistaPaquetes({
        paquetes,
        ocupado: cambio.corre,
        // The encoding keeps the stored name one path segment: `a b/c.pdf` becomes
        // `a%20b%2Fc.pdf`. The root is joined without a separator, so it must bring its own final
        // slash.
        abrir: (archivo) =>
          shell.platform.browser.open(
            `${service.root}uploads/documentaciones/${encodeURIComponent(archivo.url)}`,
          ),
        // The confirmation runs inside `cambio` as well, unlike the file chooser of `adjuntar`,
        // which is awaited before `cambio` starts.
        eliminarArchivo: (archivo) => void cambio.enviar(() => eliminar_archivo_paquete(archivo)),
        adjuntar: (p) => void adjuntar_documento_paquete(p.id),
        editar: (p) => void editar_paquete(p),
        buscar: (p) => void shell.buscar_portavo_para_encomienda(p.id),
        eliminar: (p) => void cambio.enviar(() => eliminar_paquete(p.id)),
        nuevo: () =>
          void abrirFormulario((formulario, pagina) => formulario.agregar_paquete(shell, pagina, usuario)),
      }),
      area,
    );
  pintar();
}
