/*
 * Shows the account's months with their invoices and lets the user open, upload or delete one. The
 * months are decoded once on entry and never edited here: after an accepted upload or deletion,
 * `shell.ini` is called for this section with the answer's toast. Both changes run through the one
 * `envio`, whose state disables the buttons on each draw.
 */
import { render } from 'lit-html';
import type { Shell } from '../../../app/shell';
import { accepted, messageOf } from '../../../service/client';
import { decodificarFacturacion, type MesLeido } from '../../../service/facturacion';
import { ERROR_CARGAR_DOCUMENTACION, ERROR_SERVIDOR, TOAST_MS } from '../../../service/textos';
import type { Usuario } from '../../../service/usuario';
import { confirmar } from '../../../ui/confirmar';
import { EnvioEnCurso } from '../../../ui/envio';
import { mostrarToast, quitarToasts } from '../../../ui/toasts';
import { vistaFacturacion } from './facturacion.view';
import '../tarjetas.css';
import './facturacion.css';

export function mostrar(shell: Shell, area: HTMLElement, usuario: Usuario): void {
  const id = usuario.id;
  const service = shell.service;
  const meses = decodificarFacturacion(usuario.facturacion);
  // `pintar` is defined below, so the callback must stay an arrow function that looks it up when
  // called; passing `pintar` itself would throw here.
  const envio = new EnvioEnCurso(() => pintar());

  const pintar = () =>
    render(
      vistaFacturacion({
        meses,
        enviando: envio.corre,
        // A month without an invoice opens nothing. Encoding keeps the file name a single path
        // segment: `a/b.pdf` becomes `a%2Fb.pdf`.
        abrir: (mes) =>
          mes.factura &&
          shell.platform.browser.open(
            `${service.root}uploads/documentaciones/${encodeURIComponent(mes.factura.factura)}`,
          ),
        // Not wrapped in `envio` as the deletion is, because `cargar_factura` enters it by itself
        // after the file is chosen.
        cargar: (mes) => void cargar_factura(mes),
        eliminar: (mes) => void envio.enviar(() => eliminar_factura(mes)),
      }),
      area,
    );

  /** The chooser comes first: the buttons are disabled only once there is a file to send. */
  async function cargar_factura(mes: MesLeido): Promise<void> {
    const { fecha } = mes;
    const file = await shell.platform.files.choose('image/jpeg,application/pdf');
    // Without a file the upload ends here, with no message and no call.
    if (!file) return;
    await envio.enviar(async () => {
      mostrarToast('Cargando archivo.');
      const result = await service.postMultipart('cuenta/cargar_factura', [
        { name: 'file', file },
        { name: 'usuario', value: id },
        { name: 'fecha', value: fecha },
      ]);
      // Clears the loading message before either outcome shows its own toast.
      quitarToasts();
      if (!result.ok) {
        mostrarToast(ERROR_CARGAR_DOCUMENTACION);
        return;
      }
      const toast = mostrarToast(messageOf(result.answer), TOAST_MS);
      // A refused upload shows only the server's message, and the months stay as drawn.
      if (accepted(result.answer)) void shell.ini('facturacion', toast);
    });
  }

  async function eliminar_factura(mes: MesLeido): Promise<void> {
    if (!mes.factura || !(await confirmar('¿Realmente quieres eliminar?'))) return;
    // The deletion names the invoice by its id, while opening it uses the file name in
    // `factura.factura`.
    const result = await service.postForm('cuenta/eliminar_factura', { cuenta: id, factura: mes.factura.id });
    if (!result.ok) {
      mostrarToast(ERROR_SERVIDOR);
      return;
    }
    const toast = mostrarToast(messageOf(result.answer), TOAST_MS);
    if (accepted(result.answer)) void shell.ini('facturacion', toast);
  }

  pintar();
}
