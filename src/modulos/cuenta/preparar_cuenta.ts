import type { Shell } from '../../app/shell';
import { ERROR_CARGAR_DOCUMENTACION } from '../../service/textos';
import { muestraBarraHabilitacion, type Usuario } from '../../service/usuario';
import { mostrarToast, quitarToasts } from '../../ui/toasts';
import { tutorial_paso_a_paso } from './tutorial/tutorial';

/** The courier's two document sets, in the order their lists are fetched. */
const CONJUNTOS = ['habilitante', 'tipo_premium'] as const;
export type Conjunto = (typeof CONJUNTOS)[number];

/** The courier's documents of every set as `cuenta/documentacion` lists them; null once its failure shows. */
export async function documentacion_cuenta(
  shell: Shell,
  cuenta: string,
): Promise<{ documentacion: unknown } | null> {
  const result = await shell.service.postForm('cuenta/documentacion', { cuenta });
  if (!result.ok) {
    quitarToasts();
    mostrarToast(ERROR_CARGAR_DOCUMENTACION);
    return null;
  }
  return { documentacion: result.answer.documentacion };
}

interface OpcionesPreparacion {
  /** What a tap on the enabling bar does while the screen is in place. */
  alPulsarBarra?: () => void;
  /** Takes each document set's list as it comes. */
  documentos?: (conjunto: Conjunto, documentacion: unknown) => void;
}

/**
 * The account screen's set-up that the tracking screen runs too: on the first access the report, whose
 * answer is not read, and the guided tour; the enabling bar; and for a courier one document-list fetch
 * per set, whose failure shows on either screen.
 */
export function prepararCuenta(shell: Shell, usuario: Usuario, opciones: OpcionesPreparacion = {}): void {
  if (usuario.primer_acceso === 'no') {
    void shell.service.get('cuenta/primer_acceso', { cuenta: usuario.id });
    tutorial_paso_a_paso(shell, usuario.tipo, usuario.tipo_comisionista);
  }
  shell.barraHabilitacion(muestraBarraHabilitacion(usuario), opciones.alPulsarBarra);
  if (usuario.tipo === 'comitente') return;
  for (const conjunto of CONJUNTOS) {
    void documentacion_cuenta(shell, usuario.id).then(
      (lista) => lista && opciones.documentos?.(conjunto, lista.documentacion),
    );
  }
}
