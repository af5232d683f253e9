/*
 * Keeps the state of the two document sections and runs their uploads and deletions, leaving the
 * markup to vistaConjunto. The entries and the running sends live in the closure of
 * seccionesDocumentos, and each call of vista reads them again, so a change shows once repintar
 * runs. An accepted upload fetches the list again and passes it through recibir, while an accepted
 * deletion enters the account screen anew.
 */
import { html, type TemplateResult } from 'lit-html';
import type { Shell } from '../../../app/shell';
import { accepted, messageOf } from '../../../service/client';
import { ERROR_CARGAR_DOCUMENTACION, ERROR_SERVIDOR, TOAST_MS } from '../../../service/textos';
import type { Usuario } from '../../../service/usuario';
import { confirmar } from '../../../ui/confirmar';
import { EnvioEnCurso } from '../../../ui/envio';
import { mostrarToast, quitarToasts } from '../../../ui/toasts';
import { ayudaOperar, ayudaPremium, vistaConjunto } from './documentos.view';
import { documentacion_cuenta, type Conjunto } from '../preparar_cuenta';
import { entradasDocumentos, estadoConjunto, type EntradaDocumento } from './rules';

/**
 * Each set is uploaded to its own path; the Record type makes the compiler ask for a path if a set
 * is added.
 */
const SUBIDA: Record<Conjunto, string> = {
  habilitante: 'cuenta/cargar_documentacion',
  tipo_premium: 'cuenta/cargar_documentacion_premium',
};

/** The courier's two document sections of the account screen; `repintar` redraws the whole screen. */
export function seccionesDocumentos(shell: Shell, usuario: Usuario, repintar: () => void) {
  const id = usuario.id;
  const service = shell.service;
  // Both lists start empty, so a section counts 0 files until recibir is called for its set.
  const entradas: Record<Conjunto, EntradaDocumento[]> = { habilitante: [], tipo_premium: [] };
  // One per set, so that an upload in one section leaves the other section's button enabled.
  const subida: Record<Conjunto, EnvioEnCurso> = {
    habilitante: new EnvioEnCurso(repintar),
    tipo_premium: new EnvioEnCurso(repintar),
  };
  // Shared by both sets: while a deletion runs, the delete buttons of both sections are disabled.
  const eliminacion = new EnvioEnCurso(repintar);
  const abrirArchivo = (url: string) => shell.platform.browser.open(`${service.root}${url}`);

  function recibir(conjunto: Conjunto, documentacion: unknown): void {
    entradas[conjunto] = entradasDocumentos(documentacion, conjunto);
    repintar();
  }

  /** The chooser comes first: the button is disabled only once there is a file to send. */
  async function subir(conjunto: Conjunto): Promise<void> {
    const file = await shell.platform.files.choose('');
    if (!file) return;
    await subida[conjunto].enviar(async () => {
      mostrarToast('Cargando documentacion.', TOAST_MS);
      const result = await service.postMultipart(SUBIDA[conjunto], [
        { name: 'file', file },
        { name: 'usuario', value: id },
      ]);
      // Clears the loading toast before the branch below, so that it goes on failure as well as on
      // an answer.
      quitarToasts();
      if (!result.ok) {
        mostrarToast(ERROR_CARGAR_DOCUMENTACION);
        return;
      }
      // The refetch isn't awaited, so the answer's toast doesn't wait for it. If it yields no
      // list, the old entries stay.
      if (accepted(result.answer)) {
        void documentacion_cuenta(shell, id).then((lista) => lista && recibir(conjunto, lista.documentacion));
      }
      mostrarToast(messageOf(result.answer), TOAST_MS);
    });
  }

  async function eliminar(documento: EntradaDocumento): Promise<void> {
    if (!(await confirmar('¿Realmente quieres eliminar?'))) return;
    const result = await service.postForm('cuenta/eliminar_documentacion', {
      cuenta: id,
      documento: documento.id,
    });
    if (!result.ok) {
      mostrarToast(ERROR_SERVIDOR);
      return;
    }
    // The toast is handed on to shell.ini together with the screen to enter.
    const toast = mostrarToast(messageOf(result.answer), TOAST_MS);
    if (accepted(result.answer)) void shell.ini('cuenta', toast);
  }

  const seccion = (conjunto: Conjunto, ayuda: TemplateResult) =>
    vistaConjunto(
      {
        conjunto,
        estado: estadoConjunto(usuario, conjunto),
        entradas: entradas[conjunto],
        subiendo: subida[conjunto].corre,
        eliminando: eliminacion.corre,
        // Encoding keeps the file name a single path segment: "a b#1.pdf" becomes "a%20b%231.pdf".
        abrir: (e) => abrirArchivo(`uploads/documentaciones/${encodeURIComponent(e.url)}`),
        subir: () => void subir(conjunto),
        // The confirmation is part of the action given to enviar, unlike subir, which asks for its
        // file before calling enviar.
        eliminar: (e) => void eliminacion.enviar(() => eliminar(e)),
      },
      ayuda,
    );

  return {
    /** Fills a set's section with the list of a fetch. */
    recibir,
    vista: () => html`
      ${seccion(
        'habilitante',
        ayudaOperar(() => abrirArchivo('uploads/descargas/CONDICIONES_PORTAVO.pdf')),
      )}
      ${seccion('tipo_premium', ayudaPremium)}
    `,
  };
}
