import { render } from 'lit-html';
import type { Pantalla, Shell } from '../../../app/shell';
import { decodificarAvisos, type Aviso } from '../../../service/avisos';
import type { Usuario } from '../../../service/usuario';
import { FilasProgresivas } from '../../../ui/filas_progresivas';
import { direccionWeb, marcado } from '../../../ui/marcado';
import { responder_pregunta } from '../responder/responder';
import { vistaNotificaciones, type TextosAviso } from './notificaciones.view';
import { ACCIONES_AVISO, avisoVacio, noVisto, preguntaDelEnlace, type Solapa } from './rules';
import './notificaciones.css';

/** The height of an item of three lines of text, in CSS pixels, as notificaciones.css lays it out. */
const ALTO_AVISO_LARGO = 94;

/** The module `notificaciones`: the screen on its tab "Notificaciones". */
export const pantallaNotificaciones: Pantalla = {
  mostrar: (shell, area, usuario) => mostrar(shell, area, usuario, 'notificaciones'),
};

/** The module `novedades`, the news button's: the same screen on its tab "Novedades". */
export const pantallaNovedades: Pantalla = {
  mostrar: (shell, area, usuario) => mostrar(shell, area, usuario, 'novedades'),
};

function mostrar(shell: Shell, area: HTMLElement, usuario: Usuario, solapaInicial: Solapa): void {
  const service = shell.service;
  let registro = usuario;
  let solapa = solapaInicial;
  let cargado = false;
  const listas: Record<Solapa, Aviso[]> = { notificaciones: [], novedades: [] };
  const leidos: Record<Solapa, Set<string>> = { notificaciones: new Set(), novedades: new Set() };
  // A long list is drawn a screenful first, and the sanitizer sees only the items drawn. The screenful is
  // counted in long items and filled up to the bottom of the window once drawn, so that the frame that
  // shows the list draws no item below the window.
  const filas = new FilasProgresivas(() => pintar(), Math.ceil(window.innerHeight / ALTO_AVISO_LARGO), true);
  const textos = (aviso: Aviso): TextosAviso => ({
    titulo: marcado(aviso.titulo),
    texto: marcado(aviso.notificacion, ACCIONES_AVISO),
  });

  const lista = (s: Solapa) => ({
    avisos: listas[s],
    aviso: avisoVacio(s, cargado, listas[s].length),
    noVisto: (a: Aviso) => noVisto(a, leidos[s]),
  });
  const pintar = () => {
    render(
      vistaNotificaciones({
        solapa,
        notificaciones: lista('notificaciones'),
        novedades: lista('novedades'),
        elegirSolapa: (elegida) => {
          solapa = elegida;
          pintar();
        },
        textos,
        filas,
        alTocar: tocar,
      }),
      area,
    );
  };

  /**
   * Answers a question addressed to this courier from its notification. The form's Volver leads to his own
   * profile on its questions tab; entered as `notificaciones`, the back key closes the form instead.
   */
  function responder_pregunta_notificaciones(pregunta: string, de: string): void {
    const comisionista = registro.id;
    responder_pregunta(shell, registro, {
      pregunta,
      de,
      volver: () => void verPerfil(comisionista),
    });
  }

  async function verPerfil(comisionista: string): Promise<void> {
    const { ver_perfil_comisionista } = await import('../../buscar_comisionista/perfil/perfil');
    await ver_perfil_comisionista(shell, registro, comisionista, 'preguntas_respuestas', 'notificaciones');
  }

  /** A read item does nothing; an unread one turns read at once and tells the service, whatever it answers. */
  function marcarVisto(s: Solapa, a: Aviso): void {
    if (!noVisto(a, leidos[s])) return;
    leidos[s].add(a.id);
    if (s === 'notificaciones') {
      shell.bajarInsigniaNotificaciones();
      void service.get(['cuenta', 'notificacion_vista', a.id]);
    } else {
      // The news badge stays: the shell's next account fetch counts it again.
      void service.get(['cuenta', 'notificacion_novedad_vista', a.id, registro.id]);
    }
    pintar();
  }

  /** A tap on a link is the link's, never the item's; a key acts as a tap where no click follows it. */
  function tocar(s: Solapa, event: Event): void {
    const tecla = event instanceof KeyboardEvent ? event.key : undefined;
    if (tecla !== undefined && tecla !== 'Enter' && tecla !== ' ') return;
    const objetivo = event.target as Element;
    const enlace = objetivo.closest('a');
    if (enlace) {
      const direccion = direccionWeb(enlace);
      if (direccion) {
        // Enter on a link clicks it: the click opens it.
        if (tecla !== undefined) return;
        event.preventDefault();
        shell.platform.browser.open(direccion);
        return;
      }
      const pendiente = preguntaDelEnlace(enlace.dataset);
      if (pendiente) {
        event.preventDefault();
        responder_pregunta_notificaciones(pendiente.pregunta, pendiente.de);
        return;
      }
    }
    const item = objetivo.closest<HTMLElement>('li.aviso');
    if (!item || (tecla !== undefined && objetivo !== item)) return;
    if (tecla !== undefined) event.preventDefault();
    const elegido = listas[s][Number(item.dataset.indice)];
    if (elegido) marcarVisto(s, elegido);
  }

  async function cargar(): Promise<void> {
    const pedido = shell.cuentaFresca(usuario.id);
    shell.quitarCubierta();
    const fresco = await pedido;
    if (!fresco) return;
    // The fresh record is the one this screen reads while it is shown; only the shell's loaders store records.
    registro = fresco;
    cargado = true;
    listas.notificaciones = decodificarAvisos(fresco.notificaciones);
    listas.novedades = decodificarAvisos(fresco.novedades);
    pintar();
  }

  pintar();
  void cargar();
}
