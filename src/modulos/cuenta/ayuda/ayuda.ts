/*
 * Paints the help screen into the area it is given: picks the question set from the account's
 * type, renders the list once and hands the view a callback that opens the contact form. Nothing
 * here changes later, so there is no repaint.
 */
import { render } from 'lit-html';
import type { Shell } from '../../../app/shell';
import type { Usuario } from '../../../service/usuario';
import { registrarSecciones } from '../../../ui/secciones';
import { vistaAyuda } from './ayuda.view';
import { mostrarContacto } from './contacto';
import { PREGUNTAS_COMISIONISTA, PREGUNTAS_COMITENTE } from './preguntas.view';
import { conjuntoDe } from './rules';
import './ayuda.css';

/** The help questions of the account's type, and the way to the contact form. */
export function mostrar(shell: Shell, area: HTMLElement, usuario: Usuario): void {
  registrarSecciones();
  const preguntas = conjuntoDe(usuario.tipo) === 'comitente' ? PREGUNTAS_COMITENTE : PREGUNTAS_COMISIONISTA;
  render(vistaAyuda({ preguntas, contactanos: () => mostrarContacto(shell, usuario) }), area);
}
