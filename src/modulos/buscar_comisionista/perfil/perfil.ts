/*
 * Loads a courier's profile into an overlay page and runs the actions offered there: changing the
 * favourite, asking, deleting or answering a question, and requesting a pickup. The loader hands
 * the decoded profile to `mostrarPerfil`, whose closure holds the tab, the heart and the running
 * submissions that each drawing reads. The heart is updated in place, while an accepted question
 * or deletion opens the whole profile again. `desde` travels through every reopening, so the
 * options of the first opening stay in force.
 */
import { render } from 'lit-html';
import type { Pagina, Shell } from '../../../app/shell';
import { accepted, messageOf } from '../../../service/client';
import { decodificarPerfil, type EntradaPregunta, type Perfil } from '../../../service/comisionista';
import { ERROR_SERVIDOR, TOAST_MS } from '../../../service/textos';
import type { Usuario } from '../../../service/usuario';
import { registrarBotones } from '../../../ui/botones';
import { confirmar } from '../../../ui/confirmar';
import { EnvioEnCurso } from '../../../ui/envio';
import { mostrarToast } from '../../../ui/toasts';
import { fotoComisionista } from '../foto';
import { muestraSolicitarRetiro, OPCIONES_APERTURA, solapaDe, type Desde, type Solapa } from './rules';
import { vistaPerfil } from './perfil.view';
import '../comun.css';
import '../../../ui/tabla_apilable.css';
import './perfil.css';
import { textoDeArea } from '../../../ui/area_texto';

/**
 * Opens a courier's profile in the overlay on the tab `solapa`. The overlay takes a fresh page at once:
 * while the profile loads, no earlier courier's profile can be acted on, and a later opening takes the
 * page away from this one, so only the profile asked for last is drawn.
 */
export async function ver_perfil_comisionista(
  shell: Shell,
  usuario: Usuario,
  id: number | string,
  solapa: string,
  desde: Desde,
): Promise<void> {
  registrarBotones();
  const pagina = shell.openNav();
  pagina.alVolver(() => shell.closeNav());
  const result = await shell.service.get(['modulos', 'cuenta', 'perfil', 'comisionista', String(id)], {
    cuenta: usuario.id,
  });
  // A failed call ends here with nothing drawn. An answer that came but was refused goes on: the
  // page is then drawn with a null profile beside the service's message.
  if (!pagina.area.isConnected || !result.ok) return;
  const perfil = accepted(result.answer) ? decodificarPerfil(result.answer.comisionista) : null;
  if (!perfil) mostrarToast(messageOf(result.answer));
  mostrarPerfil(shell, usuario, pagina, perfil, solapaDe(solapa), desde);
}

