import type { Shell } from '../../../app/shell';
import { recorrer } from '../../../ui/tour';
import { pasosTutorial } from './rules';

const SLIDE_MS = 300;

/** Walks the side menu's entries; returns at once and runs on its own until it ends. */
export function tutorial_paso_a_paso(shell: Shell, tipo: unknown, tipoComisionista: unknown): void {
  shell.pulsarBotonMenu();
  // The steps are measured where the menu entries stand once the menu has slid in.
  setTimeout(() => {
    const pasos = pasosTutorial(tipo, tipoComisionista).flatMap((paso) => {
      const elemento = document.querySelector(`.menu-lateral [data-entrada="${paso.entrada}"]`);
      return elemento ? [{ elemento, texto: paso.texto }] : [];
    });
    recorrer(pasos, (enUltimoPaso) => enUltimoPaso && shell.pulsarBotonMenu());
  }, SLIDE_MS);
}
