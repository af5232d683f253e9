import type { Shell } from '../../../app/shell';
import type { Usuario } from '../../../service/usuario';

export interface DatosRespuesta {
  /** The question's id. */
  pregunta: number | string;
  /** The asker's account id, to whom the answer goes. */
  de: number | string;
  /** Where the form's Volver leads; without it, it closes the overlay. */
  volver?: () => void;
}

/** The answer form in the overlay; until the form is built, an empty page whose Volver works. */
export function responder_pregunta(shell: Shell, _usuario: Usuario, datos: DatosRespuesta): void {
  const pagina = shell.openNav();
  pagina.alVolver(datos.volver ?? (() => shell.closeNav()));
}
