import type { Shell } from '../../../app/shell';
import { pasosTutorial } from './rules';

/** Walks the side menu's entries for the account's type and level; returns at once and runs on its own. */
export function tutorial_paso_a_paso(shell: Shell, tipo: string, tipoComisionista: string): void {
  shell.recorrerMenu(pasosTutorial(tipo, tipoComisionista));
}
