import { html, type TemplateResult } from 'lit-html';
import type { Shell } from '../../../app/shell';
import { accepted, messageOf } from '../../../service/client';
import { ERROR_CARGAR_DOCUMENTACION, ERROR_SERVIDOR, TOAST_MS } from '../../../service/textos';
import type { Usuario } from '../../../service/usuario';
import { confirmar } from '../../../ui/confirmar';
import { mostrarToast, quitarToasts } from '../../../ui/toasts';
import { ayudaOperar, ayudaPremium, vistaConjunto } from './documentos.view';
import { entradasDocumentos, estadoConjunto, type Conjunto, type EntradaDocumento } from './rules';

const SUBIDA: Record<Conjunto, string> = {
  habilitante: 'cuenta/cargar_documentacion',
  tipo_premium: 'cuenta/cargar_documentacion_premium',
};

interface EstadoSeccion {
  entradas: EntradaDocumento[];
  subiendo: boolean;
}

/** The courier's two document sections of the account screen; `repintar` redraws the whole screen. */
export function seccionesDocumentos(shell: Shell, usuario: Usuario, repintar: () => void) {
  const id = String(usuario.id);
  const service = shell.service;
  const secciones: Record<Conjunto, EstadoSeccion> = {
    habilitante: { entradas: [], subiendo: false },
    tipo_premium: { entradas: [], subiendo: false },
  };
  const abrirArchivo = (url: string) => shell.platform.browser.open(`${service.root}${url}`);

  async function documentacion_cuenta(conjunto: Conjunto): Promise<void> {
    const result = await service.postForm('cuenta/documentacion', { cuenta: id });
    if (!result.ok) {
      quitarToasts();
      mostrarToast(ERROR_CARGAR_DOCUMENTACION);
      return;
    }
    secciones[conjunto].entradas = entradasDocumentos(result.answer.documentacion, conjunto);
    repintar();
  }

  async function subir(conjunto: Conjunto): Promise<void> {
    const file = await shell.platform.files.choose('');
    if (!file) return;
    mostrarToast('Cargando documentacion.', TOAST_MS);
    secciones[conjunto].subiendo = true;
    repintar();
    const result = await service.postMultipart(SUBIDA[conjunto], [
      { name: 'file', file },
      { name: 'usuario', value: id },
    ]);
    secciones[conjunto].subiendo = false;
    quitarToasts();
    if (!result.ok) {
      mostrarToast(ERROR_CARGAR_DOCUMENTACION);
    } else {
      if (accepted(result.answer)) void documentacion_cuenta(conjunto);
      mostrarToast(messageOf(result.answer), TOAST_MS);
    }
    repintar();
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
    if (accepted(result.answer)) shell.ini('cuenta');
    mostrarToast(messageOf(result.answer), TOAST_MS);
  }

  const seccion = (conjunto: Conjunto, ayuda: TemplateResult) =>
    vistaConjunto(
      {
        conjunto,
        estado: estadoConjunto(usuario, conjunto),
        ...secciones[conjunto],
        abrir: (e) => abrirArchivo(`uploads/documentaciones/${encodeURIComponent(e.url)}`),
        subir: () => void subir(conjunto),
        eliminar: (e) => void eliminar(e),
      },
      ayuda,
    );

  return {
    /** Loads both sets, one list request each. */
    cargar(): void {
      void documentacion_cuenta('habilitante');
      void documentacion_cuenta('tipo_premium');
    },
    vista: () => html`
      ${seccion(
        'habilitante',
        ayudaOperar(() => abrirArchivo('uploads/descargas/CONDICIONES_PORTAVO.pdf')),
      )}
      ${seccion('tipo_premium', ayudaPremium)}
    `,
  };
}
