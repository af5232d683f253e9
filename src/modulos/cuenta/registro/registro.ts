import { render } from 'lit-html';
import type { Shell } from '../../../app/shell';
import { registrarCampos, valorDe } from '../../../ui/campos';
import { mostrarMensaje } from '../../../ui/hoja_mensaje';
import { enviarFormularioAcceso } from '../acceso/acceso';
import { vistaRegistro } from './registro.view';

/** The registration form in the overlay; the service judges everything but the agreement. */
export function mostrar(shell: Shell, pagina: HTMLElement): void {
  registrarCampos();
  const campo = (name: string) => valorDe(pagina.querySelector(`[name=${name}]`));

  async function registrarme(): Promise<void> {
    if (pagina.querySelector<HTMLIonCheckboxElement>('[name=acuerdo]')?.checked !== true) {
      mostrarMensaje('Para poder continuar con el registro, tiene que aceptar el acuerdo.');
      return;
    }
    await enviarFormularioAcceso(shell, 'cuenta/nueva', {
      tipo: pagina.querySelector<HTMLSelectElement>('[name=tipo]')?.value ?? '',
      cuenta: campo('cuenta'),
      contrasena: campo('contrasena'),
      re_contrasena: campo('re_contrasena'),
      email: campo('email').trim(),
      acuerdo: 'true',
    });
  }

  render(
    vistaRegistro(
      () => void registrarme(),
      () => shell.closeNav(),
    ),
    pagina,
  );
}
