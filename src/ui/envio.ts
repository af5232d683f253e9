/**
 * A button that sends a change is disabled while its call runs: bind `corre` to the button's `disabled`
 * and start the call through `enviar`; a start while one runs does nothing.
 */
export class EnvioEnCurso {
  private activo = false;

  /** @param repintar redraws the view, so that the button shows the new state. */
  constructor(private readonly repintar: () => void) {}

  get corre(): boolean {
    return this.activo;
  }

  async enviar(envio: () => Promise<unknown>): Promise<void> {
    if (this.activo) return;
    this.activo = true;
    this.repintar();
    try {
      await envio();
    } finally {
      this.activo = false;
      this.repintar();
    }
  }
}