function mostrarPerfil(
  shell: Shell,
  usuario: Usuario,
  pagina: Pagina,
  perfil: Perfil | null,
  inicial: Solapa,
  desde: Desde,
): void {
  const { service } = shell;
  const opciones = OPCIONES_APERTURA[desde];
  const area = pagina.area;
  // Built once per opening, because the address carries the current time: building it in `pintar`
  // would request the picture again on every redraw. Without a profile, 'no' selects the default
  // picture.
  const foto = fotoComisionista(service.root, perfil?.imagen_perfil ?? 'no');
  let solapa = inicial;
  // A copy of its own, since the heart changes without the profile being loaded again.
  let favorito = perfil?.existe_favorito ?? false;
  // Three separate trackers, so that a favourite change under way does not disable the question or
  // delete buttons. Each takes an arrow because `pintar` is not yet initialised here.
  const envioFavorito = new EnvioEnCurso(() => pintar());
  const envioPregunta = new EnvioEnCurso(() => pintar());
  const eliminacion = new EnvioEnCurso(() => pintar());
  // Returns a function and opens nothing until that is called, so the same value can serve as the
  // way back from another form.
  const reabrir = (c: Perfil, en: Solapa) => () =>
    void ver_perfil_comisionista(shell, usuario, c.id, en, desde);

  const pintar = () =>
    render(
      vistaPerfil({
        perfil,
        viewer: usuario.id,
        foto,
        solapa,
        favorito,
        cambiandoFavorito: envioFavorito.corre,
        preguntando: envioPregunta.corre,
        eliminando: eliminacion.corre,
        disposicion: opciones.disposicion,
        solicitarRetiro: muestraSolicitarRetiro(opciones, usuario.tipo),
        // Changing tabs only redraws; no request is made.
        alElegirSolapa: (elegida) => {
          solapa = elegida;
          pintar();
        },
        // With a null profile this handler and those below do nothing, so the functions they call
        // can rely on having a courier.
        alFavorito: () => perfil && void envioFavorito.enviar(() => cambiarFavorito(perfil)),
        alPreguntar: () => perfil && void preguntar(perfil),
        alResponder: (entrada) => perfil && void responder(perfil, entrada),
        alEliminar: (entrada) => perfil && void eliminacion.enviar(() => eliminar_pregunta(perfil, entrada)),
        alSolicitarRetiro: () => perfil && void solicitarRetiro(perfil),
      }),
      area,
    );

  /** agregarFavorito or eliminar_favorito, by what the heart shows now. */
  async function cambiarFavorito(c: Perfil): Promise<void> {
    // The wanted state is fixed before the request. With the heart off, `agregar` is true, and
    // `favorito` becomes true only if the service accepts; a refusal or failure leaves the heart
    // as it was.
    const agregar = !favorito;
    // The courier's id goes in the field `comisionista` when adding and in `favorito` when
    // removing.
    const result = agregar
      ? await service.postForm('cuenta/agregar_favorito', { cuenta: usuario.id, comisionista: c.id })
      : await service.postForm('cuenta/eliminar_favorito', { cuenta: usuario.id, favorito: c.id });
    if (!result.ok) {
      mostrarToast(ERROR_SERVIDOR);
      return;
    }
    if (accepted(result.answer)) favorito = agregar;
    const toast = mostrarToast(messageOf(result.answer), TOAST_MS);
    // Opened from 'buscar' the profile simply stays; from 'favoritos' or 'notificaciones' the
    // favourites list follows.
    if (accepted(result.answer) && opciones.trasFavorito === 'favoritos') void shell.ini('favoritos', toast);
  }

  async function preguntar(c: Perfil): Promise<void> {
    // The text is taken from the drawn text area, as no variable here mirrors it. An empty one
    // sends nothing.
    const pregunta = textoDeArea(area, 'pregunta');
    if (pregunta === '') return;
    await envioPregunta.enviar(async () => {
      const result = await service.postForm('modulos/cuenta/perfil/comisionista/nueva_pregunta', {
        de: usuario.id,
        para: c.id,
        pregunta,
      });
      if (!result.ok) {
        mostrarToast(ERROR_SERVIDOR);
        return;
      }
      mostrarToast(messageOf(result.answer), TOAST_MS);
      // The profile drawn anew shows the question, and an empty text area.
      if (accepted(result.answer)) reabrir(c, 'preguntas_respuestas')();
    });
  }

  async function eliminar_pregunta(c: Perfil, entrada: EntradaPregunta): Promise<void> {
    // Declining ends the action before any request.
    if (!(await confirmar('¿Realmente quieres eliminar?'))) return;
    const result = await service.postForm('cuenta/eliminar_pregunta', {
      cuenta: usuario.id,
      pregunta: entrada.id,
    });
    if (!result.ok) {
      mostrarToast(ERROR_SERVIDOR);
      return;
    }
    mostrarToast(messageOf(result.answer), TOAST_MS);
    if (accepted(result.answer)) reabrir(c, 'preguntas_respuestas')();
  }

  async function responder(c: Perfil, entrada: EntradaPregunta): Promise<void> {
    // The form's module is loaded on demand, when an answer is first wanted. Its way back opens
    // the profile again on the questions tab.
    const { responder_pregunta } = await import('../../cuenta/responder/responder');
    responder_pregunta(shell, usuario, {
      pregunta: entrada.id,
      de: entrada.de,
      volver: reabrir(c, 'preguntas_respuestas'),
    });
  }

  // Works like `responder`, but the way back leads to the information tab.
  async function solicitarRetiro(c: Perfil): Promise<void> {
    const { solicitar_retiro } = await import('../solicitar_retiro/solicitar_retiro');
    solicitar_retiro(shell, usuario, c, reabrir(c, 'informacion'));
  }

  pintar();
}
