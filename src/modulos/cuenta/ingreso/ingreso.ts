import { render } from 'lit-html';
import type { Pagina, Shell } from '../../../app/shell';
import { accepted, messageOf, type Envelope } from '../../../service/client';
import { escribirCookieUsuario } from '../../../service/sesion';
import { ERROR_SERVIDOR } from '../../../service/textos';
import { decodificarUsuario } from '../../../service/usuario';
import { registrarCampos, valorDe } from '../../../ui/campos';
import { EnvioEnCurso } from '../../../ui/envio';
import { mostrarMensaje } from '../../../ui/hoja_mensaje';
import { vistaIngreso } from './ingreso.view';
import './ingreso.css';

interface RespuestaIngreso extends Envelope {
  usuario?: unknown;
}

/** The sign-in screen: the shell shows it with nobody signed in, so it is handed no record. */
export function mostrar(shell: Shell, area: HTMLElement): void {
  registrarCampos();
  const envio = new EnvioEnCurso(() => pintar());

  const pintar = () =>
    render(
      vistaIngreso({
        enviando: envio.corre,
        ingresar: () => void envio.enviar(ingresar),
        registro: () => void abrir(import('../registro/registro')),
        recuperar: () => void abrir(import('../recuperar/recuperar')),
      }),
      area,
    );

  async function ingresar(): Promise<void> {
    const cuenta = valorDe(area.querySelector('[name=cuenta]'));
    const contrasena = valorDe(area.querySelector('[name=contrasena]'));
    if (cuenta === '' || contrasena === '') {
      mostrarMensaje('Falta completar datos.');
      return;
    }
    const recordar = area.querySelector<HTMLIonCheckboxElement>('[name=recordar]')?.checked === true;
    const result = await shell.service.postForm<RespuestaIngreso>('cuenta/ingresar', {
      cuenta,
      contrasena,
      recordar: String(recordar),
    });
    const usuario = result.ok && accepted(result.answer) ? decodificarUsuario(result.answer.usuario) : null;
    if (!result.ok) {
      mostrarMensaje(ERROR_SERVIDOR);
    } else if (usuario) {
      escribirCookieUsuario(shell.platform.cookies, usuario.id);
      void shell.ini('cuenta');
    } else {
      mostrarMensaje(messageOf(result.answer));
    }
  }

  /** The access forms open in the overlay; their code comes once the overlay is already sliding in. */
  async function abrir(pagina: Promise<{ mostrar(shell: Shell, pagina: Pagina): void }>): Promise<void> {
    const nav = shell.openNav();
    (await pagina).mostrar(shell, nav);
  }

  pintar();
}
