import { render } from 'lit-html';
import type { Pagina, Shell } from '../../../app/shell';
import { accepted, messageOf, type Envelope } from '../../../service/client';
import { escribirCookieUsuario } from '../../../service/sesion';
import { ERROR_SERVIDOR } from '../../../service/textos';
import { decodificarUsuario } from '../../../service/usuario';
import { textoDe } from '../../../ui/controles_ligeros';
import { EnvioEnCurso } from '../../../ui/envio';
import { mostrarMensaje } from '../../../ui/hoja_mensaje';
import { conToolkit } from '../../../ui/ionic';
import { vistaIngreso } from './ingreso.view';
import './ingreso.css';

interface RespuestaIngreso extends Envelope {
  usuario?: unknown;
}

/**
 * The sign-in screen: the shell shows it with nobody signed in, so it is handed no record. It is drawn with
 * the browser's own controls and leaves the toolkit to the forms it opens.
 */
export function mostrar(shell: Shell, area: HTMLElement): void {
  const envio = new EnvioEnCurso(() => pintar());
  let contrasenaVisible = false;

  const pintar = () =>
    render(
      vistaIngreso({
        enviando: envio.corre,
        contrasenaVisible,
        alternarContrasena: () => {
          contrasenaVisible = !contrasenaVisible;
          pintar();
        },
        ingresar: () => void envio.enviar(ingresar),
        registro: () => void abrir(conToolkit(import('../registro/registro'))),
        recuperar: () => void abrir(conToolkit(import('../recuperar/recuperar'))),
      }),
      area,
    );

  async function ingresar(): Promise<void> {
    const cuenta = textoDe(area.querySelector('[name=cuenta]'));
    const contrasena = textoDe(area.querySelector('[name=contrasena]'));
    if (cuenta === '' || contrasena === '') {
      mostrarMensaje('Falta completar datos.');
      return;
    }
    const recordar = area.querySelector<HTMLInputElement>('[name=recordar]')?.checked === true;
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
