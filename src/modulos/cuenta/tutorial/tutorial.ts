import type { Shell } from '../../../app/shell';
import { recorrer } from '../../../ui/tour';
import { pasosTutorial } from './rules';

/** Walks the side menu's entries; returns at once and runs on its own until it ends. */
export function tutorial_paso_a_paso(shell: Shell, tipo: string, tipoComisionista: string): void {
  // The steps are measured where the entries stand once the menu has slid in.
  void shell.abrirMenu().then(() => {
    const pasos = pasosTutorial(tipo, tipoComisionista).flatMap((paso) => {
      const elemento = shell.entradaMenu(paso.entrada);
      return elemento ? [{ elemento, texto: paso.texto }] : [];
    });
    recorrer(pasos, (enUltimoPaso) => enUltimoPaso && shell.cerrarMenu());
  });
}
