/*
 * Runs the registration form in the overlay: it draws the view, requires the agreement to be
 * ticked, then reads the fields from the page and sends them. The field names in the view are the
 * contract here, since values are looked up by name at the moment of sending. The sending state is
 * held by EnvioEnCurso, which causes a redraw through its callback.
 */
import { render } from 'lit-html';
import type { Pagina, Shell } from '../../../app/shell';
import { registrarCampos, valorDe } from '../../../ui/campos';
import { EnvioEnCurso } from '../../../ui/envio';
import { mostrarMensaje } from '../../../ui/hoja_mensaje';
import { enviarFormularioAcceso } from '../acceso';
import { vistaRegistro } from './registro.view';
import './registro.css';

/** The registration form in the overlay; the service judges everything but the agreement. */
export function mostrar(shell: Shell, pagina: Pagina): void {
  registrarCampos();
  pagina.alVolver(() => shell.closeNav());
  const area = pagina.area;
  // Looks the control up at each call, so it reads what stands in the field at that moment.
  const campo = (name: string) => valorDe(area.querySelector(`[name=${name}]`));
  // The arrow delays the use of pintar, a const that isn't initialised yet at this point.
  const envio = new EnvioEnCurso(() => pintar());

  async function registrarme(): Promise<void> {
    // Comparing with true also stops the sending when the checkbox is missing or its checked
    // property is not yet set.
    if (area.querySelector<HTMLIonCheckboxElement>('[name=acuerdo]')?.checked !== true) {
      mostrarMensaje('Para poder continuar con el registro, tiene que aceptar el acuerdo.');
      return;
    }
    // An unchosen account type goes out as '' and is left for the service to judge. Only the email
    // is trimmed here, and acuerdo can be the constant 'true' because this point is reached only
    // with the box ticked.
    await enviarFormularioAcceso(shell, 'cuenta/nueva', {
      tipo: area.querySelector<HTMLSelectElement>('[name=tipo]')?.value ?? '',
      cuenta: campo('cuenta'),
      contrasena: campo('contrasena'),
      re_contrasena: campo('re_contrasena'),
      email: campo('email').trim(),
      acuerdo: 'true',
    });
  }

  // Shared by the first drawing and the sending callback; enviando is read anew each time.
  const pintar = () =>
    render(vistaRegistro({ enviando: envio.corre, registrarme: () => void envio.enviar(registrarme) }), area);
  pintar();
}
