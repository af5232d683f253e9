import { render } from 'lit-html';
import type { Shell } from '../../../app/shell';
import type { SolicitudLeida } from '../../../service/solicitud';
import { TOAST_MS } from '../../../service/textos';
import { mostrarToast, quitarToasts } from '../../../ui/toasts';
import type { Rol } from '../seguimiento';
import { vistaDetalle } from './detalle_solicitud.view';
import { barraPasos, lineaEstado } from './rules';
import './detalle_solicitud.css';

/** Copies a text shown on screen and says so; a device that refuses the copy is told apart. */
async function copiar_y_pegar(shell: Shell, texto: string): Promise<void> {
  const copiado = await shell.platform.clipboard.write(texto).then(
    () => true,
    () => false,
  );
  quitarToasts();
  mostrarToast(copiado ? 'Copiado a portapapeles.' : 'No se pudo copiar al portapapeles.', TOAST_MS);
}

/** The detail of a request whose package snapshot could be read, in the overlay; it only shows. */
export function ver_solicitud_paquete(shell: Shell, rol: Rol, solicitud: SolicitudLeida): void {
  const { paquete } = solicitud;
  if (!paquete) return;
  const pagina = shell.openNav();
  const cerrar_ventana = () => shell.closeNav();
  pagina.alVolver(cerrar_ventana);
  const estado = lineaEstado(rol, solicitud);
  render(
    vistaDetalle({
      rol,
      solicitud,
      paquete,
      estado,
      barra: barraPasos(rol, estado.pasos),
      copiar: () => void copiar_y_pegar(shell, solicitud.id_seguimiento),
    }),
    pagina.area,
  );
}
