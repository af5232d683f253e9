import { render } from 'lit-html';
import type { Shell } from '../../../app/shell';
import { accepted, messageOf, type Envelope } from '../../../service/client';
import { escribirCookieUsuario } from '../../../service/sesion';
import { ERROR_SERVIDOR } from '../../../service/textos';
import { esUsuario } from '../../../service/usuario';
import { registrarCampos, valorDe } from '../../../ui/campos';
import { mostrarMensaje } from '../../../ui/hoja_mensaje';
import { vistaIngreso } from './ingreso.view';

interface RespuestaIngreso extends Envelope {
  usuario?: unknown;
}

export function mostrar(shell: Shell, area: HTMLElement): void {
  registrarCampos();
  let enviando = false;

  const pintar = () =>
    render(
      vistaIngreso({
        enviando,
        ingresar: () => void ingresar(),
        registro: () => void registro(),
        recuperar: () => void recuperar(),
      }),
      area,
    );

  async function ingresar(): Promise<void> {
    if (enviando) return;
    const cuenta = valorDe(area.querySelector('[name=cuenta]'));
    const contrasena = valorDe(area.querySelector('[name=contrasena]'));
    if (cuenta === '' || contrasena === '') {
      mostrarMensaje('Falta completar datos.');
      return;
    }
    const recordar = area.querySelector<HTMLIonCheckboxElement>('[name=recordar]')?.checked === true;
    enviando = true;
    pintar();
    const result = await shell.service.postForm<RespuestaIngreso>('cuenta/ingresar', {
      cuenta,
      contrasena,
      recordar: String(recordar),
    });
    enviando = false;
    pintar();
    if (!result.ok) {
      mostrarMensaje(ERROR_SERVIDOR);
    } else if (accepted(result.answer) && esUsuario(result.answer.usuario)) {
      escribirCookieUsuario(shell.platform.cookies, result.answer.usuario.id);
      shell.ini('cuenta');
    } else {
      mostrarMensaje(messageOf(result.answer));
    }
  }

  async function registro(): Promise<void> {
    const pagina = shell.openNav();
    (await import('../registro/registro')).mostrar(shell, pagina);
  }

  async function recuperar(): Promise<void> {
    const pagina = shell.openNav();
    (await import('../recuperar/recuperar')).mostrar(shell, pagina);
  }

  pintar();
}
