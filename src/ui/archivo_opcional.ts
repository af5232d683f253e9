import type { FileChooser } from '../platform/file_chooser';
import { confirmar } from './confirmar';

/**
 * The one optional file of a form that sends a question or a report: chosen with the device's chooser,
 * replaced by a new choice, and dropped only after the user confirms.
 */
export class ArchivoOpcional {
  archivo: File | null = null;

  constructor(
    private readonly chooser: FileChooser,
    private readonly tipos: string,
    private readonly alCambiar: () => void,
  ) {}

  async elegir(): Promise<void> {
    const elegido = await this.chooser.choose(this.tipos);
    if (!elegido) return;
    this.archivo = elegido;
    this.alCambiar();
  }

  async quitar(): Promise<void> {
    if (!(await confirmar('¿Realmente quieres eliminar?'))) return;
    this.archivo = null;
    this.alCambiar();
  }
}
