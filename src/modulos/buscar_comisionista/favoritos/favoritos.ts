/*
 * Lists the viewer's favourite couriers, first as an empty frame and again once a fresh account
 * record has come. The drawing reads variables shared by the functions inside `mostrar`, so a
 * change shows only after `pintar` runs. An accepted removal does not edit the list here; the
 * shell is asked for 'favoritos' again and is handed the toast already shown.
 */
import { render } from 'lit-html';
import type { Shell } from '../../../app/shell';
import { accepted, messageOf } from '../../../service/client';
import { decodificarFavoritos, type FavoritoEnLista } from '../../../service/comisionista';
import { ERROR_SERVIDOR, TOAST_MS } from '../../../service/textos';
import type { Usuario } from '../../../service/usuario';
import { confirmar } from '../../../ui/confirmar';
import { EnvioEnCurso } from '../../../ui/envio';
import { mostrarToast } from '../../../ui/toasts';
import { ver_perfil_comisionista } from '../perfil/perfil';
import { vistaFavoritos } from './favoritos.view';
import '../comun.css';
import './favoritos.css';

export function mostrar(shell: Shell, area: HTMLElement, usuario: Usuario): void {
  const { service } = shell;
  let visor = usuario;
  let favoritos: FavoritoEnLista[] | undefined;
  // The arrow puts off reading `pintar`, a const declared further down; passing `pintar` itself
  // would throw here.
  const eliminacion = new EnvioEnCurso(() => pintar());

  const pintar = () =>
    render(
      vistaFavoritos({
        favoritos,
        eliminando: eliminacion.corre,
        alAbrir: (f) => void ver_perfil_comisionista(shell, visor, f.id, 'informacion', 'favoritos'),
        alEliminar: (f) => void eliminacion.enviar(() => eliminar_favorito(f)),
      }),
      area,
    );

  async function eliminar_favorito(f: FavoritoEnLista): Promise<void> {
    if (!(await confirmar('¿Realmente quieres eliminar?'))) return;
    const result = await service.postForm('cuenta/eliminar_favorito', {
      cuenta: usuario.id,
      favorito: f.favorito_id,
    });
    if (!result.ok) {
      mostrarToast(ERROR_SERVIDOR);
      return;
    }
    const toast = mostrarToast(messageOf(result.answer), TOAST_MS);
    if (accepted(result.answer)) void shell.ini('favoritos', toast);
  }

  async function cargar(): Promise<void> {
    const fresco = await shell.cuentaFresca(usuario.id);
    // The area may have left the page while the record loaded. With no record the list stays
    // undefined, so the view never claims that it is empty.
    if (!area.isConnected || !fresco) return;
    visor = fresco;
    favoritos = decodificarFavoritos(fresco.favoritos);
    pintar();
  }

  pintar();
  void cargar();
}
