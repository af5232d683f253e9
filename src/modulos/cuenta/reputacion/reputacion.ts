import { render } from 'lit-html';
import type { Shell } from '../../../app/shell';
import { decodificarReputacion } from '../../../service/reputacion';
import type { Usuario } from '../../../service/usuario';
import { registrarSecciones } from '../../../ui/secciones';
import { vistaReputacion } from './reputacion.view';
import { promedioVotos } from './rules';
import '../tarjetas.css';
import './reputacion.css';

/** The courier's ratings, from the record the shell fetched on entry; the screen sends nothing. */
export function mostrar(_shell: Shell, area: HTMLElement, usuario: Usuario): void {
  registrarSecciones();
  const votos = decodificarReputacion(usuario.reputacion);
  render(vistaReputacion({ promedio: promedioVotos(votos), votos }), area);
}
